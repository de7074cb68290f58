import { actionClass, f, type ValueOf } from '@/store/value';

/** Makes an assignment the one its screen opens. */
export const SetSelectedIdReducerAssignmentAction = actionClass('SetSelectedIdReducerAssignmentAction', {
  assignmentId: f.string(),
});
export type SetSelectedIdReducerAssignmentAction = ValueOf<typeof SetSelectedIdReducerAssignmentAction>;
