import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatConversation, ChatDelivery, ChatMessage } from '../services/apiTypes';

import { isRecord, records } from './shapes';

export interface ChatMessagesState {
  chatMessages: ChatMessage[];
  /** The conversation on screen; none when no conversation is open. */
  conversation: ChatConversation | null;
}

export const initialChatMessagesState: ChatMessagesState = { chatMessages: [], conversation: null };

export function sameConversation(
  a: ChatConversation | null | undefined,
  b: ChatConversation | null | undefined,
): boolean {
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'service') return a.serviceId === (b as typeof a).serviceId;
  if (a.kind === 'business') return a.businessId === (b as typeof a).businessId;
  return true;
}

const chatMessagesSlice = createSlice({
  name: 'chatMessages',
  initialState: initialChatMessagesState,
  reducers: {
    setChatMessages(state, action: PayloadAction<ChatMessage[]>) {
      state.chatMessages = records(action.payload, []) as ChatMessage[];
    },
    /**
     * Newest first: the message goes in front. A message that names its
     * conversation joins only while that conversation is open; one that
     * names none (an older service) joins the open conversation, and is
     * left out while none is open: nobody sees it, and the open screen
     * loads its messages anyway, so the stored list does not grow unseen.
     */
    addMessage(state, action: PayloadAction<ChatMessage>) {
      if (!isRecord(action.payload)) return;
      const { conversation } = action.payload;
      if (conversation ? !sameConversation(conversation, state.conversation) : !state.conversation)
        return;
      state.chatMessages.unshift(action.payload);
    },
    resetChatMessages(state) {
      state.chatMessages = [];
      state.conversation = null;
    },
    /** A conversation opens on an empty list, so no other conversation's messages show meanwhile. */
    openConversation(state, action: PayloadAction<ChatConversation>) {
      state.chatMessages = [];
      state.conversation = action.payload;
    },
    /** A load's answer, taken only while its conversation is still the open one. */
    conversationLoaded(
      state,
      action: PayloadAction<{ conversation: ChatConversation; messages: ChatMessage[] }>,
    ) {
      const { conversation, messages } = action.payload;
      if (!sameConversation(conversation, state.conversation)) return;
      const loaded = Array.isArray(messages) ? messages : [];
      // Whatever joined since the conversation opened on its empty list (what
      // the courier wrote, and messages the channel pushed into it) is newer
      // than the load's answer and stays in front; a message the answer also
      // holds is kept once.
      const known = new Set(loaded.map((m) => m._id));
      const joined = state.chatMessages.filter((m) => !known.has(m._id));
      state.chatMessages = [...joined, ...loaded];
    },
    /** Where one of the courier's messages stands now. */
    setMessageDelivery(
      state,
      action: PayloadAction<{ _id: ChatMessage['_id']; delivery: ChatDelivery }>,
    ) {
      const message = state.chatMessages.find((m) => m._id === action.payload._id);
      if (message) message.delivery = action.payload.delivery;
    },
  },
});

/**
 * A stored list as it comes back at start: nothing is open yet, and a
 * message that was still on its way when the app stopped was never
 * confirmed, so it shows as not sent.
 */
export function restoredChatMessages(stored: ChatMessagesState): ChatMessagesState {
  // A damaged section is left to the reconciler, which drops it.
  if (typeof stored !== 'object' || stored === null) return stored;
  const list = Array.isArray(stored.chatMessages) ? stored.chatMessages : [];
  return {
    chatMessages: list.map((m) =>
      m && m.delivery === 'sending' ? { ...m, delivery: 'failed' as const } : m,
    ),
    conversation: null,
  };
}

export const {
  setChatMessages,
  addMessage,
  resetChatMessages,
  openConversation,
  conversationLoaded,
  setMessageDelivery,
} = chatMessagesSlice.actions;
export default chatMessagesSlice.reducer;
