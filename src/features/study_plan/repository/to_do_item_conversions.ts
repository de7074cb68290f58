// To-dos from the two back-end forms of the to-do list. Pure; an unknown status or kind reads `none`.
import { ToDoItemType, ToDoStatus, type ToDoItem } from '@/api/gen/oswint/v1/oswint_pb';
import {
  StudyPlanItemIdentitySchema,
  StudyPlanItemSchema,
  StudyPlanItemToDoStatus,
  type StudyPlanToDoItem,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { orEmpty } from '@/api/wire';
import { rebuild } from '@/store/value';
import { isAssignmentMaterial, ToDoItemTypeEnum, ToDoStatusEnum } from '../models/study_plan_enums';
import { ToDoItemModel } from '../models/to_do_item_models';
import {
  learningMaterialTypeFromWire,
  studyPlanItemFromOswintItem,
  studyPlanItemFromSyllabusItem,
} from './study_plan_item_conversions';

/**
 * NONE has no entry, so it takes the same `none` fallback as an unknown number. A status added to
 * the back end also reads `none` until it gets a row here.
 */
const SYLLABUS_STATUSES = new Map<StudyPlanItemToDoStatus, ToDoStatusEnum>([
  [StudyPlanItemToDoStatus.ACTIVE, ToDoStatusEnum.active],
  [StudyPlanItemToDoStatus.OVERDUE, ToDoStatusEnum.overdue],
  [StudyPlanItemToDoStatus.COMPLETED, ToDoStatusEnum.completed],
  [StudyPlanItemToDoStatus.UPCOMING, ToDoStatusEnum.upcoming],
]);

/**
 * Kept apart from the syllabus table because the two packages generate separate enums, whose
 * numbers need not agree.
 */
const OSWINT_STATUSES = new Map<ToDoStatus, ToDoStatusEnum>([
  [ToDoStatus.ACTIVE, ToDoStatusEnum.active],
  [ToDoStatus.OVERDUE, ToDoStatusEnum.overdue],
  [ToDoStatus.COMPLETED, ToDoStatusEnum.completed],
  [ToDoStatus.UPCOMING, ToDoStatusEnum.upcoming],
]);

/**
 * Unlike a syllabus to-do, an oswint one names its own type, so an unlisted type such as 7 can end
 * as `none`.
 */
const OSWINT_TYPES = new Map<ToDoItemType, ToDoItemTypeEnum>([
  [ToDoItemType.ASSIGNMENT, ToDoItemTypeEnum.assignment],
  [ToDoItemType.LO, ToDoItemTypeEnum.learningObjective],
]);

/**
 * A "syllabus.v1" to-do: its item takes the kind of the to-do's material, and it opens that material.
 * Its kind is assignment or learning objective, never `none`.
 */
export function toDoItemFromStudyPlanToDoItem(todo: StudyPlanToDoItem): ToDoItemModel {
  // An absent item becomes an empty message, so the reads of `source` below need no guard.
  const source = orEmpty(StudyPlanItemSchema, todo.individualStudyPlanItem);
  const kind = learningMaterialTypeFromWire(todo.learningMaterialType);
  // The material kind sits on the to-do and not on its item, so the item is converted first and
  // then rebuilt with the kind.
  const item = rebuild(studyPlanItemFromSyllabusItem(source), (b) => {
    b.learningMaterialType = kind;
  });
  return ToDoItemModel.build((b) => {
    b.set('studyPlanItem', item);
    // For the identity p1, m1, s1 this gives m1; the identity may be absent too, hence the second
    // `orEmpty`.
    b.resourceId = orEmpty(StudyPlanItemIdentitySchema, source.studyPlanItemIdentity).learningMaterialId;
    // There are only two outcomes: a kind that is not an assignment material, an unknown one
    // included, counts as a learning objective.
    b.type = isAssignmentMaterial(kind) ? ToDoItemTypeEnum.assignment : ToDoItemTypeEnum.learningObjective;
    b.status = SYLLABUS_STATUSES.get(todo.status) ?? ToDoStatusEnum.none;
  });
}

/** An "oswint.v1" to-do. */
export function toDoItemFromToDoItem(todo: ToDoItem): ToDoItemModel {
  return ToDoItemModel.build((b) => {
    // The item may be absent and is passed on as it is, so the item converter has to accept
    // undefined.
    b.set('studyPlanItem', studyPlanItemFromOswintItem(todo.studyPlanItem));
    b.resourceId = todo.resourceId;
    b.type = OSWINT_TYPES.get(todo.type) ?? ToDoItemTypeEnum.none;
    b.status = OSWINT_STATUSES.get(todo.status) ?? ToDoStatusEnum.none;
  });
}
