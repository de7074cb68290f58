// What kind of media a file is, from its path, address or name: which files the app shows itself, which
// tile an attachment gets, which documents the chat takes, whether a picked file is small enough, and what a
// downloaded file is called. Every screen takes these answers from here.
import { dump } from '@/store/value';
import type { FileAttachment } from '../../models/attachment_records';

export const videoFileExtensions = [
  '3gp',
  'ac3',
  'ec3',
  'flv',
  'm4f',
  'mj2',
  'mkv',
  'mp4',
  'mxf',
  'ogg',
  'ts',
  'webm',
  'wmv',
  'mov',
  'm4v',
] as const;
export const audioAttachmentExtensions = ['mp3', 'aac'] as const;
/** @public */
export const viewableAttachmentExtensions = [
  'jpg',
  'jpeg',
  'webp',
  'bmp',
  'wbmp',
  'png',
  'gif',
  'pdf',
  'heic',
  ...videoFileExtensions,
  ...audioAttachmentExtensions,
] as const;
/** @public */
export const chatDocumentExtensions = ['pdf', 'zip', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'] as const;
export const attachmentTileImageExtensions = [
  '.png',
  '.jpeg',
  '.jpg',
  '.heic',
  '.gif',
  '.tiff',
  '.tif',
  '.webp',
  '.heif',
  '.exif',
] as const;
export const sizeLimits = { image: 3_145_728, zip: 1_073_741_824 } as const;

/** The last segment of a POSIX path or address path, trailing separators ignored. */
export function pathBaseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** From the last "." of the last segment, dot included; "" without one or when its only dot leads. */
export function pathExtension(path: string): string {
  const base = pathBaseName(path);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

/** The text after the last "/"; "" when there is none. */
export function fileNameFromUrl(url: string): string {
  const slash = url.lastIndexOf('/');
  return slash < 0 ? '' : url.slice(slash + 1);
}

export function isWithinSizeLimit(file: { readonly size: number }, kind: keyof typeof sizeLimits): boolean {
  return file.size <= sizeLimits[kind];
}

export type AttachmentTile =
  | { readonly kind: 'none' }
  | { readonly kind: 'pdf' | 'image'; readonly local: boolean; readonly source: string; readonly key: string }
  | { readonly kind: 'text'; readonly text: string };

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(attachmentTileImageExtensions);

/**
 * The tile of a file attachment: by the local path, else by the address, each lower-cased; an extension that
 * is empty or just "." falls back to the name's, as it is written (so a name's ".PDF" is no PDF).
 */
export function attachmentTileOf(attachment: FileAttachment | undefined): AttachmentTile {
  if (attachment === undefined) return { kind: 'none' };
  const name = attachment.name ?? '';
  const path = attachment.path ?? '';
  const url = attachment.url ?? '';
  const local = path !== '';
  const source = local ? path : url;
  if (source === '') return { kind: 'text', text: `cannot render UI ${dump(attachment)}` };
  let extension = pathExtension(source).toLowerCase();
  if (extension.length <= 1) extension = pathExtension(name);
  const shown = local ? name : url;
  if (extension === '.pdf') return { kind: 'pdf', local, source, key: `Attachment PDF with ${shown}` };
  if (IMAGE_EXTENSIONS.has(extension))
    return { kind: 'image', local, source, key: `Attachment Image with ${shown}` };
  return { kind: 'text', text: `Unsupport type: ${dump(attachment)}` };
}
