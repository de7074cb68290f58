// Upload queues: one item at a time per queue, in the order enqueued, each reporting whole rising percents.
// A file goes to a signed storage address and is then recorded as a media; a video goes to the video host's
// address, is announced as finished, and is recorded the same way.
import { ConnectError } from '@connectrpc/connect';
import { classifyRpcError } from '@/api/errors';
import { failureText } from '@/store/status';
import { pickedFileBytes } from '@/platform/picked_files';
import { rebuild } from '@/store/value';
import type { BrightcoveUpload } from '@/features/media';
import { mimeTypeOf, type ResumableUpload } from '@/features/media';
import {
  isFileAttachment,
  isVideoAttachment,
  localKeyOf,
  type AttachmentRecord,
  type FileAttachment,
  type VideoAttachment,
} from '../models/attachment_records';
import { putFile as xhrPutFile, UploadError, type PutFileOptions, type PutOutcome } from './put_file';

export const CANCEL = 'cancel';
/** Sends of one media record before its failure shows (and Retry uploads the file anew). */
const REGISTER_ATTEMPTS = 3;

/** A transfer that ended without all its bytes sent. */
class CancelledUpload extends Error {}

export interface UploadCallbacks {
  readonly onProgress?: (attachment: AttachmentRecord, message: string, percent: number) => void;
  readonly onFileDone?: (attachment: FileAttachment, downloadUrl: string) => void;
  readonly onVideoDone?: (attachment: VideoAttachment, upload: BrightcoveUpload) => void;
  readonly onError?: (attachment: AttachmentRecord, error: unknown) => void;
}

/** What a queue asks the back end for: the four steps around a transfer. */
export interface UploadSteps {
  /** An address for a file of that name, to be sent with that type ("": none). */
  uploadAddress(name: string, contentType: string): Promise<ResumableUpload>;
  videoUploadAddress(name: string): Promise<BrightcoveUpload>;
  finishVideo(upload: BrightcoveUpload): Promise<void>;
  /** The media ids the back end gives the recorded attachment. */
  registerMedia(attachment: AttachmentRecord): Promise<readonly string[]>;
}

interface Item extends UploadCallbacks {
  readonly attachment: AttachmentRecord;
}

interface Task {
  cancelled: boolean;
  abort?: () => void;
}

type PutFile = (address: string, body: Blob, options: PutFileOptions) => Promise<PutOutcome>;

export class UploadQueue {
  readonly #pending: Item[] = [];
  #current: Item | undefined;
  #task: Task | undefined;

  constructor(
    private readonly steps: UploadSteps,
    private readonly put: PutFile = xhrPutFile,
    /** Whether a transferred file is recorded as a media before its success is told. */
    private readonly recordsMedia = true,
  ) {}

  /** Appends an item; the caller then starts the queue (`processNext`). */
  enqueue(attachment: AttachmentRecord | undefined, callbacks: UploadCallbacks): void {
    if (attachment !== undefined) this.#pending.push({ attachment, ...callbacks });
  }

  get busy(): boolean {
    return this.#current !== undefined;
  }

  processNext(): void {
    if (this.#current !== undefined) return;
    const item = this.#pending.shift();
    if (item === undefined) return;
    this.#current = item;
    const task: Task = { cancelled: false };
    this.#task = task;
    void this.#run(item, task).finally(() => {
      // A cancelled item has already let the queue move on.
      if (this.#task === task) this.#end();
    });
  }

