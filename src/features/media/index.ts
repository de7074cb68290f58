// The media domain: its manifest and what other domains use of it.
export { mediaDomain } from './manifest';

/** The lesson video player and what goes with it, loaded with the first screen that shows one. */
export const loadVideoPlayer = () => import('./screens/player/player_entry');

export type { BrightcoveConfigClient } from './config_client';
export type { BrightCoveConfigModel, BrightcoveVideoInfo } from './models/brightcove_models';
export { BrightcoveUpload } from './models/brightcove_models';
export { ResumableUpload } from './models/resumable_upload';
export { extensionOf, mimeTypeOf } from './mime_types';
/** The upload addresses' calls, loaded with the first upload. */
export const loadUploadCalls = () => import('./repository/upload_calls_entry');
export {
  ConvertedImageModel,
  ListLessonMediasResponseModel,
  MediaModel,
  MediaTypeEnum,
} from './models/media_model';
export { lessonMediasFromWire, refreshPdfAvailability } from './repository/media_conversions';
export { followSharedMedia, SecondVideoFollower, type FollowedPlayer } from './screens/player/video_follow';
/**
 * The notice of refused recording permissions, for the recording screens, in its own chunk.
 * @public
 */
export const loadRecordingPermissionDialog = () => import('./recording_permission_dialog');
