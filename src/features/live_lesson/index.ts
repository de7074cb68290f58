// The live-lesson domain: the live-room slice.
import { defineDomain } from '@/app/domains/manifest';
import { reduceLiveRoomState } from './state/live_room_reducer';
import { LiveRoomState } from './state/live_room_state';

declare module '@/store/app_state' {
  interface AppSlices {
    liveRoomState: typeof LiveRoomState;
  }
}

export const liveLessonDomain = defineDomain({
  name: 'live_lesson',
  slices: { liveRoomState: { state: LiveRoomState, reduce: reduceLiveRoomState } },
});

export * from './actions/live_room_actions';
export * from './state/live_room_state';
