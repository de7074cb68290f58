// Study-plan items, identities, contents and work logs from the back end's messages. Pure, and never
// failing on missing data: a missing text reads "", a number 0, an enumeration its member 0.
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import {
  ContentStructureSchema,
  ContentType,
  StudyPlanItemSchema as OswintStudyPlanItemSchema,
  StudyPlanItemStatus as OswintStudyPlanItemStatus,
  type Content,
  type ContentStructure,
  type RetrieveStudyPlanItemEventLogsResponse_Log,
  type StudyPlanItem as OswintStudyPlanItem,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  BookTreeSchema,
  LearningMaterial,
  StudyPlanItemIdentitySchema,
  StudyPlanItemStatus,
  type BookTree,
  type StudyPlanIdentity,
  type StudyPlanItem as SyllabusStudyPlanItem,
  type StudyPlanItemIdentity,
  type StudyPlanTree,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { orEmpty } from '@/api/wire';
import type { DateTime } from '@/store/value';
import {
  isAssignmentMaterial,
  LearningMaterialTypeEnum,
  StudyPlanItemStatusEnum,
  ToDoItemTypeEnum,
} from '../models/study_plan_enums';
import {
  AssignmentStudyPlanContentModel,
  ContentStructureModel,
  LOStudyPlanContentModel,
  StudentStudyPlanItemLogModel,
  StudyPlanAssessmentSessionIdentityModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  type StudyPlanContentModel,
} from '../models/study_plan_item_models';
import type { ToDoItemModel } from '../models/to_do_item_models';

const LEARNING_MATERIAL_TYPES = new Map<LearningMaterial, LearningMaterialTypeEnum>([
  [LearningMaterial.LEARNING_OBJECTIVE, LearningMaterialTypeEnum.learningObjective],
  [LearningMaterial.EXAM_LO, LearningMaterialTypeEnum.examLo],
  [LearningMaterial.FLASH_CARD, LearningMaterialTypeEnum.flashCard],
  [LearningMaterial.GENERAL_ASSIGNMENT, LearningMaterialTypeEnum.generalAssignment],
  [LearningMaterial.TASK_ASSIGNMENT, LearningMaterialTypeEnum.taskAssignment],
]);

/** The kind of a wire learning material; a value the app does not know is a learning objective. */
export function learningMaterialTypeFromWire(value: LearningMaterial): LearningMaterialTypeEnum {
  return LEARNING_MATERIAL_TYPES.get(value) ?? LearningMaterialTypeEnum.learningObjective;
}

const ARCHIVED = new Set<number>([StudyPlanItemStatus.ARCHIVED, OswintStudyPlanItemStatus.ARCHIVED]);

/** Archived, or active for every other value (NONE included). */
export function studyPlanItemStatusFromWire(
  value: StudyPlanItemStatus | OswintStudyPlanItemStatus,
): StudyPlanItemStatusEnum {
  return ARCHIVED.has(value) ? StudyPlanItemStatusEnum.archived : StudyPlanItemStatusEnum.active;
}

const local = (timestamp: Timestamp | undefined): DateTime => timestampToDateTime(timestamp);
const localUnlessUnset = (timestamp: Timestamp | undefined): DateTime | undefined =>
  timestampToDateTimeUnlessUnset(timestamp);
const schoolDateOf = (timestamp: Timestamp | undefined): DateTime | undefined =>
  timestampToDateTimeUnlessUnset(timestamp, { yearOneIsUnset: true });

/** Where a book-tree material sits; the tree names no course. */
export function contentStructureFromBookTree(bookTree: BookTree | undefined): ContentStructureModel {
  const tree = orEmpty(BookTreeSchema, bookTree);
  return ContentStructureModel.build((b) => {
    b.bookId = tree.bookId;
    b.chapterId = tree.chapterId;
    b.topicId = tree.topicId;
  });
}

/** Where an item's material sits; the structure's assignment and LO ids are not used. */
export function contentStructureFromMessage(structure: ContentStructure | undefined): ContentStructureModel {
  const message = orEmpty(ContentStructureSchema, structure);
  return ContentStructureModel.build((b) => {
    b.courseId = message.courseId;
    b.bookId = message.bookId;
    b.chapterId = message.chapterId;
    b.topicId = message.topicId;
  });
}

/** The item of a study-plan tree, for the identity the caller made; it has no item id. */
export function studyPlanItemFromStudyPlanTree(
  tree: StudyPlanTree,
  identity: StudyPlanItemIdentityModel,
): StudyPlanItemModel {
  const bookTree = orEmpty(BookTreeSchema, tree.bookTree);
  return StudyPlanItemModel.build((b) => {
    b.studyPlanId = tree.studyPlanId;
    b.set('studyPlanItemIdentity', identity);
    b.availableFrom = local(tree.availableFrom);
    b.availableTo = local(tree.availableTo);
    b.startDate = local(tree.startDate);
    b.endDate = local(tree.endDate);
    b.completedAt = localUnlessUnset(tree.completedAt);
    b.schoolDate = schoolDateOf(tree.schoolDate);
    b.set('contentStructureModel', contentStructureFromBookTree(bookTree));
    b.status = studyPlanItemStatusFromWire(tree.status);
    b.displayOrder = bookTree.lmDisplayOrder;
    b.learningMaterialType = learningMaterialTypeFromWire(bookTree.lmType);
  });
}

/** The content of a study-plan tree: an assignment content for the two assignment kinds. */
export function studyPlanContentFromStudyPlanTree(
  tree: StudyPlanTree,
  identity: StudyPlanItemIdentityModel,
): StudyPlanContentModel {
  const item = studyPlanItemFromStudyPlanTree(tree, identity);
  const cls = isAssignmentMaterial(item.learningMaterialType)
    ? AssignmentStudyPlanContentModel
    : LOStudyPlanContentModel;
  return cls.build((b) => {
    b.resourceId = orEmpty(BookTreeSchema, tree.bookTree).learningMaterialId;
    b.set('studyPlanItem', item);
  });
}

/** The app's identity of a wire identity; the student id arrives wrapped. */
export function studyPlanItemIdentityFromMessage(
  identity: StudyPlanItemIdentity | undefined,
): StudyPlanItemIdentityModel {
  const message = orEmpty(StudyPlanItemIdentitySchema, identity);
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = message.studentId ?? '';
    b.studyPlanId = message.studyPlanId;
    b.learningMaterialId = message.learningMaterialId;
  });
}

