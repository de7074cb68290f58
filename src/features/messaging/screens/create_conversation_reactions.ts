// How the new-conversation screen follows its request: a loading dialog while it runs, and after an
// answer everything above the screen closed (not only that dialog) before its toast shows. A location
// has one conversation: a creation that answers with one already listed opens it and claims nothing.
import { useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppState } from '@/store/app_state';
import { statusOf, type Status } from '@/store/status';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showLoadingDialog } from '@/ui_kit/feedback/loading';
import { useMessenger } from '@/ui_kit/toasts/messenger';
import { showFailureToast, showSuccessToast } from '@/ui_kit/toasts/success_toast';
import { MessagingStatusKeys as K } from '../constants';
import { selectSupportConversations } from '../selectors/messaging_view_models';
import { messagingLocalizations } from '../texts/messaging_texts';

export const CREATE_CONVERSATION_ROUTE = '/createSupportConversation';

const creationStatus = (s: AppState): Status => {
  const creation = statusOf(s.messagingState.statuses, K.learnerCreateConversation);
  return creation.loading === 'idle' ? statusOf(s.messagingState.statuses, K.conversationDetail) : creation;
};

/**
 * `onCompleted` is given the id of the conversation the creation opened (empty when the answer named
 * none).
 * @public
 */
export function useCreateConversationReactions(onCompleted: (conversationId: string) => void): void {
  const store = useAppStore();
  const held = useRef<ReadonlySet<string>>(new Set());
  const navigator = useDialogNavigator();
  const messenger = useMessenger();
  const texts = useTranslations(messagingLocalizations);
  const loading = useRef<ModalHandle<void> | undefined>(undefined);
  const closeAbove = () => {
    loading.current = undefined;
    navigator.popUntil((route) => route.name === CREATE_CONVERSATION_ROUTE);
  };
  // The creation's own answer settles the screen: its success is not held back as loading until a reset
  // that nothing sends.
  useStatusListener(creationStatus, {
    onChange: (next, previous) => {
      if (next.loading === 'loading' && previous.loading !== 'loading') {
        loading.current = showLoadingDialog(navigator);
        held.current = new Set(
          selectSupportConversations(store.getState())
            .boConversations.asArray()
            .map((c) => c.id),
        );
      }
    },
    onError: () => {
      closeAbove();
      showFailureToast(messenger, texts.failed);
    },
    onSuccess: (status) => {
      closeAbove();
      const conversationId = typeof status.data === 'string' ? status.data : '';
      if (conversationId === '' || !held.current.has(conversationId))
        showSuccessToast(messenger, '', texts.success);
      onCompleted(conversationId);
    },
  });
}
