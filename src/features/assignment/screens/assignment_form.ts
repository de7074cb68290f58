// The learner's side of the assignment screen as plain values: the form, filled from the latest
// submission; whether leaving loses an edit; the submission a hand-in sends; the submit button's rule.
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { formatFieldDate, parseFieldDate } from '@/ui_kit';
import { SubmissionContentModel } from '@/features/file';
import { isVideoAttachment, type AttachmentRecord } from '@/features/file';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { EmojiEnum } from '../models/assignment_enums';
import type { StudentSubmissionModel } from '../models/submission_models';
import { canSubmit, handInMissing, type HandInMissing, type SubmitRuleInput } from '../submit_rule';
import type { AssignmentScreenStateVM } from './assignment_screen_vm';

export interface AssignmentForm {
  readonly note: string;
  /** "yyyy/MM/dd". */
  readonly completedDate: string;
  /** Microseconds, as the submission keeps it. */
  readonly duration: number;
  readonly correct: string;
  readonly total: string;
  readonly understandingLevel: EmojiEnum;
}

/** The form as the latest submission leaves it; a fresh one (no submission) is completed today. */
export function formOf(submission: StudentSubmissionModel | undefined, today: Date): AssignmentForm {
  return {
    note: submission?.note ?? '',
    completedDate: formatFieldDate(submission?.completedDate?.toDate() ?? today),
    duration: submission?.duration ?? 0,
    correct: submission?.correct === undefined ? '' : String(submission.correct),
    total: submission?.total === undefined ? '' : String(submission.total),
    understandingLevel: submission?.understandingLevel ?? EmojiEnum.none,
  };
}

/**
 * The form after a (late or repeated) load: a field the learner changed since the last fill keeps their
 * value, every other field takes the loaded one, so nothing typed while the load ran is lost.
 */
export function refilledForm(
  current: AssignmentForm,
  lastFill: AssignmentForm,
  loaded: AssignmentForm,
): AssignmentForm {
  const pick = <K extends keyof AssignmentForm>(key: K): AssignmentForm[K] =>
    current[key] === lastFill[key] ? loaded[key] : current[key];
  return {
    note: pick('note'),
    completedDate: pick('completedDate'),
    duration: pick('duration'),
    correct: pick('correct'),
    total: pick('total'),
    understandingLevel: pick('understandingLevel'),
  };
}

/** The labels that follow the hours and the minutes of a duration, in the app's language. */
export interface DurationLabels {
  readonly hourLabel: string;
  readonly minuteLabel: string;
}

/**
 * The hand-in's time spent: whole hours, their label, a blank, the minutes past the hour and theirs
 * ("1Hour 30Min"); empty for none. `duration` is in microseconds, as the submission keeps it.
 */
export function durationText(duration: number, labels: DurationLabels): string {
  if (duration <= 0) return '';
  const minutes = Math.floor(duration / 60_000_000);
  return `${String(Math.floor(minutes / 60))}${labels.hourLabel} ${String(minutes % 60)}${labels.minuteLabel}`;
}

