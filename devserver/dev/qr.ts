// The students' entry QR codes as PNG images, at addresses devserver signs when it hands them out
// (RetrieveStudentQRCode), so that an image, which a page loads without the call's token, still goes
// only to whoever was given its address. The signature holds for an hour; its key lives as long as
// the process.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { DevData } from '../data/collections';
import { answer } from './body';

export const QR_PREFIX = '/qr/';
const LINK_TTL_MS = 60 * 60 * 1000;

export class QrLinks {
  readonly #key = randomBytes(32);
  /** devserver's own address, known once it listens. */
  origin = '';

  constructor(private readonly now: () => number) {}

  #signature(path: string, expires: string): Buffer {
    return createHmac('sha256', this.#key).update(`${path}\n${expires}`).digest();
  }

  /** The signed address of a path of devserver. */
  link(path: string): string {
    const expires = String(this.now() + LINK_TTL_MS);
    const signature = this.#signature(path, expires).toString('base64url');
    return `${this.origin}${path}?expires=${expires}&signature=${signature}`;
  }

  /** Whether the address carries a live signature of its path. */
  verify(url: URL): boolean {
    const expires = url.searchParams.get('expires') ?? '';
    const given = Buffer.from(url.searchParams.get('signature') ?? '', 'base64url');
    const expected = this.#signature(url.pathname, expires);
    return (
      given.length === expected.length && timingSafeEqual(given, expected) && Number(expires) > this.now()
    );
  }
}

/** Answers GET /qr/…: the QR code (of the student id) of the student record with that path. */
export async function handleQrCode(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: { readonly data: DevData; readonly qrLinks: QrLinks },
): Promise<boolean> {
  if (!url.pathname.startsWith(QR_PREFIX)) return false;
  req.resume();
  if (req.method !== 'GET') {
    answer(res, 405, 'GET only');
    return true;
  }
  const record = services.data.collection('students').by('qrCodePath', url.pathname);
  // One answer for an unknown path and a bad signature.
  if (!record || !services.qrLinks.verify(url)) {
    answer(res, 404, 'not found');
    return true;
  }
  const png = await QRCode.toBuffer(record.studentId, { type: 'png', margin: 2, scale: 6 });
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'private, max-age=3600' });
  res.end(png);
  return true;
}