/** A "syllabus.v1" item; item id, kind, structure and order keep their defaults. */
export function studyPlanItemFromSyllabusItem(item: SyllabusStudyPlanItem): StudyPlanItemModel {
  const identity = studyPlanItemIdentityFromMessage(item.studyPlanItemIdentity);
  return StudyPlanItemModel.build((b) => {
    b.set('studyPlanItemIdentity', identity);
    b.studyPlanId = identity.studyPlanId;
    b.availableFrom = local(item.availableFrom);
    b.availableTo = local(item.availableTo);
    b.startDate = local(item.startDate);
    b.endDate = local(item.endDate);
    b.completedAt = localUnlessUnset(item.completedAt);
    b.schoolDate = schoolDateOf(item.schoolDate);
    b.status = studyPlanItemStatusFromWire(item.status);
  });
}

/** An "oswint.v1" item; identity and kind keep their defaults. */
export function studyPlanItemFromOswintItem(item: OswintStudyPlanItem | undefined): StudyPlanItemModel {
  const message = orEmpty(OswintStudyPlanItemSchema, item);
  return StudyPlanItemModel.build((b) => {
    b.studyPlanId = message.studyPlanId;
    b.studyPlanItemId = message.studyPlanItemId;
    b.availableFrom = local(message.availableFrom);
    b.availableTo = local(message.availableTo);
    b.startDate = local(message.startDate);
    b.endDate = local(message.endDate);
    b.completedAt = localUnlessUnset(message.completedAt);
    b.schoolDate = schoolDateOf(message.schoolDate);
    b.status = studyPlanItemStatusFromWire(message.status);
    b.displayOrder = message.displayOrder;
    b.set('contentStructureModel', contentStructureFromMessage(message.contentStructure));
  });
}

/** An available content: an assignment content for CONTENT_TYPE_ASSIGNMENT, else a learning-objective one. */
export function studyPlanContentFromContent(content: Content): StudyPlanContentModel {
  const cls =
    content.type === ContentType.ASSIGNMENT ? AssignmentStudyPlanContentModel : LOStudyPlanContentModel;
  return cls.build((b) => {
    b.resourceId = content.resourceId;
    b.set('studyPlanItem', studyPlanItemFromOswintItem(content.studyPlanItem));
  });
}

/** The content of a to-do by its kind; a to-do of kind `none` gives none. */
export function studyPlanContentFromToDoItem(todo: ToDoItemModel): StudyPlanContentModel | undefined {
  const cls =
    todo.type === ToDoItemTypeEnum.assignment
      ? AssignmentStudyPlanContentModel
      : todo.type === ToDoItemTypeEnum.learningObjective
        ? LOStudyPlanContentModel
        : undefined;
  return cls?.build((b) => {
    b.resourceId = todo.resourceId;
    b.set('studyPlanItem', todo.studyPlanItem);
  });
}

export function studyPlanIdentityFromMessage(identity: StudyPlanIdentity): StudyPlanIdentityModel {
  return StudyPlanIdentityModel.build((b) => {
    b.studyPlanId = identity.studyPlanId;
    b.studentId = identity.studentId;
    b.learningMaterialId = identity.learningMaterialId;
    b.studyPlanItemId = identity.studyPlanItemId;
  });
}

/** A work session; it is complete only when its completion time is set. */
export function studentStudyPlanItemLogFromMessage(
  log: RetrieveStudyPlanItemEventLogsResponse_Log,
): StudentStudyPlanItemLogModel {
  return StudentStudyPlanItemLogModel.build((b) => {
    b.sessionId = log.sessionId;
    b.learningTime = log.learningTime;
    b.createdAt = local(log.createdAt);
    b.completeAt = localUnlessUnset(log.completedAt);
  });
}

/** @public */
export function studyPlanAssessmentSessionIdentityOf(
  learningMaterialId: string,
  studentId: string,
  studyPlanItemId: string,
): StudyPlanAssessmentSessionIdentityModel {
  return StudyPlanAssessmentSessionIdentityModel.build((b) => {
    b.studyPlanItemId = studyPlanItemId;
    b.studentId = studentId;
    b.learningMaterialId = learningMaterialId;
  });
}
