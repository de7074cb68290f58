import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { Status } from '@/store/status';
import { CommentModel } from '@/store/models/comment';
import { PickedFile } from './picked_file';

export const UploadTypeEnum = enumeration('UploadTypeEnum', ['avatar', 'chat', 'assignment'] as const);
export type UploadTypeEnum = ValueOf<typeof UploadTypeEnum>;

/** Whether a list of attachments may change: the read-only list is `view`, the one with an add element `edit`. */
export const AttachmentListMode = enumeration('AttachmentListMode', ['view', 'edit'] as const);
export type AttachmentListMode = ValueOf<typeof AttachmentListMode>;

/** Any non-video file. */
export const FileAttachment = valueClass('FileAttachment', {
  url: f.string().optional().withDefault(''),
  path: f.string().optional().withDefault(''),
  file: f.value(() => PickedFile).optional(),
  name: f.string().optional(),
  mediaId: f.string().optional().withDefault(''),
  createdAt: f.dateTime().optional(),
  updatedAt: f.dateTime().optional(),
  status: f.value(() => Status).optional(),
  uploadTypeEnum: f.enumOf(UploadTypeEnum).optional(),
});
export type FileAttachment = ValueOf<typeof FileAttachment>;

export const VideoAttachment = valueClass('VideoAttachment', {
  videoId: f.string().withDefault(''),
  attachmentMediaId: f.string().optional().withDefault(''),
  comments: emptyList(f.value(() => CommentModel)).optional(),
  file: f.value(() => PickedFile).optional(),
  name: f.string().optional(),
  mediaId: f.string().optional().withDefault(''),
  createdAt: f.dateTime().optional(),
  updatedAt: f.dateTime().optional(),
  status: f.value(() => Status).optional(),
  uploadTypeEnum: f.enumOf(UploadTypeEnum).optional(),
});
export type VideoAttachment = ValueOf<typeof VideoAttachment>;

export type AttachmentRecord = FileAttachment | VideoAttachment;

export function isFileAttachment(x: unknown): x is FileAttachment {
  return FileAttachment.is(x);
}

export function isVideoAttachment(x: unknown): x is VideoAttachment {
  return VideoAttachment.is(x);
}

/** The local key: the path of the picked file, "" without one. */
export function localKeyOf(a: AttachmentRecord): string {
  return a.file?.path ?? '';
}

/** The store key: the media id once recorded, else the local key. */
export function attachmentKeyOf(a: AttachmentRecord): string {
  return a.mediaId !== undefined && a.mediaId !== '' ? a.mediaId : localKeyOf(a);
}
