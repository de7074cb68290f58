// A finished request's status goes back to idle, so a lesson conversation's newest-page failure is held
// here, by conversation, until the page is asked again: a chat view first shown after the failure (the
// drawer opened later than the chat button asked) still tells of it.
import { useSyncExternalStore } from 'react';
import type { AppState } from '@/store/app_state';
import { useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import { lessonFirstPageStatusKey } from '../../work/lesson_chat_pages';

const held = new Map<string, string>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function hold(conversationId: string, message: string | undefined): void {
  if (message === undefined ? !held.delete(conversationId) : held.get(conversationId) === message) return;
  if (message !== undefined) held.set(conversationId, message);
  for (const listener of listeners) listener();
}

/** Holds the failure of the newest page of the conversation `idOf` names; a new ask clears it. */
export function useLessonPageFailureHold(idOf: (state: AppState) => string): void {
  const store = useAppStore();
  useStatusListener((s) => statusOf(s.messagingState.statuses, lessonFirstPageStatusKey(idOf(s))), {
    onChange: (next) => {
      const id = idOf(store.getState());
      if (next.loading === 'error') hold(id, next.message);
      else if (next.loading !== 'idle') hold(id, undefined);
    },
  });
}

/** The held failure of a conversation's newest page, if any. */
export function useHeldLessonPageFailure(conversationId: string): string | undefined {
  return useSyncExternalStore(subscribe, () => held.get(conversationId));
}
