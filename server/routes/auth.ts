/*
 * Registers three POST routes that end alike, with a user id and a freshly issued access token:
 * password sign-in, Facebook sign-in and the creation of a profile. Both sign-ins look the user up
 * by e-mail, refuse with 401, and call `rememberDevice` only once the user is settled and just
 * before the token is issued. Profile creation checks its fields one after another, inserts the
 * user and answers with `profileRecord`, which builds the public view of a user from three
 * queries. Times come from `ctx.clock`, not from the system clock directly.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken } from '../http/auth';
import { type ServerContext, unprocessable } from '../http/context';
import { hashPassword, verifyPassword } from '../lib/passwords';

/** Prefix of the stand-in's Facebook tokens: "dev-facebook:<e-mail>". */
const DEV_FACEBOOK_PREFIX = 'dev-facebook:';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Spread into the schemas of both sign-in routes. Neither schema lists these fields as required,
 * so a client may leave them out or send null.
 */
const device = {
  device_token: { type: ['string', 'null'], maxLength: 4096 },
  device_type: { type: ['string', 'null'], maxLength: 32 },
} as const;

interface DeviceBody {
  device_token?: string | null;
  device_type?: string | null;
}

/** Sign-in by e-mail and password, and the development stand-in of Facebook sign-in. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // A missing, null or empty device token leaves the stored device as it is, so signing in without
  // one does not clear it. When a token comes without a type, the type is overwritten with null,
  // so a type from an earlier device never stays beside a new token.
  const rememberDevice = (userId: number, body: DeviceBody) => {
    if (body.device_token) {
      db.prepare('UPDATE users SET device_token = ?, device_type = ? WHERE id = ?').run(
        body.device_token,
        body.device_type ?? null,
        userId,
      );
    }
  };

  app.post<{ Body: { email: string; password: string } & DeviceBody }>(
    '/api/auth/identity',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', maxLength: 320 },
            password: { type: 'string', maxLength: 1024 },
            ...device,
          },
        },
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      // The address is trimmed because profile creation trims it before storing; the password is
      // taken exactly as sent, as it is there.
      const user = db
        .prepare<[string], { id: number; password_hash: string | null }>(
          'SELECT id, password_hash FROM users WHERE email = ?',
        )
        .get(email.trim());
      // The same refusal for an unknown e-mail and a wrong password.
      if (!user || !(await verifyPassword(password, user.password_hash))) {
        return reply.code(401).send({ error: 'Incorrect e-mail or password' });
      }
      // Has to stay behind the password check, or a failed sign-in could replace the device of
      // someone else's account.
      rememberDevice(user.id, request.body);
      return { access_token: issueToken(db, user.id, ctx.clock.now()), user_id: user.id };
    },
  );

  app.post<{ Body: { access_token: string } & DeviceBody }>(
    '/api/auth/facebook',
    {
      schema: {
        body: {
          type: 'object',
          required: ['access_token'],
          properties: { access_token: { type: 'string', maxLength: 4096 }, ...device },
        },
      },
    },
    async (request, reply) => {
      const token = request.body.access_token;
      const email = token.startsWith(DEV_FACEBOOK_PREFIX)
        ? token.slice(DEV_FACEBOOK_PREFIX.length)
        : '';
      // Checking a real Facebook token is the service's job; only development tokens pass here.
      if (!ctx.development || !EMAIL.test(email)) {
        // Outside development every token ends here, even a well-formed one.
        return reply.code(401).send({ error: 'The Facebook token was not accepted' });
      }
      // Read once, so that a user created below and their first token carry the same time.
      const now = ctx.clock.now();
      let user = db
        .prepare<[string], { id: number; password_hash: string | null }>(
          'SELECT id, password_hash FROM users WHERE email = ?',
        )
        .get(email);
      // The stand-in proves nothing about the caller, so it never opens an account that has a
      // password: knowing an e-mail address must not be enough to sign in as its owner.
      if (user?.password_hash) {
        // Same status and text as for a malformed token, so the answer does not say that the
        // account has a password.
        return reply.code(401).send({ error: 'The Facebook token was not accepted' });
      }
      if (!user) {
        // The part before the @, cut to the 40 characters that profile creation allows as well.
        // `EMAIL` guarantees at least one character there, so the fallback name mainly satisfies
        // the type of the index access.
        const name = email.split('@')[0]?.slice(0, 40) || 'Facebook user';
        const id = db
          .prepare(
            "INSERT INTO users (email, name, provider, created_at) VALUES (?, ?, 'facebook', ?)",
          )
          .run(email, name, now).lastInsertRowid;
        // The row id may be typed as a bigint, hence `Number`. From here on a new user and a found
        // one take the same path.
        user = { id: Number(id), password_hash: null };
      }
      rememberDevice(user.id, request.body);
      return { access_token: issueToken(db, user.id, now), user_id: user.id };
    },
  );

  // The schema requires only `profile` itself. Fields missing inside it are filled from the
  // defaults, so the handler can trim them without a null check and a missing one is reported by
  // name like any other bad field.
  app.post<{
    Body: {
      profile: { email: string; name: string; password: string; password_confirmation: string };
    };
  }>(
    '/api/v3/profiles',
    {
      schema: {
        body: {
          type: 'object',
          required: ['profile'],
          properties: {
            profile: {
              type: 'object',
              properties: {
                email: { type: 'string', maxLength: 320, default: '' },
                name: { type: 'string', maxLength: 200, default: '' },
                password: { type: 'string', maxLength: 1024, default: '' },
                password_confirmation: { type: 'string', maxLength: 1024, default: '' },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { profile } = request.body;
      const email = profile.email.trim();
      const name = profile.name.trim();
      // The checks run in a fixed order and the first failure answers, so a client learns of one
      // bad field at a time. Nothing is written before all of them have passed.
      if (!EMAIL.test(email)) return unprocessable(reply, 'email', 'is not a valid e-mail address');
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        return unprocessable(reply, 'email', 'has already been taken');
      }
      if (name === '') return unprocessable(reply, 'name', "can't be blank");
      // Measured after trimming. A name of 41 to 200 characters gets this message; a longer one is
      // already stopped by the schema.
      if (name.length > 40)
        return unprocessable(reply, 'name', 'is too long (at most 40 characters)');
      // The password is not trimmed, so blanks count towards its length and become part of it.
      if (profile.password.length < 6) {
        return unprocessable(reply, 'password', 'is too short (at least 6 characters)');
      }
      if (profile.password !== profile.password_confirmation) {
        return unprocessable(reply, 'password_confirmation', "doesn't match password");
      }
      const now = ctx.clock.now();
      const id = Number(
        db
          .prepare(
            "INSERT INTO users (email, name, password_hash, provider, created_at) VALUES (?, ?, ?, 'identity', ?)",
          )
          .run(email, name, hashPassword(profile.password), now).lastInsertRowid,
      );
      // The new user is passed as both subject and viewer, which is what puts the e-mail into this
      // record.
      return reply.code(201).send({
        profile: profileRecord(ctx, id, id),
        access_token: issueToken(db, id, now),
      });
    },
  );
}

/** The profile record of a user; the e-mail and device are shown to the user alone. */
export function profileRecord(ctx: ServerContext, id: number, viewerId: number) {
  const user = ctx.db
    .prepare<
      [number],
      { id: number; email: string; name: string; provider: string; created_at: number }
    >('SELECT id, email, name, provider, created_at FROM users WHERE id = ?')
    .get(id);
  if (!user) return undefined;
  const predictions = ctx.db
    .prepare<[number], { c: number }>('SELECT COUNT(*) AS c FROM predictions WHERE user_id = ?')
    .get(id);
  // Counts one direction only, the users this user follows; `rankFans` reads the table the same
  // way for its friends filter.
  const friends = ctx.db
    .prepare<[number], { c: number }>('SELECT COUNT(*) AS c FROM friendships WHERE user_id = ?')
    .get(id);
  // For another viewer the `email` key is absent altogether, not null.
  return {
    id: user.id,
    ...(id === viewerId ? { email: user.email } : {}),
    name: user.name,
    avatar_url: `/api/images/users/${user.id}.png`,
    provider: user.provider,
    prediction_counts: predictions?.c ?? 0,
    friend_counts: friends?.c ?? 0,
    created_at: new Date(user.created_at).toISOString(),
  };
}
