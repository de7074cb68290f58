// The uploads the screens ask for: picked files queued as attachments of an upload, their removal, and the
// avatar. Each upload's progress and outcome is written into the file slice as it happens.
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import { listener, type Listener } from '@/store/middleware/listener';
import { errorStatus, failureText, idleStatus, loadingStatus, successStatus } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { ImmutableMap, ImmutableSet, rebuild } from '@/store/value';
import { mimeTypeOf } from '@/features/media';
import * as a from '../actions/file_actions';
import {
  attachmentKeyOf,
  FileAttachment,
  localKeyOf,
  UploadTypeEnum,
  VideoAttachment,
  type AttachmentRecord,
} from '../models/attachment_records';
import type { PickedFile } from '../models/picked_file';
import { CANCEL, type QueueName, type UploadQueue } from './upload_queue';

const NAME = 'FileMiddleware';
const log = getLogger(NAME);

export function queueNameOf(type: UploadTypeEnum | undefined): QueueName {
  return type === UploadTypeEnum.assignment ? 'assignment' : type === UploadTypeEnum.chat ? 'chat' : 'normal';
}

/**
 * The record a picked file is uploaded as: a video goes to the video host, but for a chat, whose messages
 * need an address to read every file at, the storage keeps it as any file.
 */
export function attachmentOfPick(
  file: PickedFile,
  lessonAttachmentMediaId: string,
  asFile = false,
): AttachmentRecord {
  const status = loadingStatus('queueing', 0);
  if (!asFile && mimeTypeOf(file.name).startsWith('video/'))
    return VideoAttachment.build((b) => {
      b.attachmentMediaId = lessonAttachmentMediaId;
      b.uploadTypeEnum = UploadTypeEnum.assignment;
      b.set('file', file);
      b.name = file.name;
      b.set('status', status);
    });
  return FileAttachment.build((b) => {
    b.uploadTypeEnum = UploadTypeEnum.assignment;
    b.set('file', file);
    b.path = file.path;
    b.name = file.name;
    b.set('status', status);
  });
}

function putUnderUpload(
  store: StoreApi<AppState>,
  uploadId: string,
  key: string,
  attachment: AttachmentRecord,
) {
  store.dispatch(
    a.SetAttachmentsByUploadIdFileAction.build((b) => {
      b.isReplace = false;
      b.isWork = true;
      b.uploadId = uploadId;
      b.set('attachments', ImmutableMap.of([key, attachment]));
    }),
  );
}

function withStatus(attachment: AttachmentRecord, status: ReturnType<typeof idleStatus>): AttachmentRecord {
  return rebuild(attachment as FileAttachment, (b) => void b.set('status', status));
}

type PickAction = a.DoUploadAttachmentFilesFileAction | a.DoUploadRecordedVideoAttachmentFileAction;

function uploadPicked(
  queues: (name: QueueName) => UploadQueue,
  store: StoreApi<AppState>,
  action: PickAction,
) {
  const lessonId = 'lessonAttachmentMediaId' in action ? action.lessonAttachmentMediaId : '';
  const byPath = new Map<string, AttachmentRecord>();
  const asFile = action.uploadType === UploadTypeEnum.chat;
  for (const file of action.files) byPath.set(file.path, attachmentOfPick(file, lessonId, asFile));
  const queue = queues(queueNameOf(action.uploadType));
  const onProgress = (attachment: AttachmentRecord, message: string, percent: number) => {
    putUnderUpload(
      store,
      action.uploadId,
      localKeyOf(attachment),
      withStatus(attachment, loadingStatus(message, percent)),
    );
  };
  const onDone = (attachment: AttachmentRecord) => {
    const key = localKeyOf(attachment);
    if (key === '') return;
    store.dispatch(
      a.SetRemoveAttachmentsByUploadIdFileAction.build((b) => {
        b.uploadId = action.uploadId;
        b.set('attachmentIds', ImmutableSet.of(key));
      }),
    );
    putUnderUpload(
      store,
      action.uploadId,
      attachment.mediaId ?? key,
      withStatus(attachment, successStatus()),
    );
  };
  const onError = (attachment: AttachmentRecord, error: unknown) => {
    // The app's own cancel: the attachment is removed already.
    if (error === CANCEL) return;
    putUnderUpload(
      store,
      action.uploadId,
      localKeyOf(attachment),
      withStatus(attachment, errorStatus(failureText(error))),
    );
  };
  for (const attachment of byPath.values()) {
    onProgress(attachment, 'queueing', 0);
    queue.enqueue(attachment, {
      onProgress: (x, message, percent) => {
        log.fine(`${action.type} progress: ${percent}`);
        onProgress(x, message, percent);
      },
      onFileDone: onDone,
      onVideoDone: onDone,
      onError,
    });
  }
  queue.processNext();
}

