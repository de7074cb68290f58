import { f, valueClass, type BuilderOf, type EnumerationApi, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { pagingModel, PagingModel } from '@/store/models/paging';
import {
  LearningMaterialTypeEnum,
  LOSubmissionModel,
  StudyPlanItemStatModel,
} from '@/features/study_plan/state_models';

// The study-plan domain reads this domain's submission record while it loads, so its kinds are
// looked up when first used rather than when this module runs.
const materialKinds: EnumerationApi<'LearningMaterialTypeEnum', LearningMaterialTypeEnum['name']> = {
  get enumName() {
    return LearningMaterialTypeEnum.enumName;
  },
  get values() {
    return LearningMaterialTypeEnum.values;
  },
  valueOf: (name) => LearningMaterialTypeEnum.valueOf(name),
  tryValueOf: (name) => LearningMaterialTypeEnum.tryValueOf(name),
  is: (x): x is LearningMaterialTypeEnum => LearningMaterialTypeEnum.is(x),
};

/** One learning material of a learner report. */
export const LOStatsModel = valueClass('LOStatsModel', {
  id: f.string().withDefault(''),
  type: f.enumOf(materialKinds).withDefault(() => LearningMaterialTypeEnum.learningObjective),
  name: f.string().withDefault(''),
  bookName: f.string().withDefault(''),
  chapterName: f.string().withDefault(''),
  topicName: f.string().withDefault(''),
  latestSubmission: f.value(() => LOSubmissionModel),
  studyPlanItemStats: emptyList(f.value(() => StudyPlanItemStatModel)),
});
export type LOStatsModel = ValueOf<typeof LOStatsModel>;
export type LOStatsModelBuilder = BuilderOf<typeof LOStatsModel>;

/** One page of a learner report; `nextPaging` is absent when the reply gave none. */
export const GetLOReportsResponseModel = valueClass('GetLOReportsResponseModel', {
  los: emptyList(f.value(() => LOStatsModel)),
  nextPaging: f
    .value(() => PagingModel)
    .optional()
    .withDefault(() => pagingModel()),
});
export type GetLOReportsResponseModel = ValueOf<typeof GetLOReportsResponseModel>;

/** The configuration of an assessment learning material. */
export const AssessmentConfigsModel = valueClass('AssessmentConfigsModel', {
  learnerMaterialId: f.string().withDefault(''),
  passingScore: f.int().withDefault(0),
  totalQuestions: f.int().withDefault(0),
  timeLimit: f.int().withDefault(0),
  instruction: f.string().withDefault(''),
});
export type AssessmentConfigsModel = ValueOf<typeof AssessmentConfigsModel>;

/** The completed and total learning materials of a topic. */
export const TotalLearningMaterialByTopicModel = valueClass('TotalLearningMaterialByTopicModel', {
  totalCompletedItem: f.int(),
  totalLearningMaterialItem: f.int(),
});
export type TotalLearningMaterialByTopicModel = ValueOf<typeof TotalLearningMaterialByTopicModel>;
