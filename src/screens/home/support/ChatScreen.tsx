import React, { useCallback, useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COURIER_USER_ID } from '../../../actions/chat';
import type { ScreenProps } from '../../../navigation/types';
import type { ChatMessage } from '../../../services/apiTypes';
import { FIELD_LIMITS } from '../../../services/contract/limits';
import { useAppSelector } from '../../../state/hooks';
import { selectChatMessages } from '../../../state/selectors';
import { ChatView, type ChatViewMessage } from '../../../ui/chat/ChatView';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/**
 * Route "Chat": the conversation its caller handed over. It loads once when
 * it first shows and passes sends (and taps on a message that was not
 * sent) to the caller; without either it only shows the stored list.
 */
export function ChatScreen({ navigation, route }: ScreenProps<'Chat'>) {
  const { fetchMessages, sendMessage, title } = route.params ?? {};
  const messages = useAppSelector(selectChatMessages);

  useEffect(() => {
    fetchMessages?.();
    // Only when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = useCallback(
    // A new message has the chat message's own fields and nothing else.
    (newMessages: ChatViewMessage[]) => sendMessage?.(newMessages as ChatMessage[]),
    [sendMessage],
  );
  const retry = useCallback((message: ChatMessage) => sendMessage?.([message]), [sendMessage]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={title} onPress={navigation.goBack} />
      <ChatView
        messages={messages}
        userId={COURIER_USER_ID}
        onSend={send}
        onRetry={retry}
        maxLength={FIELD_LIMITS.chatMessage}
      />
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
});
