// The drawer's requests for the lesson chat: the conversation's detail when it first shows, then its
// newest page; a failed detail is asked again after 3 s, doubling up to 30 s, for as long as the drawer
// stands (its timer goes with it).
import { useEffect, useRef } from 'react';
import {
  DoGetLiveLessonConversationDetailMessagingAction,
  firstLessonMessagesRequest,
} from '@/features/messaging';
import { useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { AppState } from '@/store/app_state';

export const FIRST_RETRY_MS = 3000;
export const LAST_RETRY_MS = 30_000;

const DETAIL = DoGetLiveLessonConversationDetailMessagingAction.type;

export function nextRetryMs(previous: number | undefined): number {
  return previous === undefined ? FIRST_RETRY_MS : Math.min(previous * 2, LAST_RETRY_MS);
}

const detailStatus = (state: AppState) => statusOf(state.messagingState.statuses, DETAIL);

export function useLessonChatRequests(lessonId: string): void {
  const store = useAppStore();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const delay = useRef<number | undefined>(undefined);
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

  useStatusListener(detailStatus, {
    onSuccess: () => {
      delay.current = undefined;
      const id = store.getState().messagingState.conversationIdByLesson.get(lessonId) ?? '';
      store.dispatch(firstLessonMessagesRequest(id));
    },
    onError: () => {
      clearTimeout(timer.current);
      delay.current = nextRetryMs(delay.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        askDetail.current();
      }, delay.current);
    },
  });
}
