import React, { useCallback, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppText } from '../AppText';
import { createStyles } from '../styles';
import { theme } from '../theme';

/** A message as the chat view draws it (the store's chat message fits). */
export interface ChatViewMessage {
  _id: string | number;
  text: string;
  createdAt: string | number | Date;
  user: { _id: string | number; name?: string };
  /** Only on the viewer's own messages. */
  delivery?: 'sending' | 'sent' | 'failed';
}

export interface ChatViewProps<M extends ChatViewMessage> {
  /** Newest first, as the store keeps them; drawn with the newest at the bottom. */
  messages: M[];
  /** Messages of this user are the viewer's own, drawn at the right. */
  userId: string | number;
  /** A send hands the new messages (one) to the caller. */
  onSend: (messages: ChatViewMessage[]) => void;
  /** A tap on one of the viewer's messages that was not sent. */
  onRetry?: (message: M) => void;
  /** Characters a message takes at most: what the service accepts. */
  maxLength: number;
}

export const CHAT_TEXTS = {
  placeholder: 'Escribe un mensaje...',
  send: 'Enviar',
  sending: 'Enviando...',
  sent: 'Enviado',
  failed: 'No enviado. Toca para reintentar',
} as const;

let sequence = 0;
const newMessageId = () => `local-${Date.now().toString(36)}-${(sequence += 1)}`;

const timeOf = (at: ChatViewMessage['createdAt']): string => {
  const date = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/**
 * A small chat: the messages in an inverted list (the newest at the
 * bottom, next to the input), one bubble each, and a text input with a
 * send control. The viewer's messages say whether they are on their way,
 * sent, or not sent; a not-sent one is a button that sends it again.
 */
export function ChatView<M extends ChatViewMessage>({
  messages,
  userId,
  onSend,
  onRetry,
  maxLength,
}: ChatViewProps<M>) {
  const [draft, setDraft] = useState('');
  const text = draft.trim();

  const send = () => {
    if (!text) return;
    onSend([{ _id: newMessageId(), text, createdAt: new Date(), user: { _id: userId } }]);
    setDraft('');
  };

  const renderItem: ListRenderItem<M> = useCallback(
    ({ item }) => <Bubble message={item} own={item.user?._id === userId} onRetry={onRetry} />,
    [userId, onRetry],
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frame}>
      <FlatList
        inverted
        data={messages}
        keyExtractor={(m) => String(m._id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
      <View style={styles.bar}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder={CHAT_TEXTS.placeholder}
          placeholderTextColor={theme.colors.gray}
          accessibilityLabel="Mensaje"
          maxLength={maxLength}
          multiline
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_TEXTS.send}
          aria-disabled={!text}
          disabled={!text}
          onPress={send}
          style={[styles.send, !text && styles.sendIdle]}
        >
          <AppText style={styles.sendText}>{CHAT_TEXTS.send}</AppText>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

function Bubble<M extends ChatViewMessage>({
  message,
  own,
  onRetry,
}: {
  message: M;
  own: boolean;
  onRetry?: (message: M) => void;
}) {
  const failed = own && message.delivery === 'failed';
  const body = (
    <>
      <AppText style={own ? styles.ownText : styles.text}>{message.text}</AppText>
      <AppText style={own ? styles.ownMeta : styles.meta}>
        {own && message.delivery
          ? `${timeOf(message.createdAt)} · ${CHAT_TEXTS[message.delivery]}`
          : timeOf(message.createdAt)}
      </AppText>
    </>
  );
  const bubbleStyle = [styles.bubble, own ? styles.own : styles.other, failed && styles.failed];
  if (failed && onRetry) {
    return (
      <Pressable accessibilityRole="button" onPress={() => onRetry(message)} style={bubbleStyle}>
        {body}
      </Pressable>
    );
  }
  return <View style={bubbleStyle}>{body}</View>;
}

const styles = createStyles({
  frame: { flex: 1, backgroundColor: theme.colors.background },
  list: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  bubble: {
    maxWidth: '80%',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  own: { alignSelf: 'flex-end', backgroundColor: theme.colors.chatOwnBubble },
  other: { alignSelf: 'flex-start', backgroundColor: theme.colors.lightGray },
  failed: { backgroundColor: theme.colors.danger },
  text: { color: theme.colors.black },
  ownText: { color: theme.colors.white },
  meta: { color: theme.colors.chatMeta, fontSize: 11, marginTop: 2 },
  ownMeta: { color: theme.colors.white, fontSize: 11, marginTop: 2, textAlign: 'right' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: theme.spacing.s,
    paddingVertical: theme.spacing.s,
    borderTopWidth: 1,
    borderTopColor: theme.colors.lightGray,
  },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: theme.colors.lightGray,
    color: theme.colors.black,
    fontFamily: 'Poppins400',
    fontSize: 15,
  },
  send: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: theme.spacing.s,
    paddingHorizontal: 14,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  sendIdle: { opacity: 0.5 },
  sendText: { color: theme.colors.white },
});
