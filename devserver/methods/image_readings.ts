// devserver's stand-in of the image-reading services: a handwritten answer's PNG comes as a data
// address; the reading is what the test scripted, else a fixed demo answer. Nothing is recognised.
import { Code, ConnectError } from '@connectrpc/connect';
import type { DevData } from '../data/collections';
import type { SeedImageReading } from '../fixtures/image_readings';

const PNG_DATA = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;
// The first bytes of every PNG file.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const LANGUAGES = new Set(['ja', 'en', '']);
export const MAX_IMAGE_CHARS = 4 * 1024 * 1024;

/** The image must be a PNG data address; anything else is InvalidArgument. */
export function assertPngDataAddress(src: string): void {
  if (src.length > MAX_IMAGE_CHARS)
    throw new ConnectError('src: the image is too large', Code.InvalidArgument);
  const base64 = PNG_DATA.exec(src)?.[1];
  const bytes = base64 === undefined ? undefined : Buffer.from(base64, 'base64');
  if (bytes === undefined || !PNG_SIGNATURE.every((b, i) => bytes[i] === b))
    throw new ConnectError('src: expected "data:image/png;base64," and a PNG', Code.InvalidArgument);
}

export function assertLanguage(lang: string): void {
  if (!LANGUAGES.has(lang))
    throw new ConnectError(`lang: "${lang}" is not "ja", "en" or ""`, Code.InvalidArgument);
}

/** The scripted reading of `kind`; a scripted failure is spent one call at a time. */
export function scriptedReading(data: DevData, kind: SeedImageReading['kind']): SeedImageReading | undefined {
  const readings = data.collection('imageReadings');
  const script = readings.get(kind);
  if (script?.failCode === undefined) return script;
  if (script.failTimes !== undefined) {
    if (script.failTimes <= 1) readings.delete(kind);
    else readings.put({ ...script, failTimes: script.failTimes - 1 });
  }
  throw new ConnectError('the image reading failed (scripted)', script.failCode);
}
