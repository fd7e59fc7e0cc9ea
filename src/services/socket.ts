import type { UnknownAction } from '@reduxjs/toolkit';
import type { Socket } from 'socket.io-client';

import { addMessage } from '../state/chatMessages';
import { setData } from '../state/deliveryDriver';
import { set } from '../state/deliveryService';
import type { Dispatch } from '../state/types';

import type { ClientToServerEvents, DeliveryServiceRecord, ServerToClientEvents } from './apiTypes';
import { config } from './config';
import { servicePushes } from './servicePushes';
import { loadSocketClient, socketClient, type SocketClient } from './socketClient';

/** The connection, typed with the service's event maps. */
export type ChannelSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

export interface ConnectOptions {
  token: string;
  dispatch: Dispatch;
  /** The realtime address; the configured one when absent. */
  url?: string;
  /** The service refused the token (the session ended elsewhere, or expired). */
  onRefused?: () => void;
}

/** The channel's refusal of a token it no longer takes. */
export const CHANNEL_REFUSED_MESSAGE = 'Unauthorized';

/**
 * Each pushed event becomes one store action. The service's record is
 * trusted as far as being a record: null, texts, numbers and lists are
 * dropped where they arrive.
 */
function listen(socket: ChannelSocket): void {
  socket.on('request', toStore(pushed));
  socket.on('setService', toStore(pushed));
  socket.on('updateProfile', toStore(setData));
  // Only the visibility, and only when the event carries it: an event without
  // it must not turn an offline courier into one of unknown visibility.
  socket.on(
    'updateVisibility',
    toStore((data: { isVisible?: boolean | null }) =>
      setData('isVisible' in data ? { isVisible: data.isVisible } : {}),
    ),
  );
  socket.on('chatMessage', toStore(addMessage));
}

/** A pushed service record: noted, so an older answer about it does not overwrite it. */
function pushed(record: DeliveryServiceRecord): UnknownAction {
  servicePushes.note(record._id);
  return set(record);
}

function toStore<T>(toAction: (data: T) => UnknownAction): (data: T) => void {
  return (data) => {
    if (!isRecord(data) || !heldDispatch) return;
    heldDispatch(toAction(data));
  };
}

/** Only a record can reach the store; null, texts, numbers and lists are dropped. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Kept for the life of the process, outside the store.
let connection: ChannelSocket | null = null;
let heldDispatch: Dispatch | null = null;
let everConnected = false;
// Every connection opened and not yet closed. A connect while one is open
// leaves both open, and both deliver events; a disconnect closes them all,
// so that none keeps reconnecting and writing into the store after sign-out.
const openConnections = new Set<ChannelSocket>();

// A connect asked for before the client's code is in (the web fetches it
// after the first screen); opened when it arrives, unless a disconnect came
// first.
let waiting: ConnectOptions | null = null;
const RETRY_MS = 2000;

function whenClientIn(options: ConnectOptions): void {
  loadSocketClient().then(
    (io) => {
      if (waiting !== options) return;
      waiting = null;
      open(io, options);
    },
    () => {
      setTimeout(() => {
        if (waiting === options) whenClientIn(options);
      }, RETRY_MS);
    },
  );
}

/** Opens the connection; null when the client's code is still on its way (it opens then). */
function connect(options: ConnectOptions): ChannelSocket | null {
  heldDispatch = options.dispatch;
  everConnected = true;
  const io = socketClient();
  if (io) return open(io, options);
  waiting = options;
  whenClientIn(options);
  return null;
}

function open(
  io: SocketClient,
  { token, url = config.socketUrl, onRefused }: ConnectOptions,
): ChannelSocket {
  // The service reads the token from the query. The client writes the
  // record as "token=" + encodeURIComponent(token), so every character of
  // the token arrives as it is.
  const socket: ChannelSocket = io(url, {
    transports: ['websocket'],
    query: { token },
    reconnection: true,
    reconnectionDelay: 500,
    reconnectionDelayMax: 2500,
    reconnectionAttempts: Infinity,
    autoConnect: true,
  });
  listen(socket);
  // A refused token ends the session here too. The service closing the
  // channel itself (it does so when it ends the session) is not retried by
  // the client: connecting again finds out whether the token still holds.
  socket.on('connect_error', (error) => {
    if (error?.message === CHANNEL_REFUSED_MESSAGE && openConnections.has(socket)) onRefused?.();
  });
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect' && openConnections.has(socket)) socket.connect();
  });
  // An earlier connection stays open: the app connects only when a token
  // appears, after the previous one was closed.
  openConnections.add(socket);
  connection = socket;
  return socket;
}

/** Closes the connection for good (no reconnection); false when there was none. */
function disconnect(): boolean {
  const wasWaiting = waiting !== null;
  waiting = null;
  if (!connection) return wasWaiting;
  connection = null;
  for (const socket of openConnections) {
    socket.removeAllListeners();
    socket.disconnect();
  }
  openConnections.clear();
  return true;
}

/** Whether the connection is up; null when there has never been one. */
function status(): boolean | null {
  if (!everConnected) return null;
  return connection?.connected ?? false;
}

export const socketChannel = {
  connect,
  disconnect,
  status,
  ping(): void {
    connection?.emit('ping');
  },
  acceptService(): void {
    connection?.emit('acceptService');
  },
  rejectService(): void {
    connection?.emit('rejectService');
  },
  /** The current connection, for code that needs the socket itself. */
  get socket(): ChannelSocket | null {
    return connection;
  },
};