  /** Takes pending items of these files off the queue, and aborts the running one; the queue goes on. */
  cancel(attachments: readonly AttachmentRecord[]): void {
    let movedOn = false;
    for (const a of attachments) {
      const key = localKeyOf(a);
      if (this.#current !== undefined && localKeyOf(this.#current.attachment) === key && this.#task) {
        this.#task.cancelled = true;
        this.#task.abort?.();
        movedOn = true;
      } else {
        for (let i = this.#pending.length - 1; i >= 0; i--)
          if (localKeyOf(this.#pending[i]!.attachment) === key) this.#pending.splice(i, 1);
      }
    }
    if (movedOn) this.#end();
  }

  #end(): void {
    this.#current = undefined;
    this.#task = undefined;
    this.processNext();
  }

  /**
   * Records the uploaded file as media. A lost connection sends the same record again (the back end knows
   * it by its address), so a reply lost after the record was kept never uploads the file a second time.
   */
  async #register(attachment: AttachmentRecord): Promise<readonly string[]> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.steps.registerMedia(attachment);
      } catch (error) {
        if (attempt >= REGISTER_ATTEMPTS || classifyRpcError(error) !== 'connectionLost') throw error;
      }
    }
  }

  async #run(item: Item, task: Task): Promise<void> {
    const { attachment } = item;
    try {
      const bytes = attachment.file ? pickedFileBytes(attachment.file.path) : undefined;
      if (attachment.file === undefined || bytes === undefined)
        throw new UploadError('the picked file is no longer available');
      item.onProgress?.(attachment, 'loading', 0);
      // An empty file never reaches 100: it ends as a transfer that stopped short, nothing asked or sent.
      if (bytes.size === 0) throw new CancelledUpload();
      let last = 0;
      const onSent = (sent: number, total: number) => {
        if (task.cancelled) return;
        const percent = total <= 0 ? 0 : Math.trunc((sent / total) * 100);
        if (percent > last) {
          last = percent;
          item.onProgress?.(attachment, 'loading', percent);
        }
      };
      const onCancelHandle = (abort: () => void) => {
        task.abort = abort;
      };
      // A cancel may land while a step is awaited: what comes after it is never started.
      const goOn = () => {
        if (task.cancelled) throw new CancelledUpload();
      };
      if (isVideoAttachment(attachment)) {
        const target = await this.steps.videoUploadAddress(attachment.file.name);
        goOn();
        const headers = { 'content-type': '' };
        const outcome = await this.put(target.signedUrl, bytes.slice(0, bytes.size, ''), {
          headers,
          onSent,
          onCancelHandle,
        });
        if (outcome !== 'done' || last !== 100 || task.cancelled) throw new CancelledUpload();
        await this.steps.finishVideo(target);
        goOn();
        const withVideo = rebuild(attachment, (b) => void (b.videoId = target.videoId));
        const mediaId = firstId(await this.#register(withVideo));
        item.onVideoDone?.(
          rebuild(withVideo, (b) => void (b.mediaId = mediaId)),
          target,
        );
      } else if (isFileAttachment(attachment)) {
        const contentType = mimeTypeOf(attachment.file.name);
        const target = await this.steps.uploadAddress(attachment.file.name, contentType);
        goOn();
        // Sent as the type asked for, whatever type the browser gave the picked file.
        const body = bytes.slice(0, bytes.size, contentType);
        const headers = contentType === '' ? undefined : { 'content-type': contentType };
        const outcome = await this.put(target.resumableUploadUrl, body, {
          ...(headers ? { headers } : {}),
          onSent,
          onCancelHandle,
        });
        if (outcome !== 'done' || last !== 100 || task.cancelled) throw new CancelledUpload();
        const withUrl = rebuild(attachment, (b) => void (b.url = target.downloadUrl));
        if (!this.recordsMedia) {
          item.onFileDone?.(withUrl, target.downloadUrl);
          return;
        }
        const mediaId = firstId(await this.#register(withUrl));
        item.onFileDone?.(
          rebuild(withUrl, (b) => void (b.mediaId = mediaId)),
          target.downloadUrl,
        );
      } else {
        throw new UploadError('Unhandled media type error');
      }
    } catch (error) {
      // The app's own cancel is the text; a transfer that stopped short by itself fails with that
      // text too, as a failure, so that its owner can tell it from a cancel it asked for.
      // A refusal of the upload's back-end steps is the upload's own failure too, its text kept (a lost
      // connection stays readable as one); anything else reaches its owner as it was thrown.
      const failure =
        error instanceof CancelledUpload
          ? new UploadError(CANCEL)
          : error instanceof ConnectError
            ? new UploadError(failureText(error))
            : error;
      item.onError?.(attachment, task.cancelled ? CANCEL : failure);
    }
  }
}

function firstId(ids: readonly string[]): string {
  const id = ids[0];
  if (id === undefined || id === '') throw new UploadError('the media was recorded without an id');
  return id;
}

export type QueueName = 'assignment' | 'chat' | 'normal';

/** An environment's queues by name, made on first use. */
export function uploadQueues(steps: UploadSteps): (name: QueueName) => UploadQueue {
  const queues = new Map<QueueName, UploadQueue>();
  return (name) => {
    let queue = queues.get(name);
    if (queue === undefined) {
      // A chat file is read by its address alone: no media record, whose refusal would fail a
      // message whose file is stored.
      queue = new UploadQueue(steps, undefined, name !== 'chat');
      queues.set(name, queue);
    }
    return queue;
  };
}
