import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createServer } from 'vite';
import { buildServer } from './app';
import { serverSettings } from './settings';

const settings = serverSettings(process.env, 'API_PORT');
if (settings.db !== ':memory:') mkdirSync(dirname(resolve(settings.db)), { recursive: true });
const api = buildServer({
  db: settings.db,
  demoEmail: settings.demoEmail,
  demoPassword: settings.demoPassword,
  development: settings.development,
  allowedOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
  tick: settings.tick,
});
const apiAddress = await api.listen({ port: settings.port, host: settings.host });
// Vite reads vite.config.ts, which proxies /api to API_PORT.
process.env.API_PORT = String(settings.port);
const vite = await createServer({ server: { host: settings.host } });
await vite.listen();
const [clientAddress] = vite.resolvedUrls?.local ?? [];
process.stdout.write(
  `API at ${apiAddress}/api/\nClient at ${clientAddress ?? 'http://127.0.0.1:5173/'}\n` +
    `Demo account: ${settings.demoEmail}\n`,
);
