import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildServer } from './app';
import { serverSettings } from './settings';

const settings = serverSettings(process.env);
if (settings.db !== ':memory:') mkdirSync(dirname(resolve(settings.db)), { recursive: true });
const origins = [`http://127.0.0.1:${settings.port}`, `http://localhost:${settings.port}`];
const app = buildServer({
  db: settings.db,
  demoEmail: settings.demoEmail,
  demoPassword: settings.demoPassword,
  development: settings.development,
  staticDir: resolve('dist'),
  allowedOrigins: [...origins, 'http://localhost:5173', 'http://127.0.0.1:5173'],
  tick: settings.tick,
});
const address = await app.listen({ port: settings.port, host: settings.host });
process.stdout.write(
  `Tallyrook stand-in server at ${address} (client at /, API at /api/)\n` +
    `Demo account: ${settings.demoEmail} (password from TALLYROOK_DEMO_PASSWORD, default "tallyrook-demo")\n` +
    `Development features (Facebook stand-in, POST /api/dev/clock): ${settings.development ? 'on' : 'off'}\n`,
);
