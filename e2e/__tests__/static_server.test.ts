/*
 * Runs one static server over a temporary folder and checks its answers to raw HTTP requests. The
 * setup puts a text file beside the served folder, not in it, so a path that climbs out would show
 * that file's text. The last test starts a second server on an occupied port and expects the
 * dedicated error.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StaticPortInUseError, startStaticServer, type StaticServer } from '../lib/static_server';

let root: string;
let outside: string;
let server: StaticServer;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'static-server-test-'));
  root = join(base, 'site');
  outside = join(base, 'secret.txt');
  mkdirSync(join(root, '_expo', 'static'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, '_expo', 'static', 'app.js'), 'console.log(1)');
  writeFileSync(outside, 'do not serve');
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  // The parent of `root` is the temporary base folder, so this removes the site and the file
  // beside it.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

// Raw paths, so that "..", encoded or not, reaches the server as written.
async function get(
  rawPath: string,
): Promise<{ status: number; body: string; type: string | undefined }> {
  // `Connection: close` makes the server end the socket after its answer, and that `end` event is
  // what resolves the promise.
  return new Promise((resolve, reject) => {
    const socket = require('node:net').connect(
      server.port,
      '127.0.0.1',
    ) as import('node:net').Socket;
    let data = '';
    socket.on('data', (c: Buffer) => (data += c.toString('utf8')));
    socket.on('end', () => {
      // Only the first blank line separates head from body; the rest is joined again, so a body
      // with blank lines of its own stays whole.
      const [head, ...rest] = data.split('\r\n\r\n');
      const status = Number(head.split(' ')[1]);
      const type = /content-type: ([^\r\n]+)/i.exec(head)?.[1];
      resolve({ status, body: rest.join('\r\n\r\n'), type });
    });
    socket.on('error', reject);
    socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
}

// A path that matches no file gets index.html with status 200, as the client routes need, but the
// missing script gets a 404.
test.each([
  ['/', 200, '<!doctype html><title>app</title>', 'text/html'],
  ['/_expo/static/app.js', 200, 'console.log(1)', 'text/javascript'],
  ['/PhoneNumberLogin', 200, '<!doctype html><title>app</title>', 'text/html'],
  ['/deep/client/route?x=1', 200, '<!doctype html><title>app</title>', 'text/html'],
  ['/missing.js', 404, 'Not found', 'text/plain'],
])('GET %s -> %d', async (path, status, body, type) => {
  const res = await get(path);
  expect(res.status).toBe(status);
  expect(res.body).toBe(body);
  expect(res.type).toContain(type);
});

test.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/%2e%2e/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
])('%s does not leave the served folder', async (path) => {
  const res = await get(path);
  // Only the body is checked, so a 404 and the index page both pass.
  expect(res.body).not.toContain('do not serve');
});

test('a taken port fails with a clear error', async () => {
  const blocker = createServer();
  await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
  const port = (blocker.address() as import('node:net').AddressInfo).port;
  try {
    await expect(startStaticServer({ root, port })).rejects.toThrow(StaticPortInUseError);
  } finally {
    blocker.close();
  }
});
