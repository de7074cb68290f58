/*
 * Drives the completed screen through what it sends on starting, how it treats Back and Next, and
 * when it marks the learning objective as done. The progress requests are stubbed in each test, so
 * only the screen's own dispatches and navigation are observed. The last table varies the look,
 * the assignment flag, the page below and the two courses, and compares the submissions that
 * result. For that, the page below must be pushed before the completed screen, since the screen's
 * behaviour depends on what it covers.
 */
import { Learner } from '@/features/user';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { RouteContext } from '@/app_services/navigation/context';
import { HOME_ROUTE_NAME, keepHomeTab } from '@/app_services/navigation/home_tab';
import type { Route } from '@/app_services/navigation/navigator';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import type { Action } from '@/store/types';
import { ActionWork } from '@/store/work';
import { rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '@/features/progress';
import { LOStudyPlanContentModel, StudyPlanItemModel } from '@/features/study_plan/state_models';
import { SubmitLearningMaterialMiddlewareLOAction } from '../actions/lo_actions';
import LearningContentCompletedScreen from './learning_content_completed_screen';
import { ClientVariantLook } from '@/ui_kit/variant/look';

afterEach(cleanup);

/** The completed screen over whatever page lies below, in the look asked for. */
function renderCompleted(store: ReturnType<typeof createTestStore>, variant: boolean) {
  // One page builder serves each route: the completed screen under its own name, and a marker
  // `div` for the others, so that pushing any route name works without its real screen.
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === '/learningContentCompletedScreen' ? (
        <LearningContentCompletedScreen {...props} />
      ) : (
        <div data-testid={`page ${props.route.name}`} />
      ),
  });
  render(
    <ClientVariantLook value={variant}>
      <DialogHost store={store} navigator={navigator} />
    </ClientVariantLook>,
  );
  // The navigator is handed back because nothing is pushed here; each test pushes its own stack
  // and reads the current route from it.
  return navigator;
}

