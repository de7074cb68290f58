// The variant's small time pieces: a date moved by a duration, day-by-day steps that keep local
// midnights across clock changes, whole weeks between two days, and a downloaded file's extension.

export const DAY_MS = 86_400_000;

/** The date moved on by `ms` (back when negative). */
export function addDuration(date: Date, ms: number): Date {
  return new Date(date.getTime() + ms);
}

/**
 * One date per day from `start` until before `end`: 24 hours on, corrected by any change of the local
 * offset, so a local midnight start gives local midnights on the days the clocks change too.
 */
export function* eachDay(start: Date, end: Date): Generator<Date> {
  // getTimezoneOffset is UTC minus local, in minutes.
  let offset = start.getTimezoneOffset();
  let current = start;
  while (current.getTime() < end.getTime()) {
    yield current;
    let next = addDuration(current, DAY_MS);
    const nextOffset = next.getTimezoneOffset();
    const shift = Math.trunc((offset - nextOffset) * 60);
    if (shift !== 0) {
      next = addDuration(next, -shift * 1000);
      offset = nextOffset;
    }
    current = next;
  }
}

const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
const mondayFirst = (dayNumberUtc: number) => (new Date(dayNumberUtc * DAY_MS).getUTCDay() + 6) % 7;

/** Whole weeks between the calendar days of two dates, in either order. */
export function weeksBetween(a: Date, b: Date): number {
  const [x, y] = [dayNumber(a), dayNumber(b)];
  const days = Math.abs(x - y);
  if (days < 7) return 0;
  const [later, earlier] = x > y ? [x, y] : [y, x];
  return Math.floor(days / 7) + (mondayFirst(later) < mondayFirst(earlier) ? 1 : 0);
}

// The usual extensions of the types a download meets; any other is "." and its subtype.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/vnd.android.package-archive': '.apk',
  'application/epub+zip': '.epub',
  'application/pdf': '.pdf',
  'application/zip': '.zip',
  'application/json': '.json',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.ms-powerpoint': '.ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/ogg': '.ogg',
  'audio/webm': '.weba',
  'audio/wav': '.wav',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'text/plain': '.txt',
  'text/html': '.html',
  'text/csv': '.csv',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
};

/** A file's extension from its "content-type" header; "" without one. */
export function fileExtension(headers: Pick<Headers, 'get'>): string {
  const value = headers.get('content-type');
  if (value === null) return '';
  const mediaType = (value.split(';')[0] ?? '').trim().toLowerCase();
  const subtype = mediaType.split('/')[1] ?? '';
  return EXTENSIONS[mediaType] ?? `.${subtype}`;
}

/** As `fileExtension`, with the audio names corrected (".wave" → ".wav", ".x-m4a" → ".m4a"). */
export function audioFileExtension(response: { readonly headers: Pick<Headers, 'get'> }): string {
  const extension = fileExtension(response.headers);
  return extension === '.wave' ? '.wav' : extension === '.x-m4a' ? '.m4a' : extension;
}
