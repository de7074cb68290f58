import { valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { statusMapField } from '@/store/status';

// The room state, join info and polling come with the live-lesson domain.
export const LiveRoomState = valueClass('LiveRoomState', {
  statuses: statusMapField(),
});
export type LiveRoomState = ValueOf<typeof LiveRoomState>;
export type LiveRoomStateBuilder = BuilderOf<typeof LiveRoomState>;
