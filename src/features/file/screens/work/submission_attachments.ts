// The attachments behind a loaded submission or grade: the assignment screens' loads hand their result
// here, and the learner's work (or the teacher's feedback) is looked up by its media pairs.
import { ImmutableMap, type ImmutableList } from '@/store/value';
import { DoGetAttachmentsBySubmissionIdFileAction } from '../../actions/file_requests';
import type { SubmissionContentModel } from '../../models/submission_content';
import type { Dispatch } from './work_steps';

/** What the look-up reads of a learner's submission or a teacher's grade. */
export interface SubmittedRecord {
  readonly submissionId: string;
  readonly submissionContents: ImmutableList<SubmissionContentModel>;
}

/** A load's result as the assignment screens hand it over: its data and its flag (true for grades). */
export interface LoadedSubmissions {
  readonly data?: ImmutableMap<string, SubmittedRecord>;
  readonly flag: boolean;
}

export type SubmissionKind = 'work' | 'feedback';

export function submissionAttachmentsStatusKey(submissionId: string): string {
  return `${DoGetAttachmentsBySubmissionIdFileAction.type}${submissionId}`;
}

/** Submitted media id → the lesson attachment it answers; a later pair of a media replaces the earlier. */
function mediaPairsOf(record: SubmittedRecord): ImmutableMap<string, string> {
  return ImmutableMap.from(
    record.submissionContents.toArray().map((c) => [c.submissionMediaId, c.attachmentMediaId] as const),
  );
}

export function submissionAttachmentsRequest(
  kind: SubmissionKind,
  record: SubmittedRecord,
  pairs: ImmutableMap<string, string>,
): ReturnType<typeof DoGetAttachmentsBySubmissionIdFileAction.build> {
  return DoGetAttachmentsBySubmissionIdFileAction.build((b) => {
    b.statusKey = submissionAttachmentsStatusKey(record.submissionId);
    b.isWork = kind === 'work';
    b.submissionId = record.submissionId;
    b.set('attachmentMediaIdBySubmissionMediaId', pairs);
  });
}

function firstOf(loaded: LoadedSubmissions): SubmittedRecord | undefined {
  for (const record of loaded.data?.values() ?? []) return record;
  return undefined;
}

/** The learner's work of the first loaded submission, looked up even when it has no contents. */
export function requestWorkAttachments(dispatch: Dispatch, loaded: LoadedSubmissions): void {
  const first = loaded.flag ? undefined : firstOf(loaded);
  if (first !== undefined) dispatch(submissionAttachmentsRequest('work', first, mediaPairsOf(first)));
}

/** The teacher's feedback of the first loaded grade, when it has contents. */
export function requestFeedbackAttachments(dispatch: Dispatch, loaded: LoadedSubmissions): void {
  const first = loaded.flag ? firstOf(loaded) : undefined;
  if (first === undefined) return;
  const pairs = mediaPairsOf(first);
  if (pairs.size > 0) dispatch(submissionAttachmentsRequest('feedback', first, pairs));
}
