/*
 * Turns a plain record of assignment flags into the generated AssignmentSetting message. The
 * values pass through buildAssignmentSetting, whose field list carries the same nine names, so a
 * new setting has to be added to the interface, to the copy in toAssignmentSetting and to that
 * list.
 */
import type { AssignmentSetting } from '@/api/gen/oswint/v1/oswint_pb';
import { buildAssignmentSetting } from './requests';

/** The nine settings of an assignment, field by field. */
export interface AssignmentSettingValues {
  readonly allowLateSubmission: boolean;
  readonly allowResubmission: boolean;
  readonly requireAttachment: boolean;
  readonly requireAssignmentNote: boolean;
  readonly requireVideoSubmission: boolean;
  readonly requireCompleteDate: boolean;
  readonly requireDuration: boolean;
  readonly requireCorrectness: boolean;
  readonly requireUnderstandingLevel: boolean;
}

/**
 * Names each field instead of passing the model on, so extra properties on the caller's object do
 * not reach the factory.
 */
export function toAssignmentSetting(model: AssignmentSettingValues): AssignmentSetting {
  return buildAssignmentSetting({
    allowLateSubmission: model.allowLateSubmission,
    allowResubmission: model.allowResubmission,
    requireAttachment: model.requireAttachment,
    requireAssignmentNote: model.requireAssignmentNote,
    requireVideoSubmission: model.requireVideoSubmission,
    requireCompleteDate: model.requireCompleteDate,
    requireDuration: model.requireDuration,
    requireCorrectness: model.requireCorrectness,
    requireUnderstandingLevel: model.requireUnderstandingLevel,
  });
}
