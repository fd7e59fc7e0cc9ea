import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage } from '../services/apiTypes';

export interface ChatMessagesState {
  chatMessages: ChatMessage[];
}

export const initialChatMessagesState: ChatMessagesState = { chatMessages: [] };

const chatMessagesSlice = createSlice({
  name: 'chatMessages',
  initialState: initialChatMessagesState,
  reducers: {
    setChatMessages(state, action: PayloadAction<ChatMessage[]>) {
      state.chatMessages = Array.isArray(action.payload) ? action.payload : [];
    },
    // Newest first: the message goes in front.
    addMessage(state, action: PayloadAction<ChatMessage>) {
      state.chatMessages.unshift(action.payload);
    },
    resetChatMessages(state) {
      state.chatMessages = [];
    },
  },
});

export const { setChatMessages, addMessage, resetChatMessages } = chatMessagesSlice.actions;
export default chatMessagesSlice.reducer;
