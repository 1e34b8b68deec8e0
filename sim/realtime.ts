import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import { timestamp, type SimState } from './state';

/** The marketplace's real-time server: Socket.IO over WebSocket at "/socket.io". Clients only listen. */
export class Realtime {
  private readonly io: Server;

  constructor(
    httpServer: HttpServer,
    private readonly state: SimState,
    isAllowedOrigin: (origin: string | undefined) => boolean = () => true,
  ) {
    this.io = new Server(httpServer, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      cors: { origin: (origin, done) => done(null, isAllowedOrigin(origin)) },
      // Browsers send their page's origin with the WebSocket handshake too.
      allowRequest: (req, done) => {
        const origin = req.headers.origin;
        done(
          null,
          isAllowedOrigin(typeof origin === 'string' && origin !== '' ? origin : undefined),
        );
      },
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
