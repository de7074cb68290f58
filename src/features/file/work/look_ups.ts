// Attachments read back by media id: the three look-ups' work.
import { getLogger } from '@/store/log';
import { ImmutableMap, rebuild } from '@/store/value';
import { isVideoAttachment, type AttachmentRecord } from '../models/attachment_records';
import type { MediaCalls } from '../repository/media_calls';
import * as r from '../actions/file_requests';
import type { SubmissionAttachments } from '../actions/file_requests';
import {
  SetAttachmentsByAssignmentIdFileAction,
  SetAttachmentsByUploadIdFileAction,
  SetAttachmentsFileAction,
} from '../actions/file_actions';
import type { ActionWork } from '@/store/work';
import type { AppState } from '@/store/app_state';

const log = getLogger('FileMiddleware');

/** Keyed by media id ("" when none), in answer order: a later record of a key replaces the earlier. */
export function byMediaId(records: readonly AttachmentRecord[]): ImmutableMap<string, AttachmentRecord> {
  return ImmutableMap.from(records.map((r) => [r.mediaId ?? '', r] as const));
}

export async function assignmentAttachments(
  calls: Pick<MediaCalls, 'retrieveMediaAsAttachments'>,
  mediaIds: Iterable<string>,
): Promise<ImmutableMap<string, AttachmentRecord>> {
  const found = await calls.retrieveMediaAsAttachments(mediaIds);
  if (found.length === 0) throw new Error('Retrieve media file not found error');
  return byMediaId(found);
}

/**
 * A submission's records, each video marked with the lesson attachment it answers; those lesson attachments
 * go apart. A submitted media the back end lacks, or one that is not a video, is logged and left as it is
 * rather than failing the whole look-up.
 */
export async function submissionAttachments(
  calls: Pick<MediaCalls, 'retrieveMediaAsAttachments'>,
  answers: ImmutableMap<string, string>,
): Promise<SubmissionAttachments> {
  const ids = new Set<string>();
  for (const [submitted, lessonId] of answers) {
    ids.add(submitted);
    if (lessonId !== '') ids.add(lessonId);
  }
  const submission = new Map(byMediaId(await calls.retrieveMediaAsAttachments(ids)));
  const lesson = new Map<string, AttachmentRecord>();
  for (const [submitted, lessonId] of answers) {
    if (lessonId === '') continue;
    const record = submission.get(submitted);
    if (isVideoAttachment(record)) {
      submission.set(
        submitted,
        rebuild(record, (b) => void (b.attachmentMediaId = lessonId)),
      );
    } else {
      log.warning(`DoRetrieveMediaByStudentSubmission: submitted media ${submitted} is not a known video`);
    }
    const answered = submission.get(lessonId);
    if (answered !== undefined) {
      submission.delete(lessonId);
      lesson.set(answered.mediaId ?? '', answered);
    }
  }
  return { lesson: ImmutableMap.from(lesson), submission: ImmutableMap.from(submission) };
}

/**
 * The three look-ups' requests. Each stores what it found through the file actions, so whatever listens for
 * those sees the records, before the request's success status. Two of one kind run one after the other, in
 * the order dispatched, so a slower first answer never lands over a later one.
 */
export function registerLookUps(
  work: ActionWork<AppState>,
  calls: Pick<MediaCalls, 'retrieveMediaAsAttachments'>,
): void {
  work
    .request(r.DoGetFilesByMediaIdsFileAction, {
      work: async (action, store) => {
        const found = byMediaId(await calls.retrieveMediaAsAttachments(action.mediaIds));
        store.dispatch(SetAttachmentsFileAction.build((b) => void b.attachments.addAll(found)));
        return found;
      },
      serial: true,
      loggerName: 'FileMiddleware',
    })
    .request(r.DoGetAttachmentsByAssignmentIdFileAction, {
      work: async (action, store) => {
        const found = await assignmentAttachments(calls, action.mediaIds);
        store.dispatch(
          SetAttachmentsByAssignmentIdFileAction.build((b) => {
            b.isReplace = action.isReplace;
            b.assignmentId = action.assignmentId;
            b.attachments.addAll(found);
          }),
        );
        return found;
      },
      serial: true,
      loggerName: 'FileMiddleware',
      failureLog: 'Error DoRetrieveMediaFileAction',
    })
    .request(r.DoGetAttachmentsBySubmissionIdFileAction, {
      work: async (action, store) => {
        const found = await submissionAttachments(calls, action.attachmentMediaIdBySubmissionMediaId);
        store.dispatch(SetAttachmentsFileAction.build((b) => void b.attachments.addAll(found.lesson)));
        store.dispatch(
          SetAttachmentsByUploadIdFileAction.build((b) => {
            b.isReplace = true;
            b.isWork = action.isWork;
            b.uploadId = action.submissionId;
            b.attachments.addAll(found.submission);
          }),
        );
        return found;
      },
      serial: true,
      loggerName: 'FileMiddleware',
      failureLog: 'DoRetrieveMediaByStudentSubmission',
    });
}
