// The live-lesson domain: its manifest and what other domains use of it.
export { liveLessonDomain } from './manifest';
export * from './actions/live_room_actions';
export * from './actions/private_conversation_actions';
export * from './state/live_room_state';
