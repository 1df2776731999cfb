// Sets up the date formatting's tables for the page (see intl-warm.js), then ends.
new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', dateStyle: 'short', timeStyle: 'short' }).format(0);
Intl.DateTimeFormat().resolvedOptions();
close();
