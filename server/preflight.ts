import { checkStart, failStart } from './start-checks';

// Runs before the client is built: a bad setting or a port in use stops `npm start` here, before
// the build would overwrite the files that a server already running on that port is serving.
await checkStart(process.env).catch(failStart);
