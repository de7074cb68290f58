// Watchers the conversation screens mount: the notice of a conversation gone while open, the read
// mark of a support conversation and the draft kept per conversation. None draws anything.
import { useEffect, useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Status } from '@/store/status';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import {
  MarkAsReadMiddlewareMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SetDraftMessageReducerMessagingAction,
} from '../actions/messaging_actions';
import { GroupConversation } from '../models/conversation_models';
import type { BOMessageItemsViewModel } from '../selectors/messaging_view_models';
import { messagingLocalizations } from '../texts/messaging_texts';
import { showConversationNotice } from './conversation_notice';

export const GONE_CONFIRM_KEY = 'Confirm Conversation No Longer Available Button';

/**
 * Follows a page's conversation request: when an answer leaves the open conversation out, tells the
 * learner so, naming it as it was when the request went out; off phones the first remaining one opens.
 * On a phone the notice's button leaves no conversation open and closes the conversation's own page.
 */
export function ConversationUnavailableListener({
  status,
  closePage,
}: {
  readonly status: (s: AppState) => Status;
  readonly closePage?: () => void;
}) {
  const store = useAppStore();
  const navigator = useDialogNavigator();
  const texts = useTranslations(messagingLocalizations);
  const device = useDeviceClass();
  const name = useRef('');
  useStatusListener(status, {
    onChange: (next, previous) => {
      const s = store.getState().messagingState;
      if (next.loading === 'loading' && previous.loading !== 'loading') {
        const open = s.conversations.get(s.currentConversationId);
        name.current = open !== undefined && GroupConversation.is(open) ? (open.conversationName ?? '') : '';
      }
    },
    onSuccess: () => {
      const s = store.getState().messagingState;
      if (s.currentConversationId === '' || s.conversations.has(s.currentConversationId)) return;
      showConversationNotice(navigator, {
        title: texts.groupChat,
        message: texts.conversationGone(name.current),
        buttonText: texts.confirm,
        buttonKey: GONE_CONFIRM_KEY,
        dismissible: false,
        device,
        ...(device === 'phone'
          ? {
              onConfirm: () => {
                store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
                closePage?.();
              },
            }
          : {}),
      });
      if (device !== 'phone')
        store.dispatch(
          SetCurrentConversationIdMessagingAction.build(
            (b) => (b.conversationId = s.conversationIds.get(0) ?? ''),
          ),
        );
    },
  });
  return null;
}

/**
 * Marks the support conversation read: once as the panel is first shown with it, whatever it holds,
 * then on each change of its view model while that asks for it: a mark that failed is sent again
 * with the next change, and a mark the back end took ends the asking.
 * @public
 */
export function useReadMark(vm: BOMessageItemsViewModel): void {
  const store = useAppStore();
  const handled = useRef<BOMessageItemsViewModel | undefined>(undefined);
  useEffect(() => {
    if (handled.current === vm) return;
    // The support screen asks for a mark on opening even for a conversation seen or last written by
    // the learner; one request serves both that and the view model's own rule.
    const opening = handled.current === undefined;
    handled.current = vm;
    const conversation = vm.currentConversation;
    if (conversation === undefined || !(opening || vm.shouldMarkAsRead)) return;
    store.dispatch(
      MarkAsReadMiddlewareMessagingAction.build((b) => {
        b.conversationId = conversation.id;
        b.locationId = conversation.locationId ?? '';
      }),
    );
  }, [vm, store]);
}

/**
 * Keeps what was typed per conversation: the input starts with the current conversation's draft,
 * and a change of conversation stores the text typed for the one left before it loads the next one's;
 * so does the input's going (a page left by Back).
 * @public
 */
export function ChatDraftKeeper({
  text,
  setText,
}: {
  readonly text: () => string;
  readonly setText: (text: string) => void;
}) {
  const store = useAppStore();
  const current = useValueSelector((s) => s.messagingState.currentConversationId);
  const shown = useRef<string | undefined>(undefined);
  const io = useRef({ text, setText });
  // A draft handed to the input that no render has shown yet: a going before then (development's
  // double effects) keeps that draft, not the empty text still shown.
  const handed = useRef<string | undefined>(undefined);
  useEffect(() => {
    io.current = { text, setText };
    handed.current = undefined;
  });
  useEffect(() => {
    const previous = shown.current;
    shown.current = current;
    if (previous !== undefined && previous !== current)
      store.dispatch(
        SetDraftMessageReducerMessagingAction.build((b) => {
          b.conversationId = previous;
          b.draftMessage = handed.current ?? io.current.text();
        }),
      );
    if (previous !== current) {
      const draft = store.getState().messagingState.draftMessageByConversationId.get(current) ?? '';
      handed.current = draft;
      io.current.setText(draft);
    }
  }, [current, store]);
  useEffect(
    () => () => {
      const left = shown.current;
      shown.current = undefined;
      if (left === undefined || left === '') return;
      const draft = handed.current ?? io.current.text();
      store.dispatch(
        SetDraftMessageReducerMessagingAction.build((b) => {
          b.conversationId = left;
          b.draftMessage = draft;
        }),
      );
    },
    [store],
  );
  return null;
}
