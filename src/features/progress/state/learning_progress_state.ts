import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

export const LearnerTotalLearningProgressModel = valueClass('LearnerTotalLearningProgressModel', {
  totalLos: f.int().withDefault(0),
  completenessLos: f.int().withDefault(0),
  totalLearningTime: f.int().withDefault(0),
  crowns: emptyMap(f.string(), f.any()),
});
export type LearnerTotalLearningProgressModel = ValueOf<typeof LearnerTotalLearningProgressModel>;

// Weekly, chapter and topic progress records come with the learning-progress domain.
export const LearningProgressState = valueClass('LearningProgressState', {
  statuses: statusMapField(),
  currentPageIndex: f.int().withDefault(0),
  learnerTotalLearningProgresses: f
    .value(() => LearnerTotalLearningProgressModel)
    .withDefault(() => LearnerTotalLearningProgressModel.build()),
  learnerWeeklyLearningProgresses: emptyMap(f.int(), f.any()),
  learnerChapterLearningProgressModelByChapterId: emptyMap(f.string(), f.any()),
  learnerTopicLearningProgressModelByTopicId: emptyMap(f.string(), f.any()),
  learnerChapterLearningProgressModelByChapterIdV2: emptyMap(f.string(), f.any()),
  learnerTopicLearningProgressModelByTopicIdV2: emptyMap(f.string(), f.any()),
  featureToggles: featureTogglesField(),
  learnosityReportsRequestByType: emptyMap(f.string(), f.any()),
});
export type LearningProgressState = ValueOf<typeof LearningProgressState>;
export type LearningProgressStateBuilder = BuilderOf<typeof LearningProgressState>;