function removeAttachments(
  queues: (name: QueueName) => UploadQueue,
  store: StoreApi<AppState>,
  action: a.DoRemoveAttachmentsByUploadIdFileAction,
) {
  const attachments = action.attachments.toArray();
  for (const name of ['assignment', 'chat', 'normal'] as const)
    queues(name).cancel(attachments.filter((x) => queueNameOf(x.uploadTypeEnum) === name));
  store.dispatch(
    a.SetRemoveAttachmentsByUploadIdFileAction.build((b) => {
      b.uploadId = action.uploadId;
      b.set('attachmentIds', ImmutableSet.from(attachments.map(attachmentKeyOf)));
    }),
  );
}

function uploadAvatar(
  queues: (name: QueueName) => UploadQueue,
  store: StoreApi<AppState>,
  action: a.DoUploadFileFileAction,
) {
  const setStatus = (status: ReturnType<typeof idleStatus>) =>
    store.dispatch(a.SetUploadStatusFileAction.build((b) => void b.set('status', status)));
  const redirect = (url: string, status: ReturnType<typeof idleStatus>) =>
    store.dispatch(
      a.DoSendRedirectUploadFileAction.build((b) => {
        b.set('file', action.file);
        b.url = url;
        b.set('status', status);
      }),
    );
  setStatus(loadingStatus());
  const attachment = FileAttachment.build((b) => {
    b.set('file', action.file);
    b.name = action.file.name;
    b.uploadTypeEnum = UploadTypeEnum.avatar;
  });
  const queue = queues('normal');
  queue.enqueue(attachment, {
    onProgress: (_x, _m, percent) => {
      log.fine(`${action.type} progress: ${percent}`);
    },
    onFileDone: (_x, url) => {
      redirect(url, successStatus());
      setStatus(successStatus('', url));
      setTimeout(() => {
        setStatus(idleStatus());
      }, 1);
    },
    onError: (_x, error) => {
      const text = failureText(error);
      redirect('', errorStatus(text));
      setStatus(errorStatus(text, action));
      setStatus(idleStatus());
    },
  });
  queue.processNext();
}

export function uploadListeners(queues: (name: QueueName) => UploadQueue): Listener<AppState>[] {
  return [
    listener<AppState, a.DoUploadAttachmentFilesFileAction>(
      NAME,
      a.DoUploadAttachmentFilesFileAction.type,
      (store, x) => {
        uploadPicked(queues, store, x);
      },
    ),
    listener<AppState, a.DoUploadRecordedVideoAttachmentFileAction>(
      NAME,
      a.DoUploadRecordedVideoAttachmentFileAction.type,
      (store, x) => {
        uploadPicked(queues, store, x);
      },
    ),
    listener<AppState, a.DoRemoveAttachmentsByUploadIdFileAction>(
      NAME,
      a.DoRemoveAttachmentsByUploadIdFileAction.type,
      (store, x) => {
        removeAttachments(queues, store, x);
      },
    ),
    listener<AppState, a.DoUploadFileFileAction>(NAME, a.DoUploadFileFileAction.type, (store, x) => {
      uploadAvatar(queues, store, x);
    }),
  ];
}
