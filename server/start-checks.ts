import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { type ServerSettings, StartError, serverSettings } from './settings';

/** The one line that tells why a port cannot be listened on. */
export function describeListenError(
  error: unknown,
  host: string,
  port: number,
  variable: string,
): StartError | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'EADDRINUSE':
      return new StartError(
        `Port ${port} on ${host} is already in use: set ${variable} to a free port.`,
      );
    case 'EACCES':
      return new StartError(
        `Port ${port} on ${host} is not open to this user: set ${variable} to a port above 1023.`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartError(`HOST=${host} is not an address of this machine.`);
    default:
      return undefined;
  }
}

/** Resolves when `port` can be listened on, so that nothing else is built or opened before. */
export function checkPortFree(host: string, port: number, variable: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => fail(describeListenError(error, host, port, variable) ?? error));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done()));
  });
}

function databaseError(path: string, reason: string): StartError {
  return new StartError(`TALLYROOK_DB=${path} cannot be used: ${reason}.`);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Creates the missing folders of `folder` one level at a time. A recursive create never returns
 * for a path under /proc, where the kernel answers every level with "no such file".
 */
function createFolders(folder: string): void {
  if (existsSync(folder)) return;
  const parent = dirname(folder);
  if (parent !== folder) createFolders(parent);
  mkdirSync(folder);
}

/**
 * Makes sure that the database file `path` can be opened as one (creating it and its folders
 * when missing), and gives the absolute path of the file in use, or ':memory:'.
 */
export function prepareDatabaseFile(path: string): string {
  if (path === ':memory:') return path;
  const file = resolve(path);
  try {
    createFolders(dirname(file));
  } catch (error) {
    throw databaseError(path, `its folder cannot be created (${reasonOf(error)})`);
  }
  try {
    const db = new Database(file);
    try {
      // Opening is lazy: the first read finds out whether the file is a database at all.
      db.prepare('SELECT count(*) FROM sqlite_master').get();
    } finally {
      db.close();
    }
  } catch (error) {
    throw databaseError(path, reasonOf(error));
  }
  return file;
}

/** What a start needs once the checks have passed. */
export interface CheckedStart {
  settings: ServerSettings;
  /** The absolute path of the database file, or ':memory:'. */
  databaseFile: string;
}

/**
 * Reads the settings and checks, in this order, that the port is free and that the database can
 * be opened: a server already running on the port keeps its files untouched.
 */
export async function checkStart(
  env: Record<string, string | undefined>,
  portVariable = 'PORT',
): Promise<CheckedStart> {
  const settings = serverSettings(env, portVariable);
  await checkPortFree(settings.host, settings.port, portVariable);
  return { settings, databaseFile: prepareDatabaseFile(settings.db) };
}

/** Ends the process after a failed start: one line on the error output, exit status 1. */
export function failStart(error: unknown): never {
  const isTold = error instanceof StartError;
  process.stderr.write(
    `${isTold ? error.message : `The server did not start: ${reasonOf(error)}`}\n`,
  );
  process.exit(1);
}

/** The start-up line that names the demo account and where its password comes from. */
export function demoAccountLine(settings: ServerSettings): string {
  return `Demo account: ${settings.demoEmail} (password from TALLYROOK_DEMO_PASSWORD, default "tallyrook-demo")`;
}

/** The start-up lines about the development features and what each is for. */
export function developmentLines(settings: ServerSettings): string {
  if (!settings.development) return 'Development features: off (TALLYROOK_DEVELOPMENT=off)';
  return [
    'Development features: on (TALLYROOK_DEVELOPMENT=off turns them off)',
    '  POST /api/dev/clock sets the server clock, for tests and demos.',
    '  POST /api/auth/facebook takes "dev-facebook:<e-mail>" in place of a Facebook token, for',
    '  accounts without a password, from scripts and tests. A desktop browser has no Facebook',
    '  sign-in, so "Login with Facebook" there answers that Facebook could not be reached.',
  ].join('\n');
}
