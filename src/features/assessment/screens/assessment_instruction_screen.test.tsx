/*
 * Mounts the instruction screen over a test store and checks what it shows, what it requests and
 * where Start leads. `open` wires the store, the navigator and the screen together and then pushes
 * the route, while `quarterQuiz` seeds the learning objective and item count that the screen
 * selects. The count request is stubbed, so the count stays as seeded and a listener records that
 * it was asked for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { GetAssessmentConfigsMiddlewareLOAction, LOModel, LOTypeEnum } from '@/features/learning_objective';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '@/features/quiz';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { listener } from '@/store/middleware/listener';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import AssessmentInstructionScreen from './assessment_instruction_screen';

/**
 * Runs on across the cases and is never reset: the first is set at noon on 1 January 2030, the
 * second at noon on 2 January.
 */
let day = 0;
// Only `Date` is faked. Timeouts stay real, so the polling of `findBy` and `waitFor` still runs.
beforeEach(() => {
  // Each case a day later: the tap guard of the case before holds no key.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 0, 1 + day++, 12));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ROUTE = '/learnosityAssessmentInstructionScreen';

/**
 * `update` edits the app's initial state before the store is built. `work` lets a case bring its
 * own handler for a request, registered before the stubs are added.
 */
function open(args: unknown, update: (b: AppStateBuilder) => void, work = new ActionWork<AppState>()) {
  // One learning material id per count request, in order, so the length also tells how often the
  // screen asked.
  const counts: string[] = [];
  const store = createTestStore({
    work: stubWork(work, [GetAssessmentConfigsMiddlewareLOAction, GetTotalLRNItemsByLMMiddlewareQuizAction]),
    initialState: rebuild(appRoot().initialState, update),
    appListeners: [
      listener<AppState, GetTotalLRNItemsByLMMiddlewareQuizAction>(
        'counts',
        GetTotalLRNItemsByLMMiddlewareQuizAction.type,
        (_s, a) => void counts.push(a.learningMaterialId),
      ),
    ],
  });
  // Any other route draws an empty div, so the cases judge a move by route name and arguments
  // alone.
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === ROUTE ? <AssessmentInstructionScreen {...props} /> : <div />,
  });
  render(<DialogHost store={store} navigator={navigator} />);
  act(() => void navigator.pushNamed(ROUTE, args));
  return { navigator, counts };
}

/**
 * The same id serves as the current objective, the key of its model and the key of its count. The
 * screen looks up both title and count by `currentLOId`, so a mismatch would leave it without one
 * of them.
 */
const quarterQuiz = (items: number) => (b: AppStateBuilder) => {
  b.loState.currentLOId = 'lm-math-12';
  b.loState.los.set(
    'lm-math-12',
    LOModel.build((lo) => {
      lo.id = 'lm-math-12';
      lo.name = 'Quarter quiz';
      lo.loType = LOTypeEnum.learning;
    }),
  );
  b.quizState.totalLRNItemsByLM.set('lm-math-12', items);
};

describe('the assessment instruction screen', () => {
  it('without an item says so, and Retry counts them again; Start stays inert', async () => {
    // With a count of 0 the screen still shows its loading box until the count request has handed
    // back a key, hence the `findBy` on the next line.
    const { navigator, counts } = open(undefined, quarterQuiz(0));
    expect((await screen.findByTestId('No Questions Text')).textContent).toBe('There is no questions');
    expect(counts).toEqual(['lm-math-12']);
    fireEvent.click(screen.getByTestId('Retry Button'));
    expect(counts).toEqual(['lm-math-12', 'lm-math-12']);
    // Below one item the button gets no press handler, so the click changes nothing and the route
    // stays.
    fireEvent.click(screen.getByTestId('Start Button'));
    expect(navigator.current.name).toBe(ROUTE);
  });

  // Each row gives the route's argument, the route Start must open and the arguments it must pass
  // on. The retried session comes in as a Map and leaves as a plain object.
  it.each<[unknown, string, unknown]>([
    [undefined, '/learnosityAssessmentScreen', undefined],
    ['todo', '/studyPlanLearnosityAssessmentScreen', undefined],
    // A retake: the session it retries goes on to the assessment.
    [
      new Map([['RetryOriginalSessionId', 'session-7']]),
      '/learnosityAssessmentScreen',
      { RetryOriginalSessionId: 'session-7' },
    ],
  ])(
    'with items, opened with %o: the title and one Start to %s in its place for two taps',
    async (args, next, passed) => {
      const { navigator } = open(args, quarterQuiz(3));
      await screen.findByTestId('Assessment Instruction Screen');
      expect(screen.getByText('Quarter quiz')).toBeTruthy();
      const start = screen.getByTestId('Start Button');
      // Start waits for the count of items.
      await vi.waitFor(() => expect(start.hasAttribute('disabled')).toBe(false));
      // The faked date stands still between the two clicks, so the second falls at the same
      // instant as the first and the tap guard has to drop it.
      fireEvent.click(start);
      fireEvent.click(start);
      await vi.waitFor(() => expect(navigator.current.name).toBe(next));
      expect(navigator.routes.map((r) => r.name).filter((n) => n === next)).toHaveLength(1);
      // Start replaces the instruction route rather than pushing over it, so going back from the
      // assessment does not land here.
      expect(navigator.routes.map((r) => r.name)).not.toContain(ROUTE);
      expect(navigator.current.arguments).toEqual(passed);
    },
  );

  it('a configuration that fails to come shows its "Error" dialog once, over the loaded page', async () => {
    const work = new ActionWork<AppState>();
    let asked = 0;
    work.asyncState(GetAssessmentConfigsMiddlewareLOAction, (action) => {
      asked++;
      expect(action.learningMaterialId).toBe('lm-math-12');
      return Promise.reject(new Error('the assessment is closed'));
    });
    open(undefined, quarterQuiz(3), work);
    // A loaded machine takes seconds over the screen's first requests before the failure's dialog.
    const ok = await screen.findByRole('button', { name: 'OK' }, { timeout: 12_000 });
    // Counts every dialog, so a loading dialog left open or a second error would fail the case.
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(within(dialogs[0]!).getByText('Error')).toBeTruthy();
    expect(within(dialogs[0]!).getByText(/the assessment is closed/)).toBeTruthy();
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still one request after OK: closing the dialog does not ask again. `getByText` throws if the
    // title has gone.
    expect([asked, screen.getByText('Quarter quiz')]).toEqual([1, expect.anything()]);
  });

  it('without a learning objective: an empty title, nothing asked and no Start', async () => {
    // The state is left as the app starts it, with no current objective, so the screen's first-run
    // step returns before it requests anything.
    const { navigator, counts } = open(undefined, () => {});
    await screen.findByTestId('Assessment Instruction Screen');
    expect(counts).toEqual([]);
    fireEvent.click(screen.getByTestId('Start Button'));
    expect(navigator.current.name).toBe(ROUTE);
  });
});
