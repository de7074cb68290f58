// Picking files from the device: the browser's file dialog, one at a time across the app (a second tap while
// a dialog is open does nothing), the kind checked after the pick (the dialog's filter is only a hint the
// learner can switch off), and pictures re-encoded small, without their metadata, before they leave.
import { getLogger } from '@/store/log';

/** One for the whole app: busy while a file dialog is open. */
export interface PickGuard {
  busy: boolean;
}

export const mediaPickGuard: PickGuard = { busy: false };

/** What may be picked: a video, pictures (several; re-encoded), or files of the given extensions. */
export type PickKind = 'video' | 'image' | 'custom';

export interface PickOptions {
  readonly kind: PickKind;
  /** Several at once; unset: pictures several, anything else one. */
  readonly allowMultiple?: boolean;
  /** Lower case, without dots; only for `custom`. */
  readonly extensions?: readonly string[];
}

/** The device's file dialog: the chosen files, or undefined when it was cancelled. */
export type FileChooser = (accept: string, multiple: boolean) => Promise<File[] | undefined>;

/** A picture made small: the new file, or undefined when it cannot be read. */
export type ImageEncoder = (file: File) => Promise<File | undefined>;

const log = getLogger('MediaPicking');

/**
 * An `<input type=file>` of the page; it settles on its change or its cancel event. With `capture` a
 * phone opens that camera ("environment": the rear one) instead of its files.
 */
export const fileInputChooser =
  (capture?: 'environment' | 'user'): FileChooser =>
  (accept, multiple) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.hidden = true;
      if (capture !== undefined) input.setAttribute('capture', capture);
      const settle = (files: File[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => settle(input.files ? [...input.files] : undefined), {
        once: true,
      });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      document.body.append(input);
      input.click();
    });

export const browserFileChooser: FileChooser = fileInputChooser();

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const VIDEO_EXTENSIONS = new Set(['3gp', 'mkv', 'mp4', 'mov', 'm4v', 'webm', 'ogg', 'wmv', 'flv', 'ts']);
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']);

function acceptOf(options: PickOptions): string {
  if (options.kind === 'video') return 'video/*';
  if (options.kind === 'image') return 'image/*';
  return (options.extensions ?? []).map((e) => `.${e}`).join(',');
}

/** Whether a picked file is of the asked kind, by its type or, where the browser gives none, its name. */
export function isOfKind(file: Pick<File, 'name' | 'type'>, options: PickOptions): boolean {
  const extension = extensionOf(file.name);
  if (options.kind === 'video') return file.type.startsWith('video/') || VIDEO_EXTENSIONS.has(extension);
  if (options.kind === 'image') return file.type.startsWith('image/') || IMAGE_EXTENSIONS.has(extension);
  const allowed = options.extensions;
  return allowed === undefined || allowed.length === 0 || allowed.includes(extension);
}

const MIN_WIDTH = 768;
const MIN_HEIGHT = 1024;
const QUALITY = 0.6;
// The chat's photos: within 2048 × 2048, at quality 80.
const PHOTO_MAX_SIDE = 2048;
const PHOTO_QUALITY = 0.8;

/** The scale of a w × h picture: smaller until one side would go below 768 wide or 1024 high; never larger. */
export function reencodeScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
}

/** The scale of a w × h photo for the chat: the whole of it within 2048 × 2048; never larger. */
export function photoScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, PHOTO_MAX_SIDE / width, PHOTO_MAX_SIDE / height);
}

/** The picked name with a ".jpg" extension: the bytes are JPEG now. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot <= 0 ? name : name.slice(0, dot)}.jpg`;
}

/** The kinds a canvas writes back as they came: such a picture keeps its type and its name. */
const KEPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

/**
 * Draws the picture (turned as its metadata says) on a canvas at the scale `scaleOf` gives and writes it
 * again, without any of the original's metadata (place, device). With `keepType` a PNG, JPEG or WebP comes
 * back of its own type under its own name (a screenshot stays sharp, its name stays true); anything else,
 * and every picture without it, becomes JPEG at `quality`.
 */
const pictureEncoder =
  (scaleOf: (width: number, height: number) => number, quality: number, keepType: boolean): ImageEncoder =>
  async (file) => {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const scale = scaleOf(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const write = (type: string) =>
        new Promise<Blob | null>((resolve) => {
          canvas.toBlob(resolve, type, quality);
        });
      if (keepType && KEPT_TYPES.has(file.type)) {
        const kept = await write(file.type);
        // A browser that cannot write the type gives PNG instead: then JPEG, named as such.
        if (kept !== null && kept.type === file.type) return new File([kept], file.name, { type: file.type });
      }
      const blob = await write('image/jpeg');
      return blob === null ? undefined : new File([blob], jpegName(file.name), { type: 'image/jpeg' });
    } catch (error) {
      log.warning('A picked picture could not be read', error);
      return undefined;
    }
  };

/** Pictures picked as files (attach sheets): at least 768 wide or 1024 high kept, quality 60, their type kept. */
export const pictureReencoder: ImageEncoder = pictureEncoder(reencodeScale, QUALITY, true);

/** The chat's photos (its image and camera buttons): within 2048 × 2048, quality 80. */
export const chatPhotoEncoder: ImageEncoder = pictureEncoder(photoScale, PHOTO_QUALITY, false);

export interface PickDevices {
  readonly choose?: FileChooser;
  readonly encode?: ImageEncoder;
}

/**
 * Opens the file dialog unless the guard is busy, and hands the files of the asked kind to `onPicked`:
 * nothing when the dialog was cancelled, failed or gave no file of that kind (pictures: the re-encoded ones,
 * possibly none). The guard is free again once the dialog has settled.
 */
export async function pickFiles(
  guard: PickGuard,
  onPicked: (files: File[] | undefined) => void,
  options: PickOptions,
  { choose = browserFileChooser, encode = pictureReencoder }: PickDevices = {},
): Promise<void> {
  if (guard.busy) return;
  guard.busy = true;
  let result: File[] | undefined;
  try {
    const multiple = options.allowMultiple ?? options.kind === 'image';
    const chosen = await choose(acceptOf(options), multiple);
    guard.busy = false;
    const kept = chosen?.filter((f) => isOfKind(f, options));
    if (kept !== undefined && options.kind === 'image') {
      const encoded = await Promise.all(kept.map(encode));
      result = encoded.filter((f): f is File => f !== undefined);
    } else if (kept !== undefined && kept.length > 0) result = multiple ? kept : kept.slice(0, 1);
  } catch (error) {
    log.warning(`Picking files failed: ${String(error)}`);
    result = undefined;
  } finally {
    guard.busy = false;
  }
  onPicked(result);
}
