// The learner's chat permission in the room (a learner the room does not know may chat), and the one
// watcher that empties the chat input when the teacher turns it off.
import { useState } from 'react';
import { useStoreConnection } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';

export function chatEnabledOf(state: AppState): boolean {
  const learners = state.liveRoomState.currentRoomState.usersRoomState.learnerStates;
  return learners.get(state.userState.accountId)?.enableChat ?? true;
}

/** The permission, and a count that grows each time it turns off (the input's clearing signal). */
export function useChatPermission(): { readonly enabled: boolean; readonly clearCount: number } {
  const [clearCount, setClearCount] = useState(0);
  const enabled = useStoreConnection(chatEnabledOf, {
    onWillChange: (_previous, next) => {
      if (!next) setClearCount((n) => n + 1);
    },
  });
  return { enabled, clearCount };
}
