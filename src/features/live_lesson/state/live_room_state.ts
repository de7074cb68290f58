import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';

// The room state, join info and polling come with the live-lesson domain.
export const LiveRoomState = valueClass('LiveRoomState', {
  statuses: statusMapField(),
  privateConversationsIdsByLessonId: emptyMap(f.string(), f.map(f.string(), f.string())),
});
export type LiveRoomState = ValueOf<typeof LiveRoomState>;
