/** Settings of a started server, from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  db: string;
  demoEmail: string;
  demoPassword: string;
  development: boolean;
  /** Whether the clock follows real time and plays the games on its own. */
  tick: boolean;
}

function isOn(value: string | undefined): boolean {
  return !['0', 'false', 'off', 'no'].includes((value ?? 'on').toLowerCase());
}

/** Reads the server settings; every one has a default. */
export function serverSettings(
  env: Record<string, string | undefined>,
  portVariable = 'PORT',
): ServerSettings {
  const port = Number.parseInt(env[portVariable] ?? '', 10);
  return {
    port:
      Number.isInteger(port) && port > 0 && port < 65536
        ? port
        : portVariable === 'PORT'
          ? 8080
          : 8081,
    host: env.HOST || '127.0.0.1',
    db: env.TALLYROOK_DB || 'data/tallyrook.sqlite',
    demoEmail: env.TALLYROOK_DEMO_EMAIL || 'demo@tallyrook.test',
    demoPassword: env.TALLYROOK_DEMO_PASSWORD || 'tallyrook-demo',
    development: isOn(env.TALLYROOK_DEVELOPMENT),
    tick: isOn(env.TALLYROOK_TICK),
  };
}
