// The media domain's loaders of its later chunks, apart from its index: an index that declares nothing of its
// own is left out of a build's evaluation, so a binding taken through it evaluates its own module only.

/** The lesson video player and what goes with it, loaded with the first screen that shows one. */
export const loadVideoPlayer = () => import('./screens/player/player_entry');

/** The upload addresses' calls, loaded with the first upload. */
export const loadUploadCalls = () => import('./repository/upload_calls_entry');

/**
 * The notice of refused recording permissions, for the recording screens, in its own chunk.
 * @public
 */
export const loadRecordingPermissionDialog = () => import('./recording_permission_dialog');
