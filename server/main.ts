import { resolve } from 'node:path';
import { buildServer } from './app';
import {
  checkStart,
  demoAccountLine,
  describeListenError,
  developmentLines,
  failStart,
} from './start-checks';

try {
  const { settings, databaseFile } = await checkStart(process.env);
  const origins = [`http://127.0.0.1:${settings.port}`, `http://localhost:${settings.port}`];
  const app = buildServer({
    db: databaseFile,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    development: settings.development,
    staticDir: resolve('dist'),
    allowedOrigins: [...origins, 'http://localhost:5173', 'http://127.0.0.1:5173'],
    tick: settings.tick,
  });
  const { host, port, portVariable } = settings;
  // Another process may have taken the port since the check.
  const address = await app.listen({ port, host }).catch((error: unknown) => {
    throw describeListenError(error, host, port, portVariable) ?? error;
  });
  process.stdout.write(
    `Tallyrook stand-in server at ${address} (client at /, API at /api/)\n` +
      `Database: ${databaseFile}\n` +
      `${demoAccountLine(settings)}\n${developmentLines(settings)}\n`,
  );
} catch (error) {
  failStart(error);
}
