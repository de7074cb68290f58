import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';

/** A learner's progress in one topic; a number the service left unset stays unset. */
export const LearnerTopicLearningProgressModel = valueClass('LearnerTopicLearningProgressModel', {
  topicId: f.string(),
  completedStudyPlanItem: f.int().optional(),
  totalStudyPlanItem: f.int().withDefault(0),
  averageScore: f.int().optional(),
});
export type LearnerTopicLearningProgressModel = ValueOf<typeof LearnerTopicLearningProgressModel>;

export const LearnerChapterLearningProgressModel = valueClass('LearnerChapterLearningProgressModel', {
  chapterId: f.string(),
  averageScore: f.int().optional(),
});
export type LearnerChapterLearningProgressModel = ValueOf<typeof LearnerChapterLearningProgressModel>;

/** A topic's progress from the statistics service's student progress (the progress flag on). */
export const LearnerTopicLearningProgressModelV2 = valueClass('LearnerTopicLearningProgressModelV2', {
  topicId: f.string(),
  completedStudyPlanItem: f.int().optional(),
  totalStudyPlanItem: f.int().withDefault(0),
  averageScore: f.int().optional(),
});
export type LearnerTopicLearningProgressModelV2 = ValueOf<typeof LearnerTopicLearningProgressModelV2>;

export const LearnerChapterLearningProgressModelV2 = valueClass('LearnerChapterLearningProgressModelV2', {
  chapterId: f.string(),
  averageScore: f.int().optional(),
});
export type LearnerChapterLearningProgressModelV2 = ValueOf<typeof LearnerChapterLearningProgressModelV2>;

/** The second-generation chapter and topic progress maps, as the answer, its action and the slice hold them. */
export const progressMapsV2 = () => ({
  learnerChapterLearningProgressModelByChapterIdV2: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModelV2),
  ),
  learnerTopicLearningProgressModelByTopicIdV2: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModelV2),
  ),
});

/** The chapters' and topics' progress of a student progress answer, by id over all of its plans. */
export const LearnerLearningProgressV2Model = valueClass('LearnerLearningProgressV2Model', progressMapsV2());
export type LearnerLearningProgressV2Model = ValueOf<typeof LearnerLearningProgressV2Model>;

/** The crown kinds the totals count. */
export const CROWN_KINDS = {
  ACHIEVEMENT_CROWN_BRONZE: 'bronze',
  ACHIEVEMENT_CROWN_SILVER: 'silver',
  ACHIEVEMENT_CROWN_GOLD: 'gold',
} as const;

/** A learner's progress through one book, as the service lists its chapters and topics. */
export const LearnerBookLearningProgressModel = valueClass('LearnerBookLearningProgressModel', {
  learnerChapterLearningProgressList: emptyList(f.value(() => LearnerChapterLearningProgressModel)),
  learnerTopicLearningProgressList: emptyList(f.value(() => LearnerTopicLearningProgressModel)),
});
export type LearnerBookLearningProgressModel = ValueOf<typeof LearnerBookLearningProgressModel>;
