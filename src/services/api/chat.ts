/*
 * Sends and loads chat messages under the held token. Sending names the other party in the body,
 * while loading names it in the path, where `id` encodes it.
 */
import type {
  BusinessMessageBody,
  MessagesAnswer,
  ServiceAnswer,
  SupportMessageBody,
  UserMessageBody,
} from '../apiTypes';

import { get, id, post } from './transport';

/** Conversations with the customer, the business and support. */
export const chatApi = {
  sendChatMessage: (body: UserMessageBody) =>
    post<ServiceAnswer>('/deliverydriver/messages/user', body),
  sendChatMessageToBusiness: (body: BusinessMessageBody) =>
    post<ServiceAnswer>('/deliverydriver/messages/business', body),
  sendChatMessageToSupport: (body: SupportMessageBody) =>
    post<ServiceAnswer>('/deliverydriver/messages/support', body),
  getChatMessagesByServiceId: (serviceId: string) =>
    get<MessagesAnswer>(`/deliverydriver/messages/deliveryservice/${id(serviceId)}`),
  getChatMessagesByBusinessId: (businessId: string) =>
    get<MessagesAnswer>(`/deliverydriver/messages/business/${id(businessId)}`),
  // Takes an argument so that it can be called like the other two loaders, but doesn't send it.
  getChatMessagesFromSupport: (_ignored?: unknown) =>
    get<MessagesAnswer>('/deliverydriver/messages/support/'),
};
