import { actionClass, f, type ValueOf } from '@/store/value';

/** Makes an assignment the one its screen opens. */
export const SetSelectedIdReducerAssignmentAction = actionClass('SetSelectedIdReducerAssignmentAction', {
  assignmentId: f.string(),
  /** Opened from a to-do: the to-do's plan. */
  toDoPlanId: f.string().withDefault(''),
});
export type SetSelectedIdReducerAssignmentAction = ValueOf<typeof SetSelectedIdReducerAssignmentAction>;
