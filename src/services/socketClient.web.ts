import type { SocketClient } from './socketClient';

// The Socket.IO client travels in a script of its own: the first screen does
// not use it, so the scripts the page loads at start do not carry it.

export type { SocketClient } from './socketClient';

let loaded: SocketClient | null = null;
let loading: Promise<SocketClient> | null = null;

/** The client, once its code is in, else null. */
export function socketClient(): SocketClient | null {
  return loaded;
}

/** Fetches the client's code once; a failed fetch may be tried again. */
export function loadSocketClient(): Promise<SocketClient> {
  loading ??= import('socket.io-client').then(
    (module) => (loaded = module.io),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
