// The conversations of a delivery (customer, business) and with support:
// each function calls the service, then stores what it answered.
import { api } from '../services/api';
import type { ChatConversation, ChatMessage } from '../services/apiTypes';
import {
  addMessage,
  conversationLoaded,
  openConversation,
  setMessageDelivery,
} from '../state/chatMessages';
import type { DeliveryServiceState } from '../state/deliveryService';
import type { Dispatch } from '../state/types';

import { inSession } from './sessionBound';

/** The courier is user 1 of every conversation. */
export const COURIER_USER_ID = 1;

type ServiceParties = Pick<DeliveryServiceState, '_id' | 'user' | 'business'>;

/** One conversation: which it is, how to load it and how to send into it. */
export interface Conversation {
  tag: ChatConversation;
  load: () => Promise<{ data?: ChatMessage[] }>;
  send: (text: string) => Promise<unknown>;
}

export const customerConversation = (service: ServiceParties): Conversation => {
  const serviceId = service._id ?? '';
  return {
    tag: { kind: 'service', serviceId },
    load: () => api.getChatMessagesByServiceId(serviceId),
    send: (text) => api.sendChatMessage({ userId: service.user?._id ?? null, serviceId, text }),
  };
};

export const businessConversation = (service: ServiceParties): Conversation => {
  const businessId = service.business?._id ?? '';
  return {
    tag: { kind: 'business', businessId },
    load: () => api.getChatMessagesByBusinessId(businessId),
    send: (text) => api.sendChatMessageToBusiness({ businessId, text }),
  };
};

export const supportConversation = (): Conversation => ({
  tag: { kind: 'support' },
  load: () => api.getChatMessagesFromSupport(),
  send: (text) => api.sendChatMessageToSupport({ text }),
});

/**
 * Opens the conversation on an empty list, then loads it. The answer is
 * taken only while the conversation is still open; a failed load leaves
 * the list as it is.
 */
export const loadConversation = inSession(
  async (dispatch, conversation: Conversation): Promise<void> => {
    dispatch(openConversation(conversation.tag));
    try {
      const answer = await conversation.load();
      dispatch(
        conversationLoaded({ conversation: conversation.tag, messages: answer?.data ?? [] }),
      );
    } catch {
      // Silent: the list keeps what it holds.
    }
  },
);

const asIsoText = (at: ChatMessage['createdAt']): string => {
  const date = at instanceof Date ? at : new Date(at);
  return Number.isNaN(date.getTime()) ? new Date().toISOString() : date.toISOString();
};

/**
 * Sends the first of the new messages. It shows at once, marked as
 * sending, and becomes sent when the service takes it or not sent when it
 * does not. A message that is already in the list as not sent (a tap on
 * it) is sent again in place.
 */
export const sendConversationMessage = inSession(
  async (dispatch, conversation: Conversation, messages: ChatMessage[]): Promise<void> => {
    const message = messages[0];
    if (!message) return;
    if (message.delivery === 'failed') {
      dispatch(setMessageDelivery({ _id: message._id, delivery: 'sending' }));
    } else {
      dispatch(
        addMessage({
          ...message,
          createdAt: asIsoText(message.createdAt),
          conversation: undefined,
          delivery: 'sending',
        }),
      );
    }
    try {
      await conversation.send(message.text);
      dispatch(setMessageDelivery({ _id: message._id, delivery: 'sent' }));
    } catch {
      dispatch(setMessageDelivery({ _id: message._id, delivery: 'failed' }));
    }
  },
);

/** What the chat screen gets for one conversation. */
export function chatParams(dispatch: Dispatch, conversation: Conversation) {
  return {
    fetchMessages: () => void loadConversation(dispatch, conversation),
    sendMessage: (messages: ChatMessage[]) =>
      void sendConversationMessage(dispatch, conversation, messages),
  };
}
