// Conversations with the customer, the business and support.
import type { ServiceAnswer } from './shared.ts';

export interface ChatMessage {
  _id: string | number;
  text: string;
  createdAt: string | number | Date;
  user: { _id: string | number; name?: string; avatar?: string };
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
