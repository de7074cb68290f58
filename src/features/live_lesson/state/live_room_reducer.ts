import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusLiveRoomAction } from '../actions/live_room_actions';
import type { LiveRoomState } from './live_room_state';

export const reduceLiveRoomState = combineTyped<LiveRoomState>([
  on(SetStatusLiveRoomAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
]);
