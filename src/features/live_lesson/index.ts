// The live-lesson domain: its manifest and what other domains use of it.
export { liveLessonDomain } from './manifest';
export { JoinLiveRoomMiddlewareLiveRoomAction, SetStatusLiveRoomAction } from './actions/live_room_actions';
export { isJoinComplete, JoinLiveRoomInfo, WhiteboardInfo } from './models/join_live_room_info';
export { LiveRoomState } from './state/live_room_state';
