import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { freePort, type RunningServer } from './stand-in-server';

const HOST = '127.0.0.1';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The file under `root` that a request path names, or nothing when it leaves the root. */
export function fileForPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  const file = resolve(root, relative === '' ? 'index.html' : relative);
  const base = resolve(root);
  return file === base || file.startsWith(base + sep) ? file : null;
}

function proxy(request: IncomingMessage, response: ServerResponse, target: string): void {
  const url = new URL(request.url ?? '/', target);
  const outgoing = httpRequest(
    url,
    { method: request.method, headers: { ...request.headers, host: url.host } },
    (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    },
  );
  outgoing.on('error', () => {
    response.writeHead(502).end();
  });
  request.pipe(outgoing);
}

async function serveFile(root: string, request: IncomingMessage, response: ServerResponse) {
  let file = fileForPath(root, request.url ?? '/');
  if (file && (await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile()) {
    response.writeHead(404).end();
    return;
  }
  // Nothing is cached between runs: every start loads its files again, app and reference alike.
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
}

/**
 * Serves a built folder on a free loopback port; requests under /api/ go on to `apiOrigin` when
 * given, so that the client runs against the stand-in server from one origin.
 */
export async function startStaticServer(root: string, apiOrigin?: string): Promise<RunningServer> {
  const port = await freePort();
  const server = createServer((request, response) => {
    if (apiOrigin && (request.url ?? '').startsWith('/api/')) {
      proxy(request, response, apiOrigin);
      return;
    }
    serveFile(root, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => done());
  });
  return {
    origin: `http://${HOST}:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
