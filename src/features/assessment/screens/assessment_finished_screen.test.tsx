// The finished screen of a to-do's assessment: a handed-in attempt marks the to-do lists for reloading,
// a failed hand-in does not.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import { createNavigationAdapter, type NavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { COMPLETE_SP_ASSESSMENT_STATUS_KEY } from '@/features/quiz';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { ImmutableSet, rebuild } from '@/store/value';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { TodoFinishedScreen } from './assessment_finished_screen';

afterEach(cleanup);

const ROUTE = '/spLearnosityQuizFinishedScreen';

function open(status: Status) {
  const store = createTestStore({
    initialState: rebuild(appRoot().initialState, (b) => {
      const ui = b.contentStudyUserInterfaceState;
      ui.activeTodoIndex = 0;
      ui.overdueTodoIndex = 1;
      ui.completedTodoIndex = 2;
      ui.set('todoIndexesNeedToRefresh', ImmutableSet.from<number>([]));
      b.quizState.statuses.set(COMPLETE_SP_ASSESSMENT_STATUS_KEY, status);
    }),
  });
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
  act(() => void navigator.pushNamed(ROUTE));
  const marked = () => [...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh];
  return { store, marked };
}

describe('the finished screen of a to-do assessment', () => {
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
      expect(marked().sort()).toEqual(lists);
    },
  );
});
