import { f, valueClass, type BuilderOf, type ValueOf, rebuild } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { JoinLiveRoomInfo } from '../models/join_live_room_info';
import { PollingVisibleViewModel } from '../models/live_user';
import { RoomState, roomStateOf } from '../models/room_state';

// Every field is required (none is nullable); the defaults are the slice's initial value, which the app state
// builds from the slice class's builder, so they cannot be dropped.
export const LiveRoomState = valueClass('LiveRoomState', {
  statuses: statusMapField(),
  /** By lesson id. */
  joinLiveRoomInfo: emptyMap(
    f.string(),
    f.value(() => JoinLiveRoomInfo),
  ),
  /** The room now shown; a bare slice stamps it when made. */
  currentRoomState: f.value(() => RoomState).withDefault(() => roomStateOf()),
  /** Lesson id → participant id → private conversation id. */
  privateConversationsIdsByLessonId: emptyMap(f.string(), f.map(f.string(), f.string())),
  currentPrivateConversationId: f.string().withDefault(''),
  /**
   * Written by the poll panel's hide button and the control bar's poll button, which stand in different
   * parts of the screen; the slice is the one holder both reach.
   */
  pollingVisible: f.value(() => PollingVisibleViewModel).withDefault(() => PollingVisibleViewModel.build()),
});
export type LiveRoomState = ValueOf<typeof LiveRoomState>;

export function rebuildLiveRoomState(
  state: LiveRoomState,
  update: (b: BuilderOf<typeof LiveRoomState>) => void,
): LiveRoomState {
  return rebuild(state, update);
}
