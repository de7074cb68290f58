// What the book detail screens read besides the released content: the flags, the learner's
// progress in the current book and each topic's ring.
import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import type { AppState } from '@/store/app_state';
import { Status, statusOf } from '@/store/status';
import {
  bookProgressStatusKey,
  LearnerChapterLearningProgressModel,
  LearnerTopicLearningProgressModel,
} from '@/features/progress';
import { selectStudentProgressOn } from './content_view_models';

export const STATS_FLAG = 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel';
export const MULTIPLE_BOOKS_FLAG = 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks';

export const selectStatsOn = (state: AppState): boolean =>
  state.chapterState.featureToggles.get(STATS_FLAG) === true;

export const selectMultipleBooksOn = (state: AppState): boolean =>
  state.courseState.featureToggles.get(MULTIPLE_BOOKS_FLAG) === true;

/** The learner's progress in the current book; its status only while the progress flag is off. */
export const LearnerBookLearningProgressContainerVM = valueClass('LearnerBookLearningProgressContainerVM', {
  status: f.value(() => Status).optional(),
  learnerChapterLearningProgressByChapterId: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModel),
  ),
  learnerTopicLearningProgressByTopicId: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModel),
  ),
});
export type LearnerBookLearningProgressContainerVM = ValueOf<typeof LearnerBookLearningProgressContainerVM>;

export function selectBookProgress(state: AppState): LearnerBookLearningProgressContainerVM {
  const progress = state.learningProgressState;
  const v2 = selectStudentProgressOn(state);
  return LearnerBookLearningProgressContainerVM.build((b) => {
    if (!v2)
      b.set('status', statusOf(progress.statuses, bookProgressStatusKey(state.bookState.currentBookId)));
    const chapters = v2
      ? progress.learnerChapterLearningProgressModelByChapterIdV2
      : progress.learnerChapterLearningProgressModelByChapterId;
    const topics = v2
      ? progress.learnerTopicLearningProgressModelByTopicIdV2
      : progress.learnerTopicLearningProgressModelByTopicId;
    for (const [id, chapter] of chapters)
      if (LearnerChapterLearningProgressModel.is(chapter))
        b.learnerChapterLearningProgressByChapterId.set(id, chapter);
    for (const [id, topic] of topics)
      if (LearnerTopicLearningProgressModel.is(topic)) b.learnerTopicLearningProgressByTopicId.set(id, topic);
  });
}

/** A topic's ring: study-plan items with a completion time over all of its items (0 of 0 is empty). */
export interface TopicRing {
  readonly completed: number;
  readonly total: number;
}

export function selectTopicRing(state: AppState, topicId: string): TopicRing {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const contents = state.studyPlanState.allStudyPlanContents;
  // With the progress flag the items are named by identity: "studentId-studyPlanId-learningMaterialId".
  const keys = selectStudentProgressOn(state)
    ? [...(plan?.studyPlanItemIdentitiesByTopicId.get(topicId) ?? [])].map(
        (i) => `${i.studentId}-${i.studyPlanId}-${i.learningMaterialId}`,
      )
    : [...(plan?.studyPlanItemIdsByTopicId.get(topicId) ?? [])];
  const completed = keys.filter((key) => contents.get(key)?.studyPlanItem.completedAt !== undefined).length;
  return { completed, total: keys.length };
}

export const ringFraction = ({ completed, total }: TopicRing): number =>
  total === 0 ? 0 : completed / total;
