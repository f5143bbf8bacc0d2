import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPort, StartError } from './settings';
import { checkPortFree, prepareDatabaseFile } from './start-checks';

const folder = mkdtempSync(join(tmpdir(), 'tallyrook-start-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the port settings', () => {
  it.each(['abc', '70000', '1e4', '0', '-1', '8080abc', '80.5'])('refuse %s', (text) => {
    expect(() => readPort({ PORT: text }, 'PORT', 8080)).toThrow(
      new StartError(`PORT=${text} is not a port: give an integer from 1 to 65535.`),
    );
  });

  it.each([
    [{ PORT: '27000' }, 27000],
    [{ PORT: ' 443 ' }, 443],
    [{ PORT: '' }, 8080],
    [{}, 8080],
  ])('read %j as %d', (env, port) => {
    expect(readPort(env, 'PORT', 8080)).toBe(port);
  });
});

describe('a port in use', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen({ port: 0, host: '127.0.0.1' }, done));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  it('is refused in one line that names the variable', async () => {
    await expect(checkPortFree('127.0.0.1', port, 'API_PORT')).rejects.toThrow(
      new StartError(`Port ${port} on 127.0.0.1 is already in use: set API_PORT to a free port.`),
    );
  });
});

describe('the database file', () => {
  const textFile = join(folder, 'notes.txt');
  writeFileSync(textFile, 'not a database, only some words that fill more than a header');

  it.each([
    ['a path under /proc', '/proc/tallyrook-absent/db.sqlite', 'its folder cannot be created'],
    ['a text file', textFile, 'file is not a database'],
    ['a folder', folder, 'unable to open database file'],
  ])('refuses %s, naming the path and the reason', (_kind, path, reason) => {
    expect(() => prepareDatabaseFile(path)).toThrow(StartError);
    expect(() => prepareDatabaseFile(path)).toThrow(
      `TALLYROOK_DB=${path} cannot be used: ${reason}`,
    );
  });

  it('creates a missing file with its folders and gives its absolute path', () => {
    const file = join(folder, 'nested', 'deeper', 'db.sqlite');
    expect(prepareDatabaseFile(file)).toBe(file);
    expect(prepareDatabaseFile(':memory:')).toBe(':memory:');
  });
});

describe('the start check before the build', () => {
  // A child Node process that compiles the check on start: a second or so, far more on a busy
  // machine, so each case gets the same allowance as the child itself.
  const CHILD_LIMIT_MS = 30_000;

  async function freePort(): Promise<string> {
    const probe = createServer();
    await new Promise<void>((done) => probe.listen({ port: 0, host: '127.0.0.1' }, done));
    const { port } = probe.address() as { port: number };
    await new Promise<void>((done) => probe.close(() => done()));
    return String(port);
  }

  it.each([
    [{ PORT: 'abc' }, 'PORT=abc is not a port: give an integer from 1 to 65535.'],
    [
      { TALLYROOK_DB: '/proc/tallyrook-absent/db.sqlite' },
      "TALLYROOK_DB=/proc/tallyrook-absent/db.sqlite cannot be used: its folder cannot be created (ENOENT: no such file or directory, mkdir '/proc/tallyrook-absent').",
    ],
  ])(
    'stops with %j in one line and status 1',
    async (env, line) => {
      const port = await freePort();
      const run = await new Promise<{ stderr: string; status: unknown }>((done) => {
        execFile(
          process.execPath,
          ['--import', 'tsx', 'server/preflight.ts'],
          {
            env: { ...process.env, PORT: port, ...env },
            encoding: 'utf8',
            timeout: CHILD_LIMIT_MS,
          },
          (error, _stdout, stderr) => done({ stderr, status: error ? (error.code ?? null) : 0 }),
        );
      });
      expect(run.stderr).toBe(`${line}\n`);
      expect(run.status).toBe(1);
    },
    CHILD_LIMIT_MS,
  );
});