/** An attachment's time on its tile, "d MMM, y - HH:mm" in local time with the language's month; empty for none. */
export function attachmentTimeText(time: Date | undefined, language: string): string {
  if (time === undefined) return '';
  const month = new Intl.DateTimeFormat(language, { month: 'short' }).format(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(time.getDate())} ${month}, ${String(time.getFullYear())} - ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * Whether a resubmittable hand-in was changed: the note, the number of attachments, or an uploaded one that is
 * not among the submitted media. One still without its media id counts as unchanged: it cannot be told apart
 * from a submitted one yet.
 */
function handInChanged(vm: AssignmentScreenStateVM, form: AssignmentForm): boolean {
  const submission = vm.studentSubmissionModel;
  const submitted = submission.submissionContents;
  if (vm.uploadAttachments.size !== submitted.size || form.note !== submission.note) return true;
  const media = new Set(submitted.toArray().map((c) => c.submissionMediaId));
  return vm.uploadAttachments.some(
    (a) => a.mediaId !== undefined && a.mediaId !== '' && !media.has(a.mediaId),
  );
}

export type LeaveDecision = 'close' | 'ask';

/**
 * A changed resubmittable hand-in asks first; a hand-in that cannot be changed, or work with neither a note nor
 * an attachment, closes at once.
 */
export function leaveDecision(vm: AssignmentScreenStateVM, form: AssignmentForm): LeaveDecision {
  if (vm.isAssignmentSubmitted && vm.assignmentModel.setting.allowResubmission)
    return handInChanged(vm, form) ? 'ask' : 'close';
  if (vm.isAssignmentSubmitted || (form.note === '' && vm.uploadAttachments.isEmpty)) return 'close';
  return 'ask';
}

export function submitRuleInputOf(vm: AssignmentScreenStateVM): SubmitRuleInput {
  const setting = vm.assignmentModel.setting;
  return {
    submitted: vm.isAssignmentSubmitted,
    allowResubmission: setting.allowResubmission,
    allowLateSubmission: setting.allowLateSubmission,
    dueDate: vm.studyPlanItemModel.endDate.toDate(),
    startDate: vm.studyPlanItemModel.startDate.toDate(),
  };
}

/** Whether the learner may change the work at all (fields, attachments). */
export const workOpen = (vm: AssignmentScreenStateVM, now: Date) => canSubmit(submitRuleInputOf(vm), now);

const ready = (a: AttachmentRecord) => a.mediaId !== undefined && a.mediaId !== '';

/** What the hand-in still waits for; nothing: Submit is on. */
export function handInMissingOf(
  vm: AssignmentScreenStateVM,
  form: AssignmentForm,
  stopwatchRunning: boolean,
  now: Date,
): HandInMissing[] {
  const setting = vm.assignmentModel.setting;
  return handInMissing(
    {
      ...submitRuleInputOf(vm),
      requireVideoSubmission: setting.requireVideoSubmission,
      requireAttachment: setting.requireAttachment,
      requireAssignmentNote: setting.requireAssignmentNote,
      requireDuration: setting.requireDuration,
      requireCorrectness: setting.requireCorrectness,
      attachments: vm.uploadAttachments.toArray().map((a) => ({
        ready: ready(a),
        recordedVideo: isVideoAttachment(a) && a.videoId !== '',
      })),
      note: form.note,
      durationText: form.duration === 0 ? '' : String(form.duration),
      correct: form.correct,
      total: form.total,
      stopwatchRunning,
    },
    now,
  );
}

const integerOf = (text: string): number | undefined =>
  /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;

/** The hand-in: the latest submission (or a fresh one) with the form's work and the learner's ids. */
export function submissionToSend(
  vm: AssignmentScreenStateVM,
  form: AssignmentForm,
  identity: StudyPlanItemIdentityModel,
): StudentSubmissionModel {
  const contents = vm.uploadAttachments.toArray().map((a) =>
    SubmissionContentModel.build((b) => {
      b.submissionMediaId = a.mediaId ?? '';
      if (isVideoAttachment(a) && a.attachmentMediaId !== undefined && a.attachmentMediaId !== '')
        b.attachmentMediaId = a.attachmentMediaId;
    }),
  );
  const completed = parseFieldDate(form.completedDate);
  return rebuild(vm.studentSubmissionModel, (b) => {
    b.set('submissionContents', ImmutableList.from(contents));
    b.note = form.note;
    b.studentId = vm.learnerId;
    b.assignmentId = vm.assignmentId;
    b.studyPlanItemId = vm.studyPlanItemId;
    b.set('studyPlanItemIdentityModel', identity);
    // A field that holds no date keeps the submission's own.
    if (completed !== undefined) b.set('completedDate', DateTime.fromDate(completed));
    b.duration = form.duration;
    b.set('correct', integerOf(form.correct));
    b.set('total', integerOf(form.total));
    b.set('understandingLevel', form.understandingLevel);
  });
}
