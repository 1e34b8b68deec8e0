/*
 * Runs a small read-only HTTP server on the loopback address for a built web app. A request has
 * its method checked, its URL path decoded and resolved under the root, and a path that does not
 * exist either refused or answered with index.html; the file found is then streamed with its type
 * and size. Refusals are short plain-text answers sent through one helper. The caller gets the
 * port actually bound and ends the server with close, while a port already taken rejects with an
 * error class of its own.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function plain(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  });
  res.end(body);
}

export class StaticPortInUseError extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} on 127.0.0.1 is already in use, so the app cannot be served there. Pick another port (0 picks a free one).`,
    );
  }
}

/**
 * Serves a single-page web export from `root` on 127.0.0.1: files as they are, and index.html for
 * any path without a file extension (client-side routes). Nothing outside `root` is reachable.
 */
export async function startStaticServer(options: {
  root: string;
  port?: number;
}): Promise<StaticServer> {
  const root = resolve(options.root);
  const index = join(root, 'index.html');

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      } catch {
        plain(res, 400, 'Bad path');
        return;
      }
      if (path.includes('\0')) {
        plain(res, 400, 'Bad path');
        return;
      }
      // A decoded path can still hold `..`. Normalising it behind a slash folds that away: with
      // root /srv/app, "/../x.js" becomes "/x.js" and then /srv/app/x.js. Without the leading dot,
      // resolve would take the path as absolute and drop the root.
      const file = resolve(root, `.${normalize(`/${path}`)}`);
      if (file !== root && !file.startsWith(root + sep)) {
        plain(res, 403, 'Forbidden');
        return;
      }
      let target = file;
      const info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) target = join(file, 'index.html');
      else if (info === undefined) {
        // A missing "/assets/a.js" gets a 404, so a script request is not answered with HTML,
        // while "/orders/12" has no extension and gets index.html.
        if (extname(path) !== '') {
          plain(res, 404, 'Not found');
          return;
        }
        target = index;
      }
      // The target may now be an index.html nobody has looked up yet, and its size is needed for
      // Content-Length.
      const targetInfo = await stat(target).catch(() => undefined);
      if (targetInfo === undefined || !targetInfo.isFile()) {
        plain(res, 404, 'Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(targetInfo.size),
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else
        createReadStream(target)
          .on('error', () => res.destroy())
          .pipe(res);
    })().catch(() => {
      // Once the headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) plain(res, 500, 'Server error');
      else res.destroy();
    });
  });

  const wanted = options.port ?? 0;
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new StaticPortInUseError(wanted) : e),
    );
    server.listen(wanted, '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // The callback fires only when every connection has ended, so open keep-alive ones are
        // closed right after.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
