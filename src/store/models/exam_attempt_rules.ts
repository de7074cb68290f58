// When an exam may be started again and when its results stay hidden. Pure and
// free of the store, so the app's buttons and devserver's refusal of a start read one rule. Times
// are compared to the whole minute, not the whole day: the exam screens own these rules and cut both
// times to minutes, and the start button, Take Again, the results' release and devserver's refusal
// must agree on the same instant. An absent or epoch date is unset.

/** What of one submission the rules read (the back end lists them newest first). */
export interface ExamRuleSubmission {
  readonly returned: boolean;
  readonly passed: boolean;
}

export interface ExamAttemptRuleInput {
  readonly gradeToPass: number | undefined;
  readonly reviewOption: 'immediately' | 'afterDueDate';
  /** The learner's submissions of the item, newest first; absent when no results were read. */
  readonly submissions?: readonly ExamRuleSubmission[] | undefined;
  /** The study-plan item's window; absent when there is no item. */
  readonly window?: { readonly startDate: Date | undefined; readonly endDate: Date | undefined } | undefined;
  /** Counted only when `maximum` is set and not 0. */
  readonly attempts?: { readonly soFar: number; readonly maximum: number | undefined } | undefined;
}

const minuteOf = (d: Date): number => Math.floor(d.getTime() / 60_000);
const setDate = (d: Date | undefined): Date | undefined =>
  d === undefined || d.getTime() === 0 ? undefined : d;

/** Why another attempt may not begin; the learner is told. */
export type ExamAttemptRefusal =
  'noAttemptsLeft' | 'awaitingResult' | 'notOpenYet' | 'closed' | 'resultsHeld' | 'passed';

/** Why the learner may not begin another attempt at `now`, or nothing when they may. */
export function examAttemptRefusal(input: ExamAttemptRuleInput, now: Date): ExamAttemptRefusal | undefined {
  const max = input.attempts?.maximum ?? 0;
  if (max !== 0 && (input.attempts?.soFar ?? 0) >= max) return 'noAttemptsLeft';
  const submissions = input.submissions ?? [];
  if (submissions.some((s) => !s.returned)) return 'awaitingResult';
  if (input.window === undefined) return undefined;
  const start = setDate(input.window.startDate);
  const end = setDate(input.window.endDate);
  const at = minuteOf(now);
  if (start === undefined && end === undefined) return undefined;
  if (end === undefined) return start !== undefined && at > minuteOf(start) ? undefined : 'notOpenYet';
  if (start === undefined) return at <= minuteOf(end) ? undefined : 'closed';
  if (at < minuteOf(start)) return 'notOpenYet';
  if (at > minuteOf(end)) return 'closed';
  const first = submissions[0];
  if (first === undefined || (input.gradeToPass ?? 0) === 0) return undefined;
  if (!first.passed) return input.reviewOption === 'immediately' ? undefined : 'resultsHeld';
  return 'passed';
}

/** Whether the learner may begin another attempt at `now`. */
export function mayAttemptExam(input: ExamAttemptRuleInput, now: Date): boolean {
  return examAttemptRefusal(input, now) === undefined;
}

/** An after-due-date review hides the results until the item's end date has passed, to the minute. */
export function examResultsLocked(
  reviewOption: 'immediately' | 'afterDueDate',
  endDate: Date | undefined,
  now: Date,
): boolean {
  const end = setDate(endDate);
  return reviewOption === 'afterDueDate' && end !== undefined && !(minuteOf(now) > minuteOf(end));
}
