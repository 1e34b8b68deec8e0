import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

/** A real-time server on 127.0.0.1 for the client under test; it can be stopped and started again. */
export class LiveServer {
  private http: HttpServer | undefined;
  private io: Server | undefined;
  port = 0;
  connections = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const http = createServer();
    const io = new Server(http, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
    });
    io.on('connection', () => {
      this.connections += 1;
    });
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.port = (http.address() as AddressInfo).port;
    this.http = http;
    this.io = io;
  }

  async stop(): Promise<void> {
    const io = this.io;
    this.io = undefined;
    this.http = undefined;
    if (io === undefined) return;
    // As a server that goes away does: the connections just end, no goodbye to the clients.
    await new Promise<void>((resolve) => {
      void io.close(() => resolve());
    });
  }

  /** Ends every client's session from the server side, as an operator would. */
  disconnectAll(): void {
    this.server().disconnectSockets(true);
  }

  clientCount(): number {
    return this.io?.of('/').sockets.size ?? 0;
  }

  emit(event: string, ...args: unknown[]): void {
    this.server().emit(event, ...args);
  }

  /** Sends the event's arguments as written, so tests control each number's form or break the JSON. */
  emitRaw(argumentsText: string): void {
    for (const socket of this.server().of('/').sockets.values())
      socket.conn.write(`2${argumentsText}`);
  }

  /** Resolves once a client is connected (bounded by `timeoutMs`). */
  async waitForClient(timeoutMs = 5000): Promise<void> {
    await waitUntil(() => this.clientCount() > 0, timeoutMs, 'a client to connect');
  }

  private server(): Server {
    if (this.io === undefined) throw new Error('server not running');
    return this.io;
  }
}

/** Polls `check` every 10 ms until it holds; fails after `timeoutMs`. */
export async function waitUntil(
  check: () => boolean,
  timeoutMs: number,
  what: string,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
