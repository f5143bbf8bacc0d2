import { STATUS_CODES } from 'node:http';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Clock } from './clock';
import { openDatabase } from './db/schema';
import { seedDatabase } from './db/seed';
import { progressGames } from './game/progression';
import { requireUser } from './http/auth';
import type { ServerContext } from './http/context';
import { registerCors } from './http/cors';
import { registerJsonBodies } from './http/json-bodies';
import { registerSecurityHeaders } from './http/security-headers';
import { registerAuthRoutes } from './routes/auth';
import { registerBattleRoutes } from './routes/battles';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCommentRoutes } from './routes/comments';
import { registerDevRoutes } from './routes/dev';
import { registerEventInsightRoutes } from './routes/event-insights';
import { registerEventRoutes } from './routes/events';
import { registerFanRoutes } from './routes/fans';
import { registerImageRoutes } from './routes/images';
import { registerLeaderboardRoutes } from './routes/leaderboards';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPublicPageRoutes } from './routes/public-pages';
import { registerUserRoutes } from './routes/users';

/** Settings of one server instance. */
export interface ServerOptions {
  /** A database file path, or ':memory:'. */
  db: string;
  /** Where the clock starts; the real time when absent. */
  now?: Date;
  demoEmail: string;
  demoPassword: string;
  /** Turns on the Facebook stand-in and the clock control. */
  development: boolean;
  /** The built client, served at "/". */
  staticDir?: string;
  /** Origins whose pages may call the API (CORS). */
  allowedOrigins?: string[];
  /** Let the clock follow real time and play the games on a timer (off in tests). */
  tick?: boolean;
  /** Log requests. */
  logger?: boolean;
}

const TICK_MS = 15_000;

/** Default origins of the Vite development server. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** Builds the stand-in API server: database, seed, clock, routes. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const tick = options.tick ?? false;
  const clock = new Clock(options.now, tick);
  const { db, isNew } = openDatabase(options.db);
  if (isNew) {
    seedDatabase(db, clock.now(), { email: options.demoEmail, password: options.demoPassword });
  }
  const ctx: ServerContext = {
    db,
    clock,
    development: options.development,
    progress: () => {
      progressGames(db, clock.now());
    },
  };
  ctx.progress();

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 4 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    // Several fields accept a number or a text (ids and PINs taken from route fragments).
    // Lists are never coerced from single values.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: true } },
  });
  app.decorateRequest('userId', 0);
  registerJsonBodies(app);
  registerCors(app, options.allowedOrigins ?? DEV_ORIGINS);
  registerSecurityHeaders(app);

  app.setErrorHandler(
    (error: { statusCode?: number; validation?: unknown; message: string }, request, reply) => {
      const status = error.validation ? 400 : (error.statusCode ?? 500);
      if (status >= 500) {
        request.log.error(error);
        return reply.code(status).send({ error: 'Internal Server Error' });
      }
      // Refusals before a route runs (bad JSON, a body too large) read like validation errors.
      return reply
        .code(status)
        .send({ error: STATUS_CODES[status] ?? 'Error', message: error.message });
    },
  );

  registerAuthRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerPublicPageRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  app.register(async (v3) => {
    // Registration (POST v3/profiles, in the auth routes) is the one v3 call without a token. The
    // token is checked before the body is read, so a caller without one learns nothing more.
    v3.addHook('onRequest', requireUser(db));
    registerEventRoutes(v3, ctx);
    registerEventInsightRoutes(v3, ctx);
    registerFanRoutes(v3, ctx);
    registerCatalogueRoutes(v3, ctx);
    registerLeaderboardRoutes(v3, ctx);
    registerBattleRoutes(v3, ctx);
    registerUserRoutes(v3, ctx);
    registerNotificationRoutes(v3, ctx);
    registerCommentRoutes(v3, ctx);
    v3.all('/api/v3/*', async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
  });
  app.all('/api/*', async (_request, reply) => reply.code(404).send({ error: 'Not found' }));

  if (options.staticDir) {
    app.register(fastifyStatic, { root: options.staticDir, prefix: '/', wildcard: false });
  }

  let timer: NodeJS.Timeout | undefined;
  if (tick) {
    timer = setInterval(() => ctx.progress(), TICK_MS);
    timer.unref();
  }
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    db.close();
  });
  return app;
}
