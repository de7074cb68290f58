/*
 * Defines the learning-progress part of the app state and the totals value nested in it. Request
 * statuses sit beside the data they concern, so a screen can read both from one slice. The maps
 * start empty and the totals start at zero, which makes a freshly built slice usable before any
 * request has run.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';
import {
  LearnerChapterLearningProgressModel,
  LearnerTopicLearningProgressModel,
  progressMapsV2,
} from '../models/progress_models';
import { LearnerWeeklyLearningProgressModel } from '../models/weekly_progress';
import { LearnosityReportType } from '../models/report_type';

/**
 * Every field has a starting value, so build() with no arguments gives valid totals; the slice
 * relies on that for its default.
 */
export const LearnerTotalLearningProgressModel = valueClass('LearnerTotalLearningProgressModel', {
  totalLos: f.int().withDefault(0),
  completenessLos: f.int().withDefault(0),
  totalLearningTime: f.int().withDefault(0),
  crowns: emptyMap(f.string(), f.any()),
});
export type LearnerTotalLearningProgressModel = ValueOf<typeof LearnerTotalLearningProgressModel>;

/**
 * The maps without a V2 suffix and those spread in from progressMapsV2 are separate fields, so
 * writing one set leaves the other as it was.
 */
export const LearningProgressState = valueClass('LearningProgressState', {
  statuses: statusMapField(),
  currentPageIndex: f.int().withDefault(0),
  learnerTotalLearningProgresses: f
    .value(() => LearnerTotalLearningProgressModel)
    .withDefault(() => LearnerTotalLearningProgressModel.build()),
  /** By page index: 0 is the current week, n the week n weeks earlier. */
  learnerWeeklyLearningProgresses: emptyMap(
    f.int(),
    f.value(() => LearnerWeeklyLearningProgressModel),
  ),
  learnerChapterLearningProgressModelByChapterId: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModel),
  ),
  learnerTopicLearningProgressModelByTopicId: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModel),
  ),
  ...progressMapsV2(),
  featureToggles: featureTogglesField(),
  /** Signed requests are credentials of the report pages: never dumped. */
  learnosityReportsRequestByType: emptyMap(f.enumOf(LearnosityReportType), f.string()).secret(),
});
export type LearningProgressState = ValueOf<typeof LearningProgressState>;
