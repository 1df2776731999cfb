// The page's first use of the date formatting sets up its tables, some twenty-five milliseconds of the
// interface's thread. They are the process's: set up on a worker while the page's own code is still on
// its way, they are ready when the first screen formats a date or reads the computer's time zone. A
// plain script with no imports, so it runs as soon as it is in, before the page's modules.
try {
  new Worker('/intl-warm-worker.js');
} catch {
  // no workers here: the first screen sets the tables up itself
}
