// The live-lesson domain's manifest: its slice names; its slice classes, reducers and actions load after the first screen
// (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import type { LiveRoomState } from './state/live_room_state';

declare module '@/store/app_state' {
  interface AppSlices {
    liveRoomState: typeof LiveRoomState;
  }
}

export const liveLessonDomain = defineDomain({
  name: 'live_lesson',
  slices: { liveRoomState: {} },
  later: async () => (await import('./reducing')).liveLessonReducing,
  work: './work',
  translations: './translations',
});
