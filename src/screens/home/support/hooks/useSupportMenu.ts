/*
 * Turns the held delivery into menu rows and carries out the action of a tapped row. The selected
 * record passes through supportRows, and press switches on the action's kind to dial, ask for
 * confirmation or open a chat. Rows follow the store as it changes, while the handlers read it at
 * the moment they run.
 */
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { callSupport, cancelCurrentService, dial } from '../../../../actions/callAndCancel';
import {
  businessConversation,
  chatParams,
  customerConversation,
  supportConversation,
  type Conversation,
} from '../../../../actions/chat';
import type { AppNavigation } from '../../../../navigation/types';
import { resetChatMessages } from '../../../../state/chatMessages';
import { useAppDispatch, useAppSelector } from '../../../../state/hooks';
import { selectSupportRecord } from '../../../../state/selectors';
import type { RootState } from '../../../../state/store';
import { showAlert } from '../../../../ui/alert';
import { supportRows, type SupportAction } from '../supportRows';
import { CHAT_TITLES, SUPPORT_TEXTS } from '../supportTexts';

/**
 * The support menu's rows for the held delivery, and what a tap on each
 * does. The chat list is emptied when the menu first shows.
 */
export function useSupportMenu(navigation: AppNavigation<'Support'>) {
  const dispatch = useAppDispatch();
  // Gives the handlers the current state without subscribing this hook to all of it.
  const store = useStore<RootState>();
  const record = useAppSelector(selectSupportRecord);
  const rows = useMemo(() => supportRows(record), [record]);

  useEffect(() => {
    dispatch(resetChatMessages());
  }, [dispatch]);

  const openChat = (conversation: Conversation, title: string) =>
    navigation.navigate('Chat', { ...chatParams(dispatch, conversation), title });

  const confirmCancel = () =>
    showAlert(SUPPORT_TEXTS.cancelTitle, SUPPORT_TEXTS.cancelMessage, [
      { text: SUPPORT_TEXTS.cancelDismiss, style: 'cancel' },
      {
        text: SUPPORT_TEXTS.cancelConfirm,
        onPress: () => {
          // The screen goes back only when the cancel reports success; after a refusal the courier
          // stays on the menu with the delivery still held.
          void cancelCurrentService(dispatch, store.getState).then((cancelled) => {
            if (cancelled) navigation.goBack();
          });
        },
      },
    ]);

  const press = (action: SupportAction) => {
    switch (action.kind) {
      case 'callSupport':
        return callSupport();
      case 'cancelService':
        return confirmCancel();
      case 'call':
        return dial(action.phoneNumber);
      case 'chat': {
        // Read at the tap, because the rows carry only the kind of conversation and not the ids it
        // needs.
        const current = store.getState().deliveryService;
        if (action.conversation === 'customer')
          return openChat(customerConversation(current), CHAT_TITLES.customer);
        if (action.conversation === 'business')
          return openChat(businessConversation(current), CHAT_TITLES.business);
        return openChat(supportConversation(), CHAT_TITLES.support);
      }
    }
  };

  return { rows, press };
}
