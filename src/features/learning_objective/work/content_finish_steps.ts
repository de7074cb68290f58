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
 * The return of a screen opened from a notification (its argument) or straight from the home
 * shell's to-do tab (the route below the study screens is the home screen).
 */
export function contentFinishReturnOf(args: unknown, routeBelow: string | undefined): ContentFinishReturn {
  const fromNotification =
    typeof args === 'object' &&
    args !== null &&
    (args as { is_navigate_from_notification?: unknown }).is_navigate_from_notification === true;
  if (fromNotification) return 'notification';
  return routeBelow === '/home_screen' ? 'todos' : 'finishedTopic';
}

export function contentFinishSteps(state: AppState, back: ContentFinishReturn): Action[] {
  const out: Action[] = [];
  const courseId = state.courseState.currentCourseId;
  const bookId = state.bookState.currentBookId;
  // The learner the progress is of: a parent's current child.
  const learnerId = selectLearnerId(state);
  if (
    courseId !== '' &&
    bookId !== '' &&
    learnerId !== '' &&
    state.chapterState.featureToggles.get(STATS_FLAG) === true
  )
    out.push(
      GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
        b.statusKey = bookProgressStatusKey(bookId);
        b.learnerId = learnerId;
        b.courseId = courseId;
        b.bookId = bookId;
      }),
    );
  out.push(DoComputeContentFinishedContentStudyAction.build(() => undefined));
  const ui = state.contentStudyUserInterfaceState;
  out.push(
    SetTodoIndexNeedToRefreshContentStudyAction.build((b) =>
      b.set('indexes', ImmutableSet.from([ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex])),
    ),
  );
  if (back === 'todos')
    out.push(SetCurrentTodoIndexContentStudyAction.build((b) => (b.index = ui.currentTodoIndex)));
  return out;
}
