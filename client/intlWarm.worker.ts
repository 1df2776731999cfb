// The page's first use of the date formatting sets up its tables, which takes tens of milliseconds.
// They are the process's, so done here, beside the entry script, the screens find them ready.
new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', dateStyle: 'short', timeStyle: 'short' }).format(0);
Intl.DateTimeFormat().resolvedOptions();
close();
