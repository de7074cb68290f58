// The file domain's loaders of its later chunks, apart from the index: an index that declares nothing of its
// own is left out of a build's evaluation, so a binding taken through it evaluates its own module only.

/** The attach row and the attachment list's add sheet, with their picker and prompts, in their own chunk. */
export const loadAttachRow = () => import('./screens/attach/attach_row');

// The account editing screen's marker of its avatar upload, in its own chunk.
export const loadAvatarUploadStatusLine = () => import('./screens/work/avatar_upload_status_line');

export const loadWorkAttachmentGrid = () => import('./screens/work/work_attachment_grid');

// The notices of attachment downloads' ends, for a screen that opens downloads, in their own chunk.
export const loadDownloadNotices = () => import('./screens/attachments/download_status');
