/*
 * Starts the API and the Vite client together in one process for development. Settings and ports
 * are checked first, then the API listens, and only then does Vite start, since it needs the API's
 * port for its proxy. An error on the way ends in failStart.
 */
import { createServer } from 'vite';
import { buildServer } from './app';
import { readPort } from './settings';
import {
  checkPortFree,
  checkStart,
  demoAccountLine,
  describeListenError,
  developmentLines,
  failStart,
} from './start-checks';

/** Vite's own default port, kept for the development client. */
const DEFAULT_DEV_PORT = 5173;

try {
  const devPort = readPort(process.env, 'DEV_PORT', DEFAULT_DEV_PORT);
  const { settings, databaseFile } = await checkStart(process.env, 'API_PORT');
  await checkPortFree(settings.host, devPort, 'DEV_PORT');
  const { host, port } = settings;
  const api = buildServer({
    db: databaseFile,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    development: settings.development,
    allowedOrigins: [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`],
    tick: settings.tick,
  });
  // describeListenError may have no better wording for an error; the original is then thrown.
  const apiAddress = await api.listen({ port, host }).catch((error: unknown) => {
    throw describeListenError(error, host, port, 'API_PORT') ?? error;
  });
  // Vite reads vite.config.ts, which proxies /api to API_PORT.
  process.env.API_PORT = String(port);
  // With strictPort Vite fails on a taken port instead of trying the next one, which would not
  // match the allowed origins given to the API.
  const vite = await createServer({ server: { host, port: devPort, strictPort: true } });
  await vite.listen().catch((error: unknown) => {
    throw describeListenError(error, host, devPort, 'DEV_PORT') ?? error;
  });
  const [clientAddress] = vite.resolvedUrls?.local ?? [];
  process.stdout.write(
    `Client at ${clientAddress ?? `http://${host}:${devPort}/`} (hot reload)\n` +
      `API at ${apiAddress}/api/\nDatabase: ${databaseFile}\n` +
      `${demoAccountLine(settings)}\n${developmentLines(settings)}\n`,
  );
} catch (error) {
  failStart(error);
}
