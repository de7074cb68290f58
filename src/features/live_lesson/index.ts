// The live-lesson domain: the live-room slice.
import { defineDomain } from '@/app/domains/manifest';
import { PRIVATE_CONVERSATION_ACTIONS } from './actions/private_conversation_actions';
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
  actions: PRIVATE_CONVERSATION_ACTIONS,
});

export * from './actions/live_room_actions';
export * from './actions/private_conversation_actions';
export * from './state/live_room_state';
