// The recorded file's name and format.
import { uniqueFileName } from '@/platform/downloads';

export interface RecordingFormat {
  readonly mimeType: string;
  readonly extension: string;
}

const MP4: RecordingFormat = { mimeType: 'video/mp4', extension: '.mp4' };
const WEBM: RecordingFormat = { mimeType: 'video/webm', extension: '.webm' };

/** MP4 where the browser records it; otherwise WebM, and the name says so. */
export function recordingFormat(isTypeSupported: (mimeType: string) => boolean): RecordingFormat {
  return isTypeSupported(MP4.mimeType) ? MP4 : WEBM;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "[yyyy-MM-dd_HH:mm:ss]-Recorded_video.mp4" in local time at the start of the recording; a name already
 * taken gets " (1)", " (2)" … before its extension, so two recordings of one second stay apart.
 */
export function recordedFileName(
  startedAt: Date,
  taken: Iterable<string>,
  extension = MP4.extension,
): string {
  const at = startedAt;
  const date = `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return uniqueFileName(`[${date}_${time}]-Recorded_video${extension}`, taken);
}
