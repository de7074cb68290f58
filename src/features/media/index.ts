// The media domain: its manifest and what other domains use of it.
export { mediaDomain } from './manifest';
export { loadVideoPlayer, loadUploadCalls, loadRecordingPermissionDialog } from './loaders';

export type { BrightcoveConfigClient } from './config_client';
export type { BrightCoveConfigModel, BrightcoveVideoInfo } from './models/brightcove_models';
export { BrightcoveUpload } from './models/brightcove_models';
export { ResumableUpload } from './models/resumable_upload';
export { extensionOf, mimeTypeOf } from './mime_types';
export {
  ConvertedImageModel,
  ListLessonMediasResponseModel,
  MediaModel,
  MediaTypeEnum,
} from './models/media_model';
export { lessonMediasFromWire, refreshPdfAvailability } from './repository/media_conversions';
export { followSharedMedia, SecondVideoFollower, type FollowedPlayer } from './screens/player/video_follow';
export {
  markerAt,
  markerTimeText,
  videoMarkersOf,
  VideoMarkerList,
  type VideoMarker,
} from './screens/player/video_markers';
