import type { UnknownAction } from '@reduxjs/toolkit';
import { io, type Socket } from 'socket.io-client';

import { addMessage } from '../state/chatMessages';
import { setData } from '../state/deliveryDriver';
import { set } from '../state/deliveryService';
import type { Dispatch } from '../state/types';

import type { ChatMessage, CourierRecord, DeliveryServiceRecord } from './apiTypes';
import { config } from './config';

type EventData = Record<string, unknown>;

export interface ConnectOptions {
  token: string;
  dispatch: Dispatch;
  /** The realtime address; the configured one when absent. */
  url?: string;
}

// Each pushed event becomes one store action.
const EVENT_ACTIONS: Record<string, (data: EventData) => UnknownAction> = {
  request: (data) => set(data as DeliveryServiceRecord),
  setService: (data) => set(data as DeliveryServiceRecord),
  updateProfile: (data) => setData(data as CourierRecord),
  // Only the visibility, and only when the event carries it: an event without
  // it must not turn an offline courier into one of unknown visibility.
  updateVisibility: (data) =>
    setData('isVisible' in data ? { isVisible: data.isVisible as boolean | null } : {}),
  chatMessage: (data) => addMessage(data as unknown as ChatMessage),
};

/** Only a record can reach the store; null, texts, numbers and lists are dropped. */
function isRecord(value: unknown): value is EventData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Kept for the life of the process, outside the store.
let connection: Socket | null = null;
let heldDispatch: Dispatch | null = null;
let everConnected = false;
// Every connection opened and not yet closed. A connect while one is open
// leaves both open, and both deliver events; a disconnect closes them all,
// so that none keeps reconnecting and writing into the store after sign-out.
const openConnections = new Set<Socket>();

function connect({ token, dispatch, url = config.socketUrl }: ConnectOptions): Socket {
  heldDispatch = dispatch;
  everConnected = true;
  // The service reads the token from the query. The client writes the
  // record as "token=" + encodeURIComponent(token), so every character of
  // the token arrives as it is.
  const socket = io(url, {
    transports: ['websocket'],
    query: { token },
    reconnection: true,
    reconnectionDelay: 500,
    reconnectionDelayMax: 2500,
    reconnectionAttempts: Infinity,
    autoConnect: true,
  });
  for (const [event, toAction] of Object.entries(EVENT_ACTIONS)) {
    socket.on(event, (data: unknown) => {
      if (!isRecord(data) || !heldDispatch) return;
      heldDispatch(toAction(data));
    });
  }
  // An earlier connection stays open: the app connects only when a token
  // appears, after the previous one was closed.
  openConnections.add(socket);
  connection = socket;
  return socket;
}

/** Closes the connection for good (no reconnection); false when there was none. */
function disconnect(): boolean {
  if (!connection) return false;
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
  get socket(): Socket | null {
    return connection;
  },
};
