// The realtime channel: what the service pushes and what the app may emit.
import type { ChatMessage } from './chat.ts';
import type { CourierRecord } from './courier.ts';
import type { DeliveryServiceRecord } from './delivery.ts';

export interface ServerToClientEvents {
  request: (service: DeliveryServiceRecord) => void;
  setService: (service: DeliveryServiceRecord) => void;
  updateProfile: (courier: CourierRecord) => void;
  updateVisibility: (data: { isVisible: boolean }) => void;
  chatMessage: (message: ChatMessage) => void;
  /** The answer to `ping`. */
  pong: () => void;
}

export interface ClientToServerEvents {
  ping: () => void;
  acceptService: () => void;
  rejectService: () => void;
}
