import { enumeration, type ValueOf } from '@/store/value';

/**
 * The kind of a learning material: the app's one enumeration of kinds, for study-plan items, book
 * trees, learning objectives and reports alike (the repository maps the wire values, unknown ones to
 * `learningObjective`).
 */
export const LearningMaterialTypeEnum = enumeration('LearningMaterialTypeEnum', [
  'learningObjective',
  'examLo',
  'flashCard',
  'generalAssignment',
  'taskAssignment',
] as const);
export type LearningMaterialTypeEnum = ValueOf<typeof LearningMaterialTypeEnum>;

/** Whether a study-plan item is in use. */
export const StudyPlanItemStatusEnum = enumeration('StudyPlanItemStatusEnum', [
  'active',
  'archived',
] as const);
export type StudyPlanItemStatusEnum = ValueOf<typeof StudyPlanItemStatusEnum>;

/** What a to-do opens. */
export const ToDoItemTypeEnum = enumeration('ToDoItemTypeEnum', [
  'none',
  'assignment',
  'learningObjective',
] as const);
export type ToDoItemTypeEnum = ValueOf<typeof ToDoItemTypeEnum>;

// Where a to-do stands: the configuration's enumeration, which names the to-do tabs (the app lists active,
// overdue and completed ones).
export { ToDoStatusEnum } from '@/config/todo_status';

/** True for the two assignment kinds, whose contents are assignment contents. */
export function isAssignmentMaterial(type: LearningMaterialTypeEnum): boolean {
  return (
    type === LearningMaterialTypeEnum.generalAssignment || type === LearningMaterialTypeEnum.taskAssignment
  );
}
