// The live screens' store binders: each selects one room value, compared by value, and tells its screen
// only when that value really changes.
import { useStoreConnection } from '@/store/react/hooks';
import type { Status } from '@/store/status';
import type { RoomState } from '../models/room_state';
import {
  learnerWhiteboardEnabledOf,
  recordingStateOf,
  whiteboardTokenStatusOf,
} from '../selectors/live_room_view_models';

/** Whether the learner may draw on the whiteboard (off while the room does not know them). */
export function useLearnerWhiteboardEnabled(userId: string, onChange?: (enabled: boolean) => void): boolean {
  return useStoreConnection((s) => learnerWhiteboardEnabledOf(s, userId), {
    onWillChange: (_previous, next) => onChange?.(next),
  });
}

export function useRecordingState(onChange?: (recording: boolean) => void): boolean {
  return useStoreConnection(recordingStateOf, { onWillChange: (_previous, next) => onChange?.(next) });
}

/** Hands every change of the room to the screen; renders nothing itself. */
export function useRoomStateListener(onChange: (room: RoomState) => void): void {
  useStoreConnection((s) => s.liveRoomState.currentRoomState, {
    onWillChange: (_previous, next) => onChange(next),
  });
}

/** The whiteboard token's status under its literal "…null" key, reported only when it changes. */
export function useWhiteboardTokenStatus(onStatus?: (status: Status) => void): void {
  useStoreConnection(whiteboardTokenStatusOf, { onWillChange: (_previous, next) => onStatus?.(next) });
}
