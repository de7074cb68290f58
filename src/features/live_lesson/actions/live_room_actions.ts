import { actionClass, f, type ValueOf } from '@/store/value';
import { defineAsyncState } from '@/store/kit';
import { idleStatus, Status } from '@/store/status';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { LiveRoomActionTypes as T } from '../constants';

export const SetStatusLiveRoomAction = actionClass(T.SetStatusLiveRoomAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusLiveRoomAction = ValueOf<typeof SetStatusLiveRoomAction>;

/**
 * Joins a lesson's live room as `rtmUserId` (the account id followed by the lesson id); each join is
 * followed on its own, under its instance key in the root statuses, and its credentials land in
 * `joinLiveRoomInfo` under `liveRoomId`.
 */
export const JoinLiveRoomMiddlewareLiveRoomAction = defineAsyncState('JoinLiveRoomMiddlewareLiveRoomAction', {
  fields: { statusKey: instanceStatusKeyField(), liveRoomId: f.string(), rtmUserId: f.string() },
  followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', start: idleStatus },
});
export type JoinLiveRoomMiddlewareLiveRoomAction = ValueOf<typeof JoinLiveRoomMiddlewareLiveRoomAction>;