describe('the completed-content screen', () => {
  it("refreshes this week's figures, then the totals, and marks the to-do lists to load again, as it starts", () => {
    const sent: Action[] = [];
    const store = createTestStore({
      work: stubWork(new ActionWork<AppState>(), [
        UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
        GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
      ]),
      initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
        // Both progress requests are expected to carry this account's id as `learnerId`.
        b.userState.accountId = 'learner-1';
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => (u.id = 'learner-1')),
        );
      }),
      appListeners: [
        {
          name: 'recorder',
          // The recorder notes each action before passing it on, so `sent` keeps the order of
          // dispatch, whatever the work behind an action does later.
          middleware: () => (next) => (action) => {
            sent.push(action);
            return next(action);
          },
        },
      ],
    });
    // The screen is mounted directly rather than pushed, so its route props and the route context
    // are supplied by hand; the casts allow objects with just the fields given here.
    const props = {
      route: { name: '/learningContentCompletedScreen', arguments: undefined },
    } as unknown as ScreenProps;
    renderNavigatedView(
      store,
      <RouteContext.Provider value={{ key: 'completed' } as unknown as Route}>
        <LearningContentCompletedScreen {...props} />
      </RouteContext.Provider>,
    );
    // Fields an action lacks read as undefined, which lets three different action types share one
    // comparison. The array is compared in order and in full, so an extra dispatch or a swapped
    // pair fails the test.
    expect(
      sent.map((a) => [
        a.type,
        (a as { pageIndex?: number }).pageIndex,
        (a as { learnerId?: string }).learnerId,
      ]),
    ).toEqual([
      ['UpdateWeeklyLearningProgressMiddlewareLearningProgressAction', 0, 'learner-1'],
      ['GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction', undefined, 'learner-1'],
      // Marked only: no list loads until the way out or the tab shows it.
      ['SetTodoIndexNeedToRefreshContentStudyAction', undefined, undefined],
    ]);
  });

  it('stays on Back: only Next leaves', async () => {
    const store = createTestStore({
      work: stubWork(new ActionWork<AppState>(), [
        UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
        GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
      ]),
    });
    const navigator = plainNavigator({
      page: (props: ScreenProps) =>
        props.route.name === '/learningContentCompletedScreen' ? (
          <LearningContentCompletedScreen {...props} />
        ) : (
          <div />
        ),
    });
    render(<DialogHost store={store} navigator={navigator} />);
    act(() => void navigator.pushNamed('/learningContentCompletedScreen'));
    await screen.findByTestId('LO Completed Screen');
    // The screen's back blocker is an effect, which a render outside act runs a task later.
    await act(() => Promise.resolve());
    // `maybePop` asks the route before leaving, as a Back press does, so an unchanged current
    // route shows that the blocker held.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.current.name).toBe('/learningContentCompletedScreen');
  });

  it.each([false, true])(
    'variant look %s: "Completed!" over its picture, and Next goes on to the finished topic',
    async (variant) => {
      const store = createTestStore({
        work: stubWork(new ActionWork<AppState>(), [
          UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
          GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
        ]),
      });
      const navigator = renderCompleted(store, variant);
      act(() => void navigator.pushNamed('/learningContentCompletedScreen'));
      const page = await screen.findByTestId('LO Completed Screen');
      expect(page.querySelector('h1')?.textContent).toBe('Completed!');
      // The picture is matched by the end of its asset path, so the package prefix before it does
      // not matter. The arrow is expected in the variant look alone.
      const picture = variant ? 'zolmo/images/ic_check_shadowed.png' : 'images/img_lo_completed.png';
      expect(page.querySelector(`[data-asset$="${picture}"]`)).not.toBeNull();
      expect(page.querySelector('[data-asset$="ic_arrow_right.png"]') !== null).toBe(variant);
      act(() => screen.getByTestId('Next Button').click());
      // Next navigates synchronously inside `act`, so the route can be read straight after the
      // click.
      expect(navigator.current.name).toBe('/quizFinishedTopicScreen');
    },
  );

  // Each submission is listed as objective, learner, course and study-plan item. After a to-do,
  // the course and the item come from the to-do: with no current course, 'course-9' is still sent.
  // After any other page the current course is used and the item is undefined, although 'item-7'
  // is still selected in the state. An unknown course, an assignment or the main look leaves the
  // list empty.
  it.each([
    // [after, variant, assignment, route below (the home shell with its tab), current course, the to-do's course, sent]
    ['a to-do', true, false, 'todos', 'course-1', 'course-1', [['lo-3', 'learner-1', 'course-1', 'item-7']]],
    [
      'a to-do of another course',
      true,
      false,
      'todos',
      '',
      'course-9',
      [['lo-3', 'learner-1', 'course-9', 'item-7']],
    ],
    // The home shell below, left on another tab: no to-do, whatever page it is.
    [
      'a lesson of the home tab',
      true,
      false,
      'home',
      'course-1',
      'course-9',
      [['lo-3', 'learner-1', 'course-1', undefined]],
    ],
    [
      'a topic',
      true,
      false,
      '/topic_detail_screen',
      'course-1',
      'course-9',
      [['lo-3', 'learner-1', 'course-1', undefined]],
    ],
    ['a topic with no course known', true, false, '/topic_detail_screen', '', 'course-9', []],
    ['an assignment', true, true, 'todos', 'course-1', 'course-1', []],
    ['the main look', false, false, 'todos', 'course-1', 'course-1', []],
  ] as const)(
    'after %s (variant %s, assignment %s, below %s, course %j, to-do in %j) the objective is marked done: %j',
    async (...row) => {
      // The first element is the case's label, used only in the test title, so it is skipped here.
      const [, variant, assignment, below, current, itemCourse, expected] = row;
      const submitted: SubmitLearningMaterialMiddlewareLOAction[] = [];
      const work = stubWork(new ActionWork<AppState>(), [
        UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
        GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
      ]);
      // The submission's work is replaced by one that records the action and returns the state
      // unchanged, so the assertion sees exactly what was asked for, with no request made.
      work.asyncState(SubmitLearningMaterialMiddlewareLOAction, (action, st) => {
        submitted.push(action);
        return Promise.resolve(st.getState());
      });
      const store = createTestStore({
        work,
        initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
          b.userState.accountId = 'learner-1';
          b.userState.users.set(
            'learner-1',
            Learner.build((u) => (u.id = 'learner-1')),
          );
          // The current course and the item's course are set separately, so that a row with two
          // different values reveals which one was used.
          b.courseState.currentCourseId = current;
          b.loState.currentLOId = 'lo-3';
          b.studyPlanState.selectedStudyPlanItemId = 'item-7';
          // The content is keyed by the selected item's id and its `resourceId` equals the current
          // objective, so the selection and the objective agree in each row; only the page below
          // tells a to-do from the rest.
          b.studyPlanState.allStudyPlanContents.set(
            'item-7',
            LOStudyPlanContentModel.build((c) => {
              c.resourceId = 'lo-3';
              c.set(
                'studyPlanItem',
                StudyPlanItemModel.build((i) => {
                  i.studyPlanItemId = 'item-7';
                  i.contentStructureModel.courseId = itemCourse;
                }),
              );
            }),
          );
        }),
      });
      const navigator = renderCompleted(store, variant);
      // A leading slash marks a route to push; any other value names a tab of the home shell.
      if (below.startsWith('/')) act(() => void navigator.pushNamed(below));
      else {
        act(() => void navigator.pushNamed(HOME_ROUTE_NAME));
        // The tab is kept on the current route, so this must follow the push that makes the home
        // shell current and come before the completed screen covers it.
        keepHomeTab(navigator.current, BottomTabEnum.valueOf(below));
      }
      // The flag also changes the screen's test id, which is why the wait below picks the id by
      // `assignment`.
      act(() => void navigator.pushNamed('/learningContentCompletedScreen', { is_assignment: assignment }));
      await screen.findByTestId(assignment ? 'Assignment Completed Screen' : 'LO Completed Screen');
      // Waiting for one timer turn lets promise work already queued finish first; without it,
      // `submitted` could be read before a submission had been recorded.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(
        submitted.map((a) => [a.learningMaterialId, a.studentId, a.courseId, a.studyPlanItemId]),
      ).toEqual(expected);
    },
  );
});
