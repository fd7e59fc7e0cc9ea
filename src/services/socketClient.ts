import { io } from 'socket.io-client';

// The Socket.IO client. On the phone it is in the app's one bundle; on the
// web it comes in a script of its own after the first screen
// (./socketClient.web.ts).

export type SocketClient = typeof io;

/** The client, once its code is in (always, here). */
export function socketClient(): SocketClient | null {
  return io;
}

/** Settles once the client's code is in. */
export function loadSocketClient(): Promise<SocketClient> {
  return Promise.resolve(io);
}
