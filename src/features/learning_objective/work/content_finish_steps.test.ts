/*
 * Tests what follows Next on the completed-content screen: where the learner goes back to, and
 * which actions are dispatched on the way. `stateOf` builds an application state with just the
 * fields these cases depend on, and `summary` reduces the resulting actions to short strings, so a
 * test compares both their kind and their order. No store runs; the functions are called directly
 * on the state.
 */
import { Learner, Parent } from '@/features/user';
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import type { AppState } from '@/store/app_state';
import { rebuild } from '@/store/value';
import { contentFinishReturnOf, contentFinishSteps, type ContentFinishReturn } from './content_finish_steps';

const STATS = 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel';

/**
 * Without options this is a learner with a current book and the statistics toggle on, so each test
 * names only what differs.
 */
function stateOf(options: { stats?: boolean; parent?: boolean; bookId?: string } = {}): AppState {
  return rebuild(AppStateClass.build(), (b) => {
    b.courseState.currentCourseId = 'course-1';
    b.bookState.currentBookId = options.bookId ?? 'book-1';
    b.userState.accountId = options.parent === true ? 'parent-1' : 'learner-1';
    // The user is stored under the same id as `accountId`, which was set just above.
    b.userState.users.set(
      b.userState.accountId,
      options.parent === true
        ? Parent.build((u) => (u.id = 'parent-1'))
        : Learner.build((u) => (u.id = 'learner-1')),
    );
    // A parent's own id is never the expected one: the progress request must carry `kid-1`.
    if (options.parent === true) b.userState.currentKidId = 'kid-1';
    b.chapterState.featureToggles.set(STATS, options.stats ?? true);
    b.contentStudyUserInterfaceState.activeTodoIndex = 0;
    b.contentStudyUserInterfaceState.overdueTodoIndex = 1;
    b.contentStudyUserInterfaceState.completedTodoIndex = 2;
    // Differs from the active and completed indexes, so the last test would notice either of them
    // being used instead.
    b.contentStudyUserInterfaceState.currentTodoIndex = 1;
  });
}

const summary = (state: AppState, back: ContentFinishReturn) =>
  contentFinishSteps(state, back).map((a) => {
    const fields = a as unknown as Record<string, unknown>;
    // Only the progress action shows its ids, since whose progress and which book is what the
    // tests check there.
    return fields.type === 'GetLearnerBookLearningProgressMiddlewareLearningProgressAction'
      ? `${String(fields.type)} ${String(fields.learnerId)}/${String(fields.bookId)}`
      : String(fields.type);
  });

describe('Next of the completed-content screen', () => {
  it.each([
    [{ is_navigate_from_notification: true }, true, 'notification'],
    [{ is_navigate_from_notification: false }, true, 'todos'],
    [undefined, false, 'finishedTopic'],
    [{ is_assignment: false }, false, 'finishedTopic'],
  ] as const)('arguments %o, home left on its to-do tab %s, go back to %s', (args, onTodos, back) => {
    // The first row has the notification flag and the to-do tab both set, and the notification
    // wins.
    expect(contentFinishReturnOf(args, onTodos)).toBe(back);
  });

  it('refreshes the progress of the learner, counts the topic before leaving, and marks the to-do tabs', () => {
    expect(summary(stateOf({ parent: true }), 'finishedTopic')).toEqual([
      'GetLearnerBookLearningProgressMiddlewareLearningProgressAction kid-1/book-1',
      'DoComputeContentFinishedContentStudyAction',
      'SetTodoIndexNeedToRefreshContentStudyAction',
    ]);
    // Index 2 is the third action of the order checked above, the one that marks the tabs.
    const marks = contentFinishSteps(stateOf(), 'finishedTopic')[2] as unknown as {
      indexes: Iterable<number>;
    };
    expect([...marks.indexes]).toEqual([0, 1, 2]);
  });

  it('back on the to-do tab, moves the list to its current tab; no refresh without statistics or a book', () => {
    // Each state lacks just one condition, so either one missing must be enough to drop the
    // progress request.
    for (const state of [stateOf({ stats: false }), stateOf({ bookId: '' })])
      expect(summary(state, 'todos')).toEqual([
        'DoComputeContentFinishedContentStudyAction',
        'SetTodoIndexNeedToRefreshContentStudyAction',
        'SetCurrentTodoIndexContentStudyAction',
      ]);
    const last = contentFinishSteps(stateOf(), 'todos').at(-1) as unknown as { index: number };
    expect(last.index).toBe(1);
  });
});
