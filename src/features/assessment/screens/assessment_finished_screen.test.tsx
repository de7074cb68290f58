// The finished screen of a to-do's assessment: a handed-in attempt marks the to-do lists for reloading,
// a failed hand-in does not. Content marked done before it opens shows as completed whatever an earlier
// attempt's completion left, with a way back to the plan.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import { createNavigationAdapter, type NavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { ImmutableSet, rebuild } from '@/store/value';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { TodoFinishedScreen } from './assessment_finished_screen';

afterEach(cleanup);

const ROUTE = '/spLearnosityQuizFinishedScreen';
const PLAN = '/studyPlanDetailScreen';

/**
 * Mounts the to-do's finished screen over the study plan page, with the completion status already
 * in the store, so no hand-in has to run. The optional args become the route's argument, which
 * decides whether the screen follows the status at all.
 */
function open(status: Status, args?: object) {
  const store = createTestStore({
    initialState: rebuild(appRoot().initialState, (b) => {
      // Three different indexes, so the assertions can tell which lists were marked. The set
      // starts empty, so whatever it holds later was put there after the screen opened.
      const ui = b.contentStudyUserInterfaceState;
      ui.activeTodoIndex = 0;
      ui.overdueTodoIndex = 1;
      ui.completedTodoIndex = 2;
      ui.set('todoIndexesNeedToRefresh', ImmutableSet.from<number>([]));
      b.quizState.set('currentCompletedSPAssessmentStatus', status);
    }),
  });
  // Breaks a circle: the page function needs the adapter, and the adapter is made from the
  // navigator that takes the page function. The holder is read only when a page renders, so it
  // must be filled before render is called.
  const holder: { adapter: NavigationAdapter | null } = { adapter: null };
  const navigator = plainNavigator({
    page: (props: ScreenProps) => (
      <NavigationAdapterContext.Provider value={holder.adapter}>
        {props.route.name === ROUTE ? <TodoFinishedScreen {...props} /> : <div />}
      </NavigationAdapterContext.Provider>
    ),
  });
  holder.adapter = createNavigationAdapter(navigator);
  render(<DialogHost store={store} navigator={navigator} />);
  // The plan goes on first so that it lies beneath the finished screen; the way back needs it
  // there.
  act(() => void navigator.pushNamed(PLAN));
  act(() => void navigator.pushNamed(ROUTE, args));
  // Reads the store anew on each call, so waitFor sees marks that arrive late. The spread gives a
  // fresh array, which the tests can sort without changing the state.
  const marked = () => [...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh];
  return { store, marked, navigator };
}

describe('the finished screen of a to-do assessment', () => {
  // Each row gives a status, the element that proves its body is shown, and the lists expected to
  // be marked. Only success marks them; a running or failed hand-in leaves the set empty.
  it.each([
    ['handed in', successStatus(), () => screen.findByTestId('Submitted Title'), [0, 1, 2]],
    ['still handing in', loadingStatus(), () => screen.findByRole('progressbar'), []],
    [
      'failed',
      errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'),
      () => screen.findByTestId('Completion Error'),
      [],
    ],
  ])(
    'an attempt %s marks the three to-do lists for reloading only once it is in',
    async (_, status, shown, lists) => {
      const { marked } = open(status);
      expect(await shown()).toBeTruthy();
      // The lists are marked by the screen's effect, which may follow its first paint: let it run.
      await act(async () => {});
      // For the rows that expect no lists this passes on its first check, so it cannot wait for a
      // wrong mark to appear. Those rows depend on the effects having been flushed just before.
      await waitFor(() => expect(marked().sort()).toEqual(lists));
    },
  );

  describe('after content without a test was marked done', () => {
    // An argument of this shape makes the screen treat the content as done, a choice it makes
    // once, on its first render.
    const CONTENT = { completedLearningMaterialId: 'lm-river-2' };
    // The screen tests for completed content before it looks at the status, so all four statuses
    // must give the same page. Were that order turned round, the loading row would show a spinner
    // and the error row a failure.
    it.each([
      ['no attempt at all', idleStatus()],
      ['an earlier attempt handed in', successStatus()],
      ['an earlier attempt still handing in', loadingStatus()],
      ['an earlier attempt failed', errorStatus('Failed to fetch')],
    ])('with %s it shows the material completed, never a spinner or answer keys', async (_, status) => {
      const { marked } = open(status, CONTENT);
      expect((await screen.findByTestId('Completed Title')).textContent).toBe('Completed');
      // These absence checks do not wait, so they come after the title has been found; earlier
      // they could pass merely because nothing had rendered yet.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByTestId('View Answers Keys ButtonEnabled')).toBeNull();
      expect(screen.queryByTestId('Completion Error')).toBeNull();
      // The lists are marked by the screen's effect, which may follow its first paint.
      await waitFor(() => expect(marked().sort()).toEqual([0, 1, 2]));
    });

    it('leads back to the study plan it was opened from', async () => {
      const { navigator } = open(idleStatus(), CONTENT);
      const back = await screen.findByTestId('Back To Study Plan Button');
      act(() => void fireEvent.click(back));
      // The last route is the one on top, so this shows that the finished screen was left and the
      // plan is in view again.
      expect(navigator.routes.at(-1)?.name).toBe(PLAN);
    });
  });
});
