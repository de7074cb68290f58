// The live-lesson domain: its manifest and what other domains use of it.
export { liveLessonDomain } from './manifest';
export { SetStatusLiveRoomAction } from './actions/live_room_actions';
