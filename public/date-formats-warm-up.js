// Run as a worker by the page's first script: the engine's first date format loads its calendar
// and time zone data, tens of milliseconds on a slow phone. Done here, on another thread, while the
// page waits for the client's script, so that the client's first weekday label finds them loaded.
// The options are those of the client's weekday label.
new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(new Date());
close();
