/** Settings of a started server, from the environment. */
export interface ServerSettings {
  port: number;
  /** The environment variable that set `port`, named in messages about it. */
  portVariable: string;
  host: string;
  db: string;
  demoEmail: string;
  demoPassword: string;
  development: boolean;
  /** Whether the clock follows real time and plays the games on its own. */
  tick: boolean;
}

/** A setting or start-up condition that stops the server, told in one line. */
export class StartError extends Error {
  override name = 'StartError';
}

function isOn(value: string | undefined): boolean {
  return !['0', 'false', 'off', 'no'].includes((value ?? 'on').toLowerCase());
}

const HIGHEST_PORT = 65535;

/**
 * The port set by `variable`, or `fallback` when it is unset or empty. Anything but a plain
 * integer from 1 to 65535 is refused: "1e4" or "8080abc" would otherwise be read as another port.
 */
export function readPort(
  env: Record<string, string | undefined>,
  variable: string,
  fallback: number,
): number {
  const text = env[variable]?.trim() ?? '';
  if (text === '') return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1 && port <= HIGHEST_PORT)) {
    throw new StartError(
      `${variable}=${env[variable]} is not a port: give an integer from 1 to ${HIGHEST_PORT}.`,
    );
  }
  return port;
}

/** Reads the server settings; every one has a default. A malformed port throws `StartError`. */
export function serverSettings(
  env: Record<string, string | undefined>,
  portVariable = 'PORT',
): ServerSettings {
  return {
    port: readPort(env, portVariable, portVariable === 'PORT' ? 8080 : 8081),
    portVariable,
    host: env.HOST || '127.0.0.1',
    db: env.TALLYROOK_DB || 'data/tallyrook.sqlite',
    demoEmail: env.TALLYROOK_DEMO_EMAIL || 'demo@tallyrook.test',
    demoPassword: env.TALLYROOK_DEMO_PASSWORD || 'tallyrook-demo',
    development: isOn(env.TALLYROOK_DEVELOPMENT),
    tick: isOn(env.TALLYROOK_TICK),
  };
}
