import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { firstPageOf20, LOReportsPagingModel, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { GradeBookExamLOSubmissionResultItemModel } from '../models/grade_book_exam_lo_models';

// Objective, material, assessment and submission records come with the learning-objective
// domain, which also adds the slice's other fields.
export const LOState = valueClass('LOState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  learningMaterialStatuses: emptyMap(f.string(), f.bool()),
  totalLearningMaterialByTopic: emptyMap(f.string(), f.any()),
  totalLOsByCourse: emptyMap(f.string(), f.int()),
  loIdsByPage: emptyMap(f.int(), emptyList(f.string())),
  currentLOsPage: f.int().withDefault(1),
  losByCoursePages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  assessmentSubmissionsByAssessmentId: emptyMap(f.string(), emptyList(f.any())),
  assessmentSubmissionInfoByStudentId: emptyMap(f.string(), emptyList(f.any())),
  assessmentSubmissionDetailBySubmissionId: emptyMap(f.string(), f.any()),
  assessmentConfigsByLMId: emptyMap(f.string(), f.any()),
  loReportsPagingModel: f.value(() => LOReportsPagingModel).withDefault(() => LOReportsPagingModel.build()),
  loSessionIdByStudyPlanItemId: emptyMap(f.string(), f.string()),
  loSessionIdByStudyPlanItemIdentityId: emptyMap(f.string(), f.string()),
  isRetryIncorrectChosenByStudyPlanItemId: emptyMap(f.string(), f.bool()),
  isRetryIncorrectChosenByStudyPlanItemIdentityId: emptyMap(f.string(), f.bool()),
  gradeBookExamLOSubmissionResultItemsByStudyPlanId: emptyMap(
    f.string(),
    f.list(f.value(() => GradeBookExamLOSubmissionResultItemModel)),
  ),
});
export type LOState = ValueOf<typeof LOState>;
export type LOStateBuilder = BuilderOf<typeof LOState>;
