import { appNow } from '@/store/clock';
import { f, valueClass, type ValueOf } from '@/store/value';
import { LearningMaterialTypeEnum, StudyPlanItemStatusEnum } from './study_plan_enums';

/**
 * One study-plan item of one student. Every field is required (never absent) and starts empty: the
 * slice's selected identity and a new item's identity are three empty ids until they are set.
 */
export const StudyPlanItemIdentityModel = valueClass('StudyPlanItemIdentityModel', {
  studentId: f.string().withDefault(''),
  studyPlanId: f.string().withDefault(''),
  learningMaterialId: f.string().withDefault(''),
});
export type StudyPlanItemIdentityModel = ValueOf<typeof StudyPlanItemIdentityModel>;

/**
 * The key under which the app files what belongs to one item of one student: student, plan and
 * material joined with "-", unescaped, ids as the back end gives them.
 */
export function studyPlanItemIdentityId(identity: StudyPlanItemIdentityModel): string {
  return `${identity.studentId}-${identity.studyPlanId}-${identity.learningMaterialId}`;
}

/** An identity that also carries the item's own id, which must be given. */
export const StudyPlanIdentityModel = valueClass('StudyPlanIdentityModel', {
  studentId: f.string().withDefault(''),
  studyPlanId: f.string().withDefault(''),
  learningMaterialId: f.string().withDefault(''),
  studyPlanItemId: f.string(),
});
export type StudyPlanIdentityModel = ValueOf<typeof StudyPlanIdentityModel>;

/** The item identity of an identity with an item id. */
export function studyPlanItemIdentityOf(identity: StudyPlanIdentityModel): StudyPlanItemIdentityModel {
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = identity.studentId;
    b.studyPlanId = identity.studyPlanId;
    b.learningMaterialId = identity.learningMaterialId;
  });
}

/** The outside assessment session of a study-plan item. */
export const StudyPlanAssessmentSessionIdentityModel = valueClass('StudyPlanAssessmentSessionIdentityModel', {
  studyPlanItemId: f.string(),
  studentId: f.string(),
  learningMaterialId: f.string(),
});
export type StudyPlanAssessmentSessionIdentityModel = ValueOf<typeof StudyPlanAssessmentSessionIdentityModel>;

/** Where a learning material sits: course, book, chapter, topic. */
export const ContentStructureModel = valueClass('ContentStructureModel', {
  courseId: f.string().optional().withDefault(''),
  bookId: f.string().withDefault(''),
  chapterId: f.string().withDefault(''),
  topicId: f.string().withDefault(''),
});
export type ContentStructureModel = ValueOf<typeof ContentStructureModel>;

/** One study-plan item; a new builder gives a valid item with its four dates at the app's now. */
export const StudyPlanItemModel = valueClass('StudyPlanItemModel', {
  studyPlanId: f.string().withDefault(''),
  studyPlanItemId: f.string().withDefault(''),
  studyPlanItemIdentity: f
    .value(() => StudyPlanItemIdentityModel)
    .withDefault(() => StudyPlanItemIdentityModel.build()),
  availableFrom: f.dateTime().withDefault(appNow),
  availableTo: f.dateTime().withDefault(appNow),
  startDate: f.dateTime().withDefault(appNow),
  endDate: f.dateTime().withDefault(appNow),
  schoolDate: f.dateTime().optional(),
  completedAt: f.dateTime().optional(),
  learningMaterialType: f
    .enumOf(LearningMaterialTypeEnum)
    .withDefault(LearningMaterialTypeEnum.learningObjective),
  status: f.enumOf(StudyPlanItemStatusEnum).withDefault(StudyPlanItemStatusEnum.active),
  contentStructureModel: f
    .value(() => ContentStructureModel)
    .withDefault(() => ContentStructureModel.build()),
  displayOrder: f.int().withDefault(0),
});
export type StudyPlanItemModel = ValueOf<typeof StudyPlanItemModel>;

/** The study-plan content of a learning objective, flashcard or exam learning objective. */
export const LOStudyPlanContentModel = valueClass('LOStudyPlanContentModel', {
  resourceId: f.string(),
  studyPlanItem: f.value(() => StudyPlanItemModel),
});
export type LOStudyPlanContentModel = ValueOf<typeof LOStudyPlanContentModel>;

/** The study-plan content of an assignment; the study-plan slice keeps it beside the other kind. */
export const AssignmentStudyPlanContentModel = valueClass('AssignmentStudyPlanContentModel', {
  resourceId: f.string(),
  studyPlanItem: f.value(() => StudyPlanItemModel),
});
export type AssignmentStudyPlanContentModel = ValueOf<typeof AssignmentStudyPlanContentModel>;

/** Either kind of study-plan content; tell them apart with `LOStudyPlanContentModel.is`. */
export type StudyPlanContentModel = LOStudyPlanContentModel | AssignmentStudyPlanContentModel;

/** The status of one learning material inside a second-generation study-plan item. */
export const StudyPlanItemLearningStatus = valueClass('StudyPlanItemLearningStatus', {
  isCompleted: f.bool().withDefault(false),
  isReturned: f.bool().withDefault(false),
});
export type StudyPlanItemLearningStatus = ValueOf<typeof StudyPlanItemLearningStatus>;

/** One work session of the student on a study-plan item; `completeAt` is absent until it ends. */
export const StudentStudyPlanItemLogModel = valueClass('StudentStudyPlanItemLogModel', {
  sessionId: f.string(),
  learningTime: f.int(),
  createdAt: f.dateTime(),
  completeAt: f.dateTime().optional(),
});
export type StudentStudyPlanItemLogModel = ValueOf<typeof StudentStudyPlanItemLogModel>;
