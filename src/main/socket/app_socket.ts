import { io, type Socket } from 'socket.io-client';
import { config } from '@/config';

let appSocket: Socket | undefined;

/** Creates (once) and connects the app's one real-time client. */
export function initSocket(): Socket {
  if (appSocket === undefined) {
    appSocket = io(config.socketServerUrl, {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
    });
  }
  if (!appSocket.connected) appSocket.connect();
  return appSocket;
}

/** The client created by initSocket(), if any. */
export function getAppSocket(): Socket | undefined {
  return appSocket;
}
