// The finished-topic screens' view model: the current topic, its completed and total counts, and
// (first generation) the next content of the topic.
import { GetLearnerBookLearningProgressMiddlewareLearningProgressAction } from '@/features/progress';
import { bookProgressStatusKey } from '@/features/progress';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { f, valueClass, type ValueOf } from '@/store/value';
import { TopicModel } from '../models/content_models';
import { selectStatsOn } from './book_detail_view_models';
import { selectStudentProgressOn } from './content_view_models';

export const ContentFinishedTopicScreenVM = valueClass('ContentFinishedTopicScreenVM', {
  topicModel: f.value(() => TopicModel).optional(),
  topicCompleted: f.bool(),
  nextStudyPlanContentId: f.string().optional(),
  completedContentInCurrentTopic: f.int(),
  totalContentInCurrentTopic: f.int(),
});
export type ContentFinishedTopicScreenVM = ValueOf<typeof ContentFinishedTopicScreenVM>;

/** First generation: counts from the topic slice, the next content from the study plan. */
export type FinishedTopicGeneration = 'first' | 'second';

/**
 * The view model of the current topic; undefined while a second-generation topic has no total yet
 * (its screen then shows loading, never a completed topic).
 */
export function selectFinishedTopicVM(
  state: AppState,
  generation: FinishedTopicGeneration,
): ContentFinishedTopicScreenVM | undefined {
  const { topicState } = state;
  const topicId = topicState.currentTopicId;
  let completed = topicState.completedContentInCurrentTopic;
  let total = topicState.totalContentInCurrentTopic;
  if (generation === 'second') {
    const entry = state.loState.totalLearningMaterialByTopic.get(topicId);
    if (entry === undefined) return undefined;
    completed = entry.totalCompletedItem;
    total = entry.totalLearningMaterialItem;
  }
  const topic = topicState.topics.get(topicId);
  const next = generation === 'first' ? state.studyPlanState.nextStudyPlanContentIdInCurrentTopic : undefined;
  return ContentFinishedTopicScreenVM.build((b) => {
    if (topic !== undefined) b.set('topicModel', topic);
    b.topicCompleted = completed === total;
    if (next !== undefined) b.nextStudyPlanContentId = next;
    b.completedContentInCurrentTopic = completed;
    b.totalContentInCurrentTopic = total;
  });
}

/**
 * The book progress reload of the return buttons, for the learner the screen is about (a parent's
 * current child); the first generation reloads only without student progress and with statistics.
 */
export function progressReloadOf(
  state: AppState,
  generation: FinishedTopicGeneration,
): GetLearnerBookLearningProgressMiddlewareLearningProgressAction | undefined {
  const courseId = state.courseState.currentCourseId;
  const bookId = state.bookState.currentBookId;
  const learnerId = selectLearnerId(state);
  if (courseId === '' || bookId === '' || learnerId === '') return undefined;
  if (generation === 'first' && (selectStudentProgressOn(state) || !selectStatsOn(state))) return undefined;
  return GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
    b.statusKey = bookProgressStatusKey(bookId);
    b.learnerId = learnerId;
    b.courseId = courseId;
    b.bookId = bookId;
  });
}
