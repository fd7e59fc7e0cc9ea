// Conversations with the customer, the business and support.
import type { ServiceAnswer } from './shared.ts';

/**
 * Which conversation a message belongs to: the customer's of one service,
 * one business's, or support's. The service tags what it sends and stores.
 */
export type ChatConversation =
  | { kind: 'service'; serviceId: string }
  | { kind: 'business'; businessId: string }
  | { kind: 'support' };

/** Where a message the courier wrote stands; the service's messages carry none. */
export type ChatDelivery = 'sending' | 'sent' | 'failed';

export interface ChatMessage {
  _id: string | number;
  text: string;
  createdAt: string | number | Date;
  user: { _id: string | number; name?: string; avatar?: string };
  /** Absent on messages from an older service: such a message joins whatever list is open. */
  conversation?: ChatConversation;
  /** Only on the courier's own messages, kept on the device. */
  delivery?: ChatDelivery;
  [extra: string]: unknown;
}

export interface UserMessageBody {
  /** The customer of the service; absent when the service names none. */
  userId?: string | null;
  serviceId: string;
  text: string;
}
export interface BusinessMessageBody {
  businessId: string;
  text: string;
}
export interface SupportMessageBody {
  text: string;
}
export interface MessagesAnswer extends ServiceAnswer {
  data: ChatMessage[];
}
