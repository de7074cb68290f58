import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { JoinLiveRoomInfo } from '../models/join_live_room_info';

// The room state and polling come with the live-lesson domain.
export const LiveRoomState = valueClass('LiveRoomState', {
  statuses: statusMapField(),
  privateConversationsIdsByLessonId: emptyMap(f.string(), f.map(f.string(), f.string())),
  /** By lesson id. */
  joinLiveRoomInfo: emptyMap(
    f.string(),
    f.value(() => JoinLiveRoomInfo),
  ),
});
export type LiveRoomState = ValueOf<typeof LiveRoomState>;
