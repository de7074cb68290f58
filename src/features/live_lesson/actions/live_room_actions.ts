import { actionClass, f, type ValueOf } from '@/store/value';
import { Status } from '@/store/status';
import { LiveRoomActionTypes as T } from '../constants';

export const SetStatusLiveRoomAction = actionClass(T.SetStatusLiveRoomAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusLiveRoomAction = ValueOf<typeof SetStatusLiveRoomAction>;
