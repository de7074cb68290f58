// Every live lesson text module, loaded together by the manifest.
export { liveLessonLocalizations, liveRoomLocalizations, liveScreenLocalizations } from './live_lesson_texts';
export { whiteboardLocalizations } from './whiteboard_texts';
export { livePollLocalizations } from '../screens/polls/live_poll_texts';
export { liveDrawerLocalizations } from '../screens/drawer/live_drawer_texts';
