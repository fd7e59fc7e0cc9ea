import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage } from '../services/apiTypes';

import { isRecord, records } from './shapes';

export interface ChatMessagesState {
  chatMessages: ChatMessage[];
}

export const initialChatMessagesState: ChatMessagesState = { chatMessages: [] };

const chatMessagesSlice = createSlice({
  name: 'chatMessages',
  initialState: initialChatMessagesState,
  reducers: {
    setChatMessages(state, action: PayloadAction<ChatMessage[]>) {
      state.chatMessages = records(action.payload, []) as ChatMessage[];
    },
    // Newest first: the message goes in front.
    addMessage(state, action: PayloadAction<ChatMessage>) {
      if (isRecord(action.payload)) state.chatMessages.unshift(action.payload);
    },
    resetChatMessages(state) {
      state.chatMessages = [];
    },
  },
});

export const { setChatMessages, addMessage, resetChatMessages } = chatMessagesSlice.actions;
export default chatMessagesSlice.reducer;
