// The chat button's requests for the lesson chat: the conversation's detail when it first shows, then its
// newest page; a failed detail is asked again every 3 s for as long as the button stands (its timer goes
// with it).
import { useEffect, useRef } from 'react';
import {
  DoGetLiveLessonConversationDetailMessagingAction,
  firstLessonMessagesRequest,
  useLessonPageFailureHold,
} from '@/features/messaging';
import { useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { AppState } from '@/store/app_state';

const RETRY_MS = 3000;

const DETAIL = DoGetLiveLessonConversationDetailMessagingAction.type;

const detailStatus = (state: AppState) => statusOf(state.messagingState.statuses, DETAIL);

export function useLessonChatRequests(lessonId: string): void {
  const store = useAppStore();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const askDetail = useRef(() => {
    store.dispatch(
      DoGetLiveLessonConversationDetailMessagingAction.build((b) => {
        b.statusKey = DETAIL;
        b.lessonId = lessonId;
        b.accountId = store.getState().messagingState.accountId;
      }),
    );
  });

  useEffect(() => {
    askDetail.current();
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  // The newest page is asked before any chat view shows: its failure is held for the view opened later.
  useLessonPageFailureHold((s) => s.messagingState.conversationIdByLesson.get(lessonId) ?? '');
  useStatusListener(detailStatus, {
    onSuccess: () => {
      const id = store.getState().messagingState.conversationIdByLesson.get(lessonId) ?? '';
      store.dispatch(firstLessonMessagesRequest(id));
    },
    onError: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        askDetail.current();
      }, RETRY_MS);
    },
  });
}
