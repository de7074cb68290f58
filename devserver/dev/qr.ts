// The students' entry QR codes as PNG images, at addresses devserver signs when it hands them out
// (RetrieveStudentQRCode), so that an image, which a page loads without the call's token, still goes
// only to whoever was given its address. The signature holds for an hour; its key lives as long as
// the process. The code itself is no bare student id, which classmates see and could print: it is the
// student id with an expiry (the address's) and a signature of devserver's, so a reader at the
// school's gate learns whose code it is and checks with devserver that it is genuine and current.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { DevData } from '../data/collections';
import { answer } from './body';

export const QR_PREFIX = '/qr/';
const LINK_TTL_MS = 60 * 60 * 1000;
/** What an entry code starts with: the scheme's name and version. */
const ENTRY_CODE_PREFIX = 'vastrel-entry:1';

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

  #entrySignature(studentId: string, expiresAt: number): string {
    return createHmac('sha256', this.#key)
      .update(`entry\n${studentId}\n${String(expiresAt)}`)
      .digest('base64url');
  }

  /** The text of a student's entry code: "vastrel-entry:1.<student id>.<expiry, ms>.<signature>". */
  entryCode(studentId: string, expiresAt: number): string {
    return `${ENTRY_CODE_PREFIX}.${studentId}.${String(expiresAt)}.${this.#entrySignature(studentId, expiresAt)}`;
  }

  /** The student of a genuine entry code that has not expired, or undefined. */
  studentOfEntryCode(code: string): string | undefined {
    if (!code.startsWith(`${ENTRY_CODE_PREFIX}.`)) return undefined;
    // Read from the end: a student id may hold dots of its own.
    const rest = code.slice(ENTRY_CODE_PREFIX.length + 1).split('.');
    const signature = rest.pop() ?? '';
    const expires = rest.pop() ?? '';
    const studentId = rest.join('.');
    const expiresAt = Number(expires);
    const given = Buffer.from(signature, 'base64url');
    const expected = Buffer.from(this.#entrySignature(studentId, expiresAt), 'base64url');
    const genuine =
      studentId !== '' &&
      String(expiresAt) === expires &&
      given.length === expected.length &&
      timingSafeEqual(given, expected);
    return genuine && expiresAt > this.now() ? studentId : undefined;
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

export const QR_IMAGE = { type: 'png', margin: 2, scale: 6 } as const;

/** Answers GET /qr/…: the entry code of the student record with that path, as a QR code. */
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
  const code = services.qrLinks.entryCode(record.studentId, Number(url.searchParams.get('expires')));
  const png = await QRCode.toBuffer(code, QR_IMAGE);
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'private, max-age=3600' });
  res.end(png);
  return true;
}
