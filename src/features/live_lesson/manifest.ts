// The live-lesson domain's manifest: its slice classes; its reducers and actions load after the first screen
// (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { LiveRoomState } from './state/live_room_state';

declare module '@/store/app_state' {
  interface AppSlices {
    liveRoomState: typeof LiveRoomState;
  }
}

export const liveLessonDomain = defineDomain({
  name: 'live_lesson',
  slices: { liveRoomState: { state: LiveRoomState } },
  later: async () => (await import('./reducing')).liveLessonReducing,
});
