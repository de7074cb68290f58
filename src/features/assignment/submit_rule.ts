// Whether an assignment still takes changes (attachments, its note, a hand-in), decided from its settings
// and the dates alone, so every screen that offers a change answers the same.

export interface SubmitRuleInput {
  readonly submitted: boolean;
  readonly allowResubmission?: boolean | undefined;
  readonly allowLateSubmission?: boolean | undefined;
  /** Unset: no due date. */
  readonly dueDate?: Date | undefined;
  /** Unset: open from the start. */
  readonly startDate?: Date | undefined;
}

/**
 * Not handed in yet, or allowed again; not past its due date, or late hand-ins allowed; and its start
 * reached. A due date of exactly now has not passed.
 * @public
 */
export function canSubmit(assignment: SubmitRuleInput, now: Date): boolean {
  const open = !assignment.submitted || assignment.allowResubmission === true;
  const inTime =
    assignment.dueDate === undefined ||
    assignment.dueDate.getTime() >= now.getTime() ||
    assignment.allowLateSubmission === true;
  const started = assignment.startDate === undefined || now.getTime() >= assignment.startDate.getTime();
  return open && inTime && started;
}

/** What a hand-in must hold besides being open: the settings that ask for it, and the form's state. */
export interface HandInInput extends SubmitRuleInput {
  readonly requireVideoSubmission?: boolean | undefined;
  readonly requireAttachment?: boolean | undefined;
  readonly requireAssignmentNote?: boolean | undefined;
  readonly requireDuration?: boolean | undefined;
  readonly requireCorrectness?: boolean | undefined;
  /** The work attachments: uploaded (ready to be sent), and whether each is a recorded video with its id. */
  readonly attachments: readonly { readonly ready: boolean; readonly recordedVideo: boolean }[];
  readonly note: string;
  /** Empty while no time was taken. */
  readonly durationText: string;
  readonly correct: string;
  readonly total: string;
  readonly stopwatchRunning: boolean;
}

const wholeNumber = (text: string): number | undefined =>
  /^\d+$/.test(text.trim()) ? Number(text) : undefined;

/** What keeps a hand-in back, in the order the learner meets it: the first is what the form says. */
export type HandInMissing =
  | 'handedIn'
  | 'notStarted'
  | 'overdue'
  | 'uploading'
  | 'video'
  | 'attachment'
  | 'note'
  | 'stopwatch'
  | 'duration'
  | 'correctness';

function closedBy(input: SubmitRuleInput, now: Date): HandInMissing | undefined {
  if (canSubmit(input, now)) return undefined;
  if (input.submitted && input.allowResubmission !== true) return 'handedIn';
  if (input.startDate !== undefined && now.getTime() < input.startDate.getTime()) return 'notStarted';
  return 'overdue';
}

/**
 * What the submit button waits for: `canSubmit`, every attachment uploaded, what the settings ask for
 * filled in, counts that make sense, and the stopwatch stopped (a running one has no duration to send yet).
 */
export function handInMissing(input: HandInInput, now: Date): HandInMissing[] {
  const closed = closedBy(input, now);
  if (closed !== undefined) return [closed];
  const missing: HandInMissing[] = [];
  if (input.attachments.some((a) => !a.ready)) missing.push('uploading');
  if (input.requireVideoSubmission === true && !input.attachments.some((a) => a.recordedVideo))
    missing.push('video');
  if (input.requireAttachment === true && input.attachments.length === 0) missing.push('attachment');
  if (input.requireAssignmentNote === true && input.note === '') missing.push('note');
  if (input.requireDuration === true) {
    if (input.stopwatchRunning) missing.push('stopwatch');
    else if (input.durationText === '') missing.push('duration');
  }
  if (input.requireCorrectness === true) {
    const correct = wholeNumber(input.correct);
    const total = wholeNumber(input.total);
    if (correct === undefined || total === undefined || total < 1 || total < correct)
      missing.push('correctness');
  }
  return missing;
}

/** The submit button's rule: nothing missing. */
export const canHandIn = (input: HandInInput, now: Date): boolean => handInMissing(input, now).length === 0;
