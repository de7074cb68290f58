// What the screens of other domains take from the media domain to show a lesson video, in one lazy
// chunk (`loadVideoPlayer()` of the domain's manifest): the view, the environment's client, the
// followers and the small views beside the player.
export { brightcoveConfigClientOf } from '../../config_client_key';
export { checkRecordingPermissions, type RecordingScreen } from '../../recording_gate';
export { BrightcovePlayerView, type BrightcovePlayerViewProps } from './brightcove_player_view';
export { useElapsedSeconds, useLandscapeVideoPage } from './elapsed_counter';
export { LessonVideoAppBar } from './lesson_video_bar';
export { followSharedMedia, SecondVideoFollower } from './video_follow';
export { VideoControllerStyle } from './video_controller_style';
export { BrightcoveVideoName } from './video_name';
