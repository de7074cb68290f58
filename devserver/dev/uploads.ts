// Uploaded files, in memory: GenerateResumableUploadURL and CreateBrightCoveUploadUrl hand out signed PUT
// addresses; the PUT stores the bytes, which are then served back at the upload's download address. A PUT must
// carry the type it was signed for and stay under the size cap; the signature names the path, the type and the
// expiry, so an address is good for one upload slot only, until it expires, and not at all once the slot's
// file is recorded as a media (what was handed in stays what it was). An empty file is no upload.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { capProblem, enforceCap, type StoreCap } from '../rpc/store_caps';
import { answer } from './body';

export const UPLOAD_PREFIX = '/dev/uploads/';
export const FILE_PREFIX = '/dev/files/';
/** The longest an upload address holds. */
export const MAX_UPLOAD_EXPIRY_SECONDS = 1800;
export const DEFAULT_UPLOAD_MAX_BYTES = 4 * 1024 * 1024;
/** What one user's uploads may hold: slots opened (an unfilled one goes when its address expires) and bytes sent. */
export const UPLOAD_CAP: StoreCap = { what: 'uploads of a user', count: 200, bytes: 64 * 1024 * 1024 };

/** The extensions an upload may have (lower case): the pictures, videos, sounds and documents the app sends. */
const UPLOAD_EXTENSIONS: ReadonlySet<string> = new Set(
  (
    'png jpg jpeg gif webp bmp heic heif tif tiff mp4 m4v mov webm avi mkv 3gp mp3 m4a aac wav ' +
    'pdf txt zip doc docx xls xlsx ppt pptx'
  ).split(' '),
);
const MAX_NAME_LENGTH = 120;

/**
 * A sent file name as the base name devserver keeps: its last path segment, without control or
 * direction characters and leading dots, at most 120 characters; "" when nothing is left.
 */
export function safeBaseName(name: string): string {
  const segment = name.split(/[/\\]/).at(-1) ?? '';
  const plain = segment
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return [...plain].slice(0, MAX_NAME_LENGTH).join('').trim();
}

/** A sent extension (no dot) in lower case, "" for none, or undefined when it is no upload's. */
export function checkedExtension(extension: string): string | undefined {
  const lower = extension.trim().toLowerCase();
  return lower === '' || UPLOAD_EXTENSIONS.has(lower) ? lower : undefined;
}

export interface DevUpload {
  readonly id: string;
  readonly ownerId: string;
  readonly name: string;
  /** The type the PUT must carry ("" for a video PUT). */
  readonly contentType: string;
  readonly kind: 'file' | 'video';
  bytes?: Buffer;
  /** A video the client announced as finished. */
  finished?: boolean;
  /** Recorded as a media: the address takes no more PUTs. */
  spent?: boolean;
  /** When its address expires: a slot still unfilled then is dropped. */
  readonly expiresAt?: number;
}

export class DevUploads {
  readonly #key = randomBytes(32);
  readonly #byId = new Map<string, DevUpload>();

  constructor(
    private readonly now: () => number,
    readonly maxBytes: number = DEFAULT_UPLOAD_MAX_BYTES,
  ) {}

  #signature(path: string, contentType: string, expires: string): Buffer {
    return createHmac('sha256', this.#key).update(`PUT\n${path}\n${contentType}\n${expires}`).digest();
  }

  /** A new upload slot of the caller, with its signed PUT address and its download address. */
  open(
    origin: string,
    slot: Omit<DevUpload, 'id' | 'bytes' | 'finished' | 'spent'>,
    expirySeconds: number,
  ): { upload: DevUpload; putUrl: string; downloadUrl: string } {
    const expiresAt = this.now() + expirySeconds * 1000;
    enforceCap(UPLOAD_CAP, this.#slotsOf(slot.ownerId), (u) => u.bytes?.length ?? 0, { bytes: 0 });
    const upload: DevUpload = { ...slot, id: randomUUID(), expiresAt };
    this.#byId.set(upload.id, upload);
    const path = `${UPLOAD_PREFIX}${upload.id}/${encodeURIComponent(upload.name)}`;
    const expires = String(expiresAt);
    const signature = this.#signature(path, upload.contentType, expires).toString('base64url');
    return {
      upload,
      putUrl: `${origin}${path}?expires=${expires}&signature=${signature}`,
      downloadUrl: `${origin}${FILE_PREFIX}${upload.id}/${encodeURIComponent(upload.name)}`,
    };
  }

  /** The owner's slots, filled or live; unfilled ones whose address expired are dropped. */
  #slotsOf(ownerId: string): DevUpload[] {
    const now = this.now();
    const own: DevUpload[] = [];
    for (const upload of this.#byId.values()) {
      if (upload.ownerId !== ownerId) continue;
      if (upload.bytes === undefined && (upload.expiresAt ?? Infinity) <= now) this.#byId.delete(upload.id);
      else own.push(upload);
    }
    return own;
  }

