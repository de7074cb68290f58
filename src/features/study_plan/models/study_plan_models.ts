// Records of whole study plans: grade-book rows, second-generation plans and their items, the
// courses that have plans, item statistics, the items filter, topic progress, the contents request.
import { f, ImmutableMap, rebuild, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { GradeBookExamLOSubmissionResultItemModel } from './grade_book_exam_lo_models';
import { LOSubmissionModel } from './lo_submission_model';
import { LearningMaterialTypeEnum } from './study_plan_enums';
import { StudyPlanItemLearningStatus } from './study_plan_item_models';

/** One grade-book row: one study plan of one course. */
export const GradeBookStudyPlanModel = valueClass('GradeBookStudyPlanModel', {
  studyPlanId: f.string(),
  studyPlanName: f.string(),
  courseId: f.string(),
  courseName: f.string(),
  totalExamLos: f.int(),
  totalCompletedExamLos: f.int(),
  totalPassed: f.int(),
  totalGradeToPass: f.int(),
  grade: f.int(),
});
export type GradeBookStudyPlanModel = ValueOf<typeof GradeBookStudyPlanModel>;

/** A grade-book answer: its rows in order, and each plan's exam results (a later row of a plan wins). */
export const GradeBookModel = valueClass('GradeBookModel', {
  studyPlans: emptyList(f.value(() => GradeBookStudyPlanModel)),
  examResultsByStudyPlanId: emptyMap(
    f.string(),
    f.list(f.value(() => GradeBookExamLOSubmissionResultItemModel)),
  ),
});
export type GradeBookModel = ValueOf<typeof GradeBookModel>;

/** A second-generation study plan with its counts (of items, except `pendingLMs`: of materials). */
export const StudyPlanLMSV2Model = valueClass('StudyPlanLMSV2Model', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  pendingLMs: f.int().withDefault(0),
  totalSPIs: f.int().withDefault(0),
  completedSPIs: f.int().withDefault(0),
  overdueSPIs: f.int().withDefault(0),
  pendingSPIs: f.int().withDefault(0),
});
export type StudyPlanLMSV2Model = ValueOf<typeof StudyPlanLMSV2Model>;

/** A plan as a course list names it: the back end's answer, or a course page made from it. */
interface ListedStudyPlan {
  readonly studyPlanId: string;
  readonly studyPlanName: string;
}

/** A study plan with its counts at 0 (they come with the status request). */
export function studyPlanLMSV2FromStudentStudyPlan(plan: ListedStudyPlan): StudyPlanLMSV2Model {
  return StudyPlanLMSV2Model.build((b) => {
    b.id = plan.studyPlanId;
    b.name = plan.studyPlanName;
  });
}

/** The plans of all courses by id, courses in list order; a later plan of an id replaces an earlier one. */
export function studyPlansLMSV2ById(list: {
  readonly courses: Iterable<{ readonly studyPlans: Iterable<ListedStudyPlan> }>;
}): ImmutableMap<string, StudyPlanLMSV2Model> {
  return ImmutableMap.empty<string, StudyPlanLMSV2Model>().rebuild((b) => {
    for (const course of list.courses)
      for (const plan of course.studyPlans) b.set(plan.studyPlanId, studyPlanLMSV2FromStudentStudyPlan(plan));
  });
}

/** An item of a second-generation study plan, which groups several learning materials. */
export const StudyPlanItemLMSV2Model = valueClass('StudyPlanItemLMSV2Model', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  startDate: f.dateTime().optional(),
  endDate: f.dateTime().optional(),
  totalLM: f.int().withDefault(0),
  totalTodoLM: f.int().withDefault(0),
  totalCompletedLM: f.int().withDefault(0),
  totalOverdueLM: f.int().withDefault(0),
  learningStatusByLMId: emptyMap(
    f.string(),
    f.value(() => StudyPlanItemLearningStatus),
  ),
  masterStudyPlanItemId: f.string().withDefault(''),
});
export type StudyPlanItemLMSV2Model = ValueOf<typeof StudyPlanItemLMSV2Model>;

/**
 * The item with the material marked completed (returned as given). The completed count goes up only
 * when the item listed the material as not completed: a material it did not list is added as
 * completed with the count kept.
 */
export function markLearningMaterialCompleted(
  item: StudyPlanItemLMSV2Model,
  learningMaterialId: string,
  isReturned: boolean,
): StudyPlanItemLMSV2Model {
  const before = item.learningStatusByLMId.get(learningMaterialId);
  return rebuild(item, (b) => {
    b.learningStatusByLMId.set(
      learningMaterialId,
      StudyPlanItemLearningStatus.build((s) => {
        s.isCompleted = true;
        s.isReturned = isReturned;
      }),
    );
    if (before !== undefined && !before.isCompleted) b.totalCompletedLM = item.totalCompletedLM + 1;
  });
}

/** A course that has second-generation study plans; only id and name come from the back end. */
export const StudyPlanCourseModel = valueClass('StudyPlanCourseModel', {
  id: f.string(),
  name: f.string().withDefault(''),
  iconUrl: f.string().withDefault(''),
  isAdaptive: f.bool().withDefault(false),
});
export type StudyPlanCourseModel = ValueOf<typeof StudyPlanCourseModel>;

