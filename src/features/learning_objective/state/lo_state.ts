/*
 * Declares the immutable value that holds the learning-objective domain's part of the application
 * state, mostly as maps keyed by string ids, next to the current selection and the paging marks.
 * Objective records sit once in `los`, while `loIdsByTopicId` holds only ordered ids, so a reader
 * takes a topic's ids and looks each one up in `los`. Both paging maps start from `firstPageOf20`
 * and both current page numbers from 1, whereas unset selections are empty strings. Model classes
 * are passed as functions such as `() => LOModel`, which puts off reading the class until the
 * function is called. Changes go through a builder inside `rebuild`, never through the value
 * itself.
 */
import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { firstPageOf20, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import {
  GradeBookExamLOSubmissionResultItemModel,
  StudyPlanAssessmentSessionIdentityModel,
  StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import { AchievementCrownEnum, ExamLOResultStatus, RatingValue } from '../models/lo_enums';
import { ExamLOAnswersResultModel } from '../models/exam_lo_answers_result_model';
import {
  ExamLOSubmissionInfoModel,
  ExamLOSubmissionResultModel,
  ExamLOSubmissionScoreModel,
  TaggingResultModel,
} from '../models/exam_lo_submission_models';
import { ExamSubmissionFilterModel } from '../models/exam_submission_filter_model';
import { LOModel } from '../models/lo_model';
import { LOReportsPagingModel } from '../models/lo_paging_models';
import { AssessmentConfigsModel, TotalLearningMaterialByTopicModel } from '../models/lo_report_models';
import {
  AssessmentSubmissionDetailModel,
  AssessmentSubmissionInfoModel,
  AssessmentSubmissionModel,
} from '../models/assessment_submission_models';

// The course attempts are keyed by the quiz domain's session identity, whose class this slice leaves
// open (`f.any()`) so that its first load holds no quiz record.

/** The learning-objective slice: its 41 fields in the order equality, hash and dump follow. */
export const LOState = valueClass('LOState', {
  los: emptyMap(
    f.string(),
    f.value(() => LOModel),
  ),
  loIdsByTopicId: emptyMap(f.string(), emptyList(f.string())),
  statuses: statusMapField(),
  currentLOId: f.string().withDefault(''),
  /** The plan of the to-do the current objective was opened from; '' when it was opened elsewhere. */
  currentLOToDoPlanId: f.string().withDefault(''),
  loSessionId: f.string().withDefault(''),
  loSessionIdByStudyPlanItemId: emptyMap(f.string(), f.string()),
  loSessionIdByStudyPlanItemIdentityId: emptyMap(f.string(), f.string()),
  isRetryIncorrectChosenByStudyPlanItemId: emptyMap(f.string(), f.bool()),
  isRetryIncorrectChosenByStudyPlanItemIdentityId: emptyMap(f.string(), f.bool()),
  examSubmissionPages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  examSubmissionIdsByPage: emptyMap(f.int(), emptyList(f.string())),
  examSubmissions: emptyMap(f.string(), f.any()),
  currentExamSubmissionPage: f.int().withDefault(1),
  highestResultExamLOSubmissionMap: emptyMap(f.string(), f.enumOf(ExamLOResultStatus)),
  examLOSubmissionScoreModelMap: emptyMap(
    f.string(),
    f.value(() => ExamLOSubmissionScoreModel),
  ),
  selectedStudentSubmissionId: f.string().withDefault(''),
  selectedStudentSubmissionShuffledQuizSetId: f.string().withDefault(''),
  examLOSubmissionResultModel: f
    .value(() => ExamLOSubmissionResultModel)
    .withDefault(() => ExamLOSubmissionResultModel.build()),
  examSubmissionFilterModel: f
    .value(() => ExamSubmissionFilterModel)
    .withDefault(() => ExamSubmissionFilterModel.build()),
  examLOSubmissionInfoModelsByStudyPlanItemIdentity: emptyMap(
    f.value(() => StudyPlanItemIdentityModel),
    emptyList(f.value(() => ExamLOSubmissionInfoModel)),
  ),
  examLOAnswersResultModelMap: emptyMap(
    f.string(),
    f.value(() => ExamLOAnswersResultModel),
  ),
  taggingResultsBySubmissionId: emptyMap(f.string(), emptyList(f.value(() => TaggingResultModel))),
  previousCrownOfCurrentLO: f.enumOf(AchievementCrownEnum).optional(),
  featureToggles: featureTogglesField(),
  gradeBookExamLOSubmissionResultItemsByStudyPlanId: emptyMap(
    f.string(),
    f.list(f.value(() => GradeBookExamLOSubmissionResultItemModel)),
  ),
  assessmentSubmissionResults: emptyMap(f.any(), emptyList(f.value(() => AssessmentSubmissionModel))),
  spAssessmentSubmissionResults: emptyMap(
    f.value(() => StudyPlanAssessmentSessionIdentityModel),
    emptyList(f.value(() => AssessmentSubmissionModel)),
  ),
  assessmentSubmissionsByAssessmentId: emptyMap(
    f.string(),
    emptyList(f.value(() => AssessmentSubmissionModel)),
  ),
  learningMaterialStatuses: emptyMap(f.string(), f.bool()),
  totalLearningMaterialByTopic: emptyMap(
    f.string(),
    f.value(() => TotalLearningMaterialByTopicModel),
  ),
  totalLOsByCourse: emptyMap(f.string(), f.int()),
  loIdsByPage: emptyMap(f.int(), emptyList(f.string())),
  losByCoursePages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  currentLOsPage: f.int().withDefault(1),
  ratingValuesByVideoIdLoId: emptyMap(f.string(), emptyMap(f.string(), f.enumOf(RatingValue))),
  assessmentSubmissionInfoByStudentId: emptyMap(
    f.string(),
    emptyList(f.value(() => AssessmentSubmissionInfoModel)),
  ),
  assessmentSubmissionDetailBySubmissionId: emptyMap(
    f.string(),
    f.value(() => AssessmentSubmissionDetailModel),
  ),
  assessmentConfigsByLMId: emptyMap(
    f.string(),
    f.value(() => AssessmentConfigsModel),
  ),
  configurationData: configurationDataField(),
  loReportsPagingModel: f.value(() => LOReportsPagingModel).withDefault(() => LOReportsPagingModel.build()),
});
/**
 * The instance type is derived from the field table above, so adding, removing or retyping a field
 * there changes this type with no second edit. It shares its name with the constant because
 * TypeScript keeps types and values apart: the same `LOState` is the class where a value is
 * expected and the instance type in an annotation. `previousCrownOfCurrentLO` is declared
 * optional, so code reading it has to handle absence, while the string selections are compared
 * with ''.
 */
export type LOState = ValueOf<typeof LOState>;
/**
 * The mutable side of the slice, which `rebuild` callbacks reach as `b.loState` and
 * `putLOsResponse` takes as its parameter. Reads from a builder see the writes made before them,
 * and the topic merge depends on that: records go into `los` first, then ids are sorted by the
 * order found there. With stored ids a (order 1) and c (order 3), adding b (order 2) gives a, b,
 * c; were b not yet in `los`, its order would count as 0 and it would come first.
 */
export type LOStateBuilder = BuilderOf<typeof LOState>;
