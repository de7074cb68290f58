import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';
import {
  LearnerChapterLearningProgressModel,
  LearnerChapterLearningProgressModelV2,
  LearnerTopicLearningProgressModel,
  LearnerTopicLearningProgressModelV2,
} from '../models/progress_models';

export const LearnerTotalLearningProgressModel = valueClass('LearnerTotalLearningProgressModel', {
  totalLos: f.int().withDefault(0),
  completenessLos: f.int().withDefault(0),
  totalLearningTime: f.int().withDefault(0),
  crowns: emptyMap(f.string(), f.any()),
});
export type LearnerTotalLearningProgressModel = ValueOf<typeof LearnerTotalLearningProgressModel>;

// Weekly progress records come with the learning-progress screens.
export const LearningProgressState = valueClass('LearningProgressState', {
  statuses: statusMapField(),
  currentPageIndex: f.int().withDefault(0),
  learnerTotalLearningProgresses: f
    .value(() => LearnerTotalLearningProgressModel)
    .withDefault(() => LearnerTotalLearningProgressModel.build()),
  learnerWeeklyLearningProgresses: emptyMap(f.int(), f.any()),
  learnerChapterLearningProgressModelByChapterId: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModel),
  ),
  learnerTopicLearningProgressModelByTopicId: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModel),
  ),
  learnerChapterLearningProgressModelByChapterIdV2: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModelV2),
  ),
  learnerTopicLearningProgressModelByTopicIdV2: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModelV2),
  ),
  featureToggles: featureTogglesField(),
  learnosityReportsRequestByType: emptyMap(f.string(), f.any()),
});
export type LearningProgressState = ValueOf<typeof LearningProgressState>;
