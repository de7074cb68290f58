import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';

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

/** The crown kinds the totals count. */
export const CROWN_KINDS = {
  ACHIEVEMENT_CROWN_BRONZE: 'bronze',
  ACHIEVEMENT_CROWN_SILVER: 'silver',
  ACHIEVEMENT_CROWN_GOLD: 'gold',
} as const;

/** A learner's progress through one book: its chapters' and topics' progress by id. */
export const LearnerBookLearningProgressModel = valueClass('LearnerBookLearningProgressModel', {
  learnerChapterLearningProgressByChapterId: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModel),
  ),
  learnerTopicLearningProgressByTopicId: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModel),
  ),
});
export type LearnerBookLearningProgressModel = ValueOf<typeof LearnerBookLearningProgressModel>;