/** Statistics of one item of a study plan; the back end's attempt count is not taken. */
export const StudyPlanItemStatModel = valueClass('StudyPlanItemStatModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  masterStudyPlanItemId: f.string().withDefault(''),
  attemptCount: f.int().withDefault(0),
  loSubmissionModel: f.value(() => LOSubmissionModel).withDefault(() => LOSubmissionModel.build()),
});
export type StudyPlanItemStatModel = ValueOf<typeof StudyPlanItemStatModel>;

/** The filter of the study-plan items list; an absent date stands for the list's default bound. */
export const StudyPlanItemsFilterModel = valueClass('StudyPlanItemsFilterModel', {
  startDate: f.dateTime().optional(),
  endDate: f.dateTime().optional(),
  isTodoAndOverdue: f.bool(),
});
export type StudyPlanItemsFilterModel = ValueOf<typeof StudyPlanItemsFilterModel>;

const topicProgressFields = {
  topicId: f.string(),
  completedStudyPlanItem: f.int().optional(),
  totalStudyPlanItem: f.int(),
  averageScore: f.int().optional(),
};

/** A learner's progress in one topic, in study-plan items; absent counts were not given. */
export const LearnerTopicLearningProgressModel = valueClass(
  'LearnerTopicLearningProgressModel',
  topicProgressFields,
);
export type LearnerTopicLearningProgressModel = ValueOf<typeof LearnerTopicLearningProgressModel>;

export const LearnerTopicLearningProgressModelV2 = valueClass(
  'LearnerTopicLearningProgressModelV2',
  topicProgressFields,
);
export type LearnerTopicLearningProgressModelV2 = ValueOf<typeof LearnerTopicLearningProgressModelV2>;

/** The request for a student's available contents; book and chapter are always empty. */
export const ListStudentAvailableContentsRequestModel = valueClass(
  'ListStudentAvailableContentsRequestModel',
  {
    studyPlanIds: f.list(f.string()),
    bookId: f.string().withDefault(''),
    topicId: f.string(),
    chapterId: f.string().withDefault(''),
    studentId: f.string().optional(),
  },
);
export type ListStudentAvailableContentsRequestModel = ValueOf<
  typeof ListStudentAvailableContentsRequestModel
>;

/** The filter of the course statistics; the learner's app never changes it. */
export const CourseStatisticsFilterModel = valueClass('CourseStatisticsFilterModel', {
  schoolIds: emptyList(f.string()),
  studentTagIds: emptyList(f.string()),
});
export type CourseStatisticsFilterModel = ValueOf<typeof CourseStatisticsFilterModel>;

/** A study plan as the course list of second-generation plans names it. */
export const StudentStudyPlanModel = valueClass('StudentStudyPlanModel', {
  studyPlanId: f.string().withDefault(''),
  studyPlanName: f.string().withDefault(''),
  academicYearId: f.string().withDefault(''),
});
export type StudentStudyPlanModel = ValueOf<typeof StudentStudyPlanModel>;

/** One course of that list with its plans in order. */
export const StudyPlanCourseEntryModel = valueClass('StudyPlanCourseEntryModel', {
  course: f.value(() => StudyPlanCourseModel),
  studyPlans: emptyList(f.value(() => StudentStudyPlanModel)),
});
export type StudyPlanCourseEntryModel = ValueOf<typeof StudyPlanCourseEntryModel>;

/** One page of a student's courses that have second-generation plans; no next page: the list ends. */
export const StudyPlanCoursesPageModel = valueClass('StudyPlanCoursesPageModel', {
  courses: emptyList(f.value(() => StudyPlanCourseEntryModel)),
  nextPage: f.value(() => PagingModel).optional(),
});
export type StudyPlanCoursesPageModel = ValueOf<typeof StudyPlanCoursesPageModel>;

/** Where a learning material sits and in which order, for ordering a plan item's materials. */
export const LearningMaterialInfoModel = valueClass('LearningMaterialInfoModel', {
  learningMaterialId: f.string().withDefault(''),
  learningMaterialName: f.string().withDefault(''),
  chapterId: f.string().withDefault(''),
  chapterName: f.string().withDefault(''),
  topicId: f.string().withDefault(''),
  topicName: f.string().withDefault(''),
  bookId: f.string().withDefault(''),
  bookName: f.string().withDefault(''),
  learningMaterialOrder: f.int().withDefault(0),
  topicOrder: f.int().withDefault(0),
  chapterOrder: f.int().withDefault(0),
  learningMaterialType: f
    .enumOf(LearningMaterialTypeEnum)
    .withDefault(LearningMaterialTypeEnum.learningObjective),
});
export type LearningMaterialInfoModel = ValueOf<typeof LearningMaterialInfoModel>;

/**
 * Materials in study order: by book name (text order), then chapter, topic and material order;
 * ties keep the answer's order.
 */
export function sortLearningMaterialInfo(
  infos: readonly LearningMaterialInfoModel[],
): LearningMaterialInfoModel[] {
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return infos
    .slice()
    .sort(
      (a, b) =>
        text(a.bookName, b.bookName) ||
        a.chapterOrder - b.chapterOrder ||
        a.topicOrder - b.topicOrder ||
        a.learningMaterialOrder - b.learningMaterialOrder,
    );
}