  /** Whether `size` more bytes of the owner's fit their cap. */
  fits(ownerId: string, size: number, replacing?: DevUpload): boolean {
    const held = this.#slotsOf(ownerId).filter((u) => u !== replacing);
    return capProblem(UPLOAD_CAP, held, (u) => u.bytes?.length ?? 0, { count: 0, bytes: size }) === undefined;
  }

  get(id: string): DevUpload | undefined {
    return this.#byId.get(id);
  }

  /** The stored upload a download address names, or undefined. */
  byDownloadUrl(address: string): DevUpload | undefined {
    const url = URL.parse(address);
    if (!url?.pathname.startsWith(FILE_PREFIX)) return undefined;
    const upload = this.#byId.get(url.pathname.slice(FILE_PREFIX.length).split('/')[0] ?? '');
    return upload?.bytes === undefined ? undefined : upload;
  }

  verify(url: URL, upload: DevUpload): boolean {
    const expires = url.searchParams.get('expires') ?? '';
    const given = Buffer.from(url.searchParams.get('signature') ?? '', 'base64url');
    const expected = this.#signature(url.pathname, upload.contentType, expires);
    return (
      given.length === expected.length && timingSafeEqual(given, expected) && Number(expires) > this.now()
    );
  }

  /** What the admin endpoint lists: no bytes, no addresses. */
  list(): object[] {
    return [...this.#byId.values()].map(({ bytes, ...rest }) => ({ ...rest, size: bytes?.length ?? null }));
  }

  clear(): void {
    this.#byId.clear();
  }
}

function readCapped(req: IncomingMessage, max: number): Promise<Buffer | 'too large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        req.removeAllListeners('data');
        req.resume();
        resolve('too large');
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers PUT /dev/uploads/<id>/<name> (signed) and GET /dev/files/<id>/<name>. */
export async function handleUploads(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  uploads: DevUploads,
): Promise<boolean> {
  const upload = url.pathname.startsWith(UPLOAD_PREFIX)
    ? 'put'
    : url.pathname.startsWith(FILE_PREFIX)
      ? 'get'
      : undefined;
  if (upload === undefined) return false;
  const prefix = upload === 'put' ? UPLOAD_PREFIX : FILE_PREFIX;
  const record = uploads.get(url.pathname.slice(prefix.length).split('/')[0] ?? '');
  if (upload === 'get') {
    req.resume();
    if (req.method !== 'GET' || record?.bytes === undefined) {
      answer(
        res,
        record?.bytes === undefined ? 404 : 405,
        record?.bytes === undefined ? 'not found' : 'GET only',
      );
      return true;
    }
    res.writeHead(200, {
      'content-type': record.contentType || 'application/octet-stream',
      'content-length': String(record.bytes.length),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'private, no-cache',
    });
    res.end(record.bytes);
    return true;
  }
  if (req.method !== 'PUT') {
    req.resume();
    answer(res, 405, 'PUT only');
    return true;
  }
  // One answer for an unknown slot and a bad signature.
  if (!record || !uploads.verify(url, record)) {
    req.resume();
    answer(res, 403, 'upload address not valid');
    return true;
  }
  if (record.spent === true) {
    req.resume();
    answer(res, 409, 'this upload is recorded and takes no other file');
    return true;
  }
  if (Number(req.headers['content-length'] ?? 0) > uploads.maxBytes) {
    res.setHeader('connection', 'close');
    answer(res, 413, 'file too large');
    return true;
  }
  if (!uploads.fits(record.ownerId, Number(req.headers['content-length'] ?? 0), record)) {
    req.resume();
    answer(res, 507, 'the uploads of this user are full');
    return true;
  }
  if ((req.headers['content-type'] ?? '') !== record.contentType) {
    req.resume();
    answer(res, 415, `the upload must be sent as "${record.contentType}"`);
    return true;
  }
  const body = await readCapped(req, uploads.maxBytes);
  if (body === 'too large') {
    res.setHeader('connection', 'close');
    answer(res, 413, 'file too large');
    return true;
  }
  if (body.length === 0) {
    answer(res, 400, 'the file is empty');
    return true;
  }
  // A body sent without its length is counted once it has come.
  if (!uploads.fits(record.ownerId, body.length, record)) {
    answer(res, 507, 'the uploads of this user are full');
    return true;
  }
  record.bytes = body;
  answer(res, 200);
  return true;
}
