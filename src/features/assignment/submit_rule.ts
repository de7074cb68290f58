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
 * reached. A due date of exactly now has not passed. For the assignment screen.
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
