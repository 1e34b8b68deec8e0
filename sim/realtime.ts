import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';

import { Server } from 'socket.io';

import { timestamp, type SimState } from './state';

/** What a page of a refused origin is answered, with 403. */
export const REFUSED_ORIGIN = JSON.stringify({
  status: 403,
  message: 'This origin may not call the simulator.',
});

function refuseUpgrade(socket: Duplex): void {
  socket.on('error', () => undefined);
  socket.end(
    'HTTP/1.1 403 Forbidden\r\n' +
      'Connection: close\r\n' +
      'Content-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(REFUSED_ORIGIN)}\r\n` +
      '\r\n' +
      REFUSED_ORIGIN,
  );
}

/** The marketplace's real-time server: Socket.IO over WebSocket at "/socket.io". Clients only listen. */
export class Realtime {
  private readonly io: Server;

  constructor(
    httpServer: HttpServer,
    private readonly state: SimState,
    isAllowedOrigin: (origin: string | undefined) => boolean = () => true,
  ) {
    const allowed = (req: IncomingMessage): boolean => {
      const origin = req.headers.origin;
      return isAllowedOrigin(typeof origin === 'string' && origin !== '' ? origin : undefined);
    };
    this.io = new Server(httpServer, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      cors: { origin: (origin, done) => done(null, isAllowedOrigin(origin)) },
      // Browsers send their page's origin with the WebSocket handshake too.
      allowRequest: (req, done) => done(null, allowed(req)),
    });
    // The real-time library answers a refused handshake 400; a page of another origin gets 403,
    // as its other requests do. Every upgrade passes here first.
    const upgrades = httpServer.listeners('upgrade');
    httpServer.removeAllListeners('upgrade');
    httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!allowed(req)) {
        refuseUpgrade(socket);
        return;
      }
      for (const listener of upgrades) listener.call(httpServer, req, socket, head);
    });
  }

  /** Sends the event to every connected client and notes it for `/__sim/events`. */
  emit(event: string, payload: unknown): void {
    this.state.emitted.push({ event, payload, at: timestamp() });
    this.io.emit(event, payload);
  }

  /** How many clients are connected now. */
  clientCount(): number {
    return this.io.of('/').sockets.size;
  }

  /** Drops every client connection (they reconnect on their own). */
  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.disconnectSockets(true);
      // The http server is closed by its owner; closing engine.io here only ends the sockets.
      this.io.engine.close();
      resolve();
    });
  }
}
