// What "Next" of the completed-content screen does before it leaves: the book progress refresh, the
// topic's content-finished count, and the to-do lists told to reload. Pure: the actions in order.
import {
  bookProgressStatusKey,
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
} from '@/features/progress';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { ImmutableSet } from '@/store/value';
import {
  DoComputeContentFinishedContentStudyAction,
  SetCurrentTodoIndexContentStudyAction,
  SetTodoIndexNeedToRefreshContentStudyAction,
} from '../actions/content_study_actions';

const STATS_FLAG = 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel';

/** Where the learner goes back to: the notification, the to-do tab, or on to the finished topic. */
export type ContentFinishReturn = 'notification' | 'todos' | 'finishedTopic';

/**
 * The return of a screen opened from a notification (its argument) or from the home shell left on its
 * to-do tab (`onTodos`: the shell's selected tab, however many screens lie between).
 */
export function contentFinishReturnOf(args: unknown, onTodos: boolean): ContentFinishReturn {
  const fromNotification =
    typeof args === 'object' &&
    args !== null &&
    (args as { is_navigate_from_notification?: unknown }).is_navigate_from_notification === true;
  if (fromNotification) return 'notification';
  return onTodos ? 'todos' : 'finishedTopic';
}

export function contentFinishSteps(state: AppState, back: ContentFinishReturn): Action[] {
  return [
    ...bookProgressRefreshSteps(state),
    DoComputeContentFinishedContentStudyAction.build(() => undefined),
    ...todoFollowUpSteps(state, back === 'todos'),
  ];
}

/** The book's progress asked again after study, when the stats flag is on and a book is open. */
export function bookProgressRefreshSteps(state: AppState): Action[] {
  const courseId = state.courseState.currentCourseId;
  const bookId = state.bookState.currentBookId;
  // The learner the progress is of: a parent's current child.
  const learnerId = selectLearnerId(state);
  if (
    courseId === '' ||
    bookId === '' ||
    learnerId === '' ||
    state.chapterState.featureToggles.get(STATS_FLAG) !== true
  )
    return [];
  return [
    GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
      b.statusKey = bookProgressStatusKey(bookId);
      b.learnerId = learnerId;
      b.courseId = courseId;
      b.bookId = bookId;
    }),
  ];
}

/** The three to-do lists reload when next shown; back on the to-do tab, its current list is selected. */
export function todoFollowUpSteps(state: AppState, onTodos: boolean): Action[] {
  const ui = state.contentStudyUserInterfaceState;
  const out: Action[] = [
    SetTodoIndexNeedToRefreshContentStudyAction.build((b) =>
      b.set('indexes', ImmutableSet.from([ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex])),
    ),
  ];
  if (onTodos) out.push(SetCurrentTodoIndexContentStudyAction.build((b) => (b.index = ui.currentTodoIndex)));
  return out;
}

/**
 * The finished screens' argument after content without a test was marked done: there is no attempt
 * whose completion they could follow, so they show the material as completed at once.
 */
export interface CompletedContent {
  readonly completedLearningMaterialId: string;
}

/** The material a finished screen's argument says was completed here, else undefined. */
export function completedContentOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const id = (args as { completedLearningMaterialId?: unknown }).completedLearningMaterialId;
  return typeof id === 'string' ? id : undefined;
}
