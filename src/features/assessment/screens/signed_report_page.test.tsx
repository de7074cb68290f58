/*
 * Opens the answer keys and attempt detail screens through a real navigator and store, with the
 * signing call alone replaced. A test decides how the signing answers, then follows the result
 * through the report work into the store and onto the screen: the page, the error with Retry, or
 * the loading veil. Popping the route unmounts the screen, which must empty the signed request
 * kept for its report type. The attempt detail signs twice, for its report and for its summary
 * card, so requests are told apart by their type text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Learner } from '@/features/user';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { AssessmentSubmissionModel } from '@/features/learning_objective';
import { LearnosityReportType } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { callsWith } from '@/store/testing';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import type { AssessmentCalls } from '../repository/assessment_calls';
import { registerReportWork } from '../work/report_work';
import AnswerKeysScreen from './answer_keys_screen';
import AttemptDetailReportScreen from './attempt_detail_report_screen';
import { sessionsSummaryRequestOf } from './attempt_summary_card';

afterEach(cleanup);

const REPORTS = 'http://127.0.0.1:4000/assessment-pages/reports?tenant=hillside';

/**
 * Builds store, work and navigator for one screen and pushes it as a named route. The returned
 * store and navigator let a test read the kept requests and leave the screen again.
 */
function open(Screen: typeof AnswerKeysScreen, getSignedRequest: AssessmentCalls['getSignedRequest']) {
  const work = new ActionWork<AppState>();
  registerReportWork(work, callsWith<AssessmentCalls>({ getSignedRequest }));
  const store = createTestStore({
    work,
    initialState: rebuild(appRoot().initialState, (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
    }),
  });
  // Any route but '/report' renders an empty div, so the screen under test lies on top of a plain
  // page and can be popped. The reports address is laid over the configuration the route was
  // given.
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === '/report' ? (
        <Screen {...props} configuration={{ ...props.configuration, learnosityReportsUrl: REPORTS }} />
      ) : (
        <div />
      ),
  });
  render(<DialogHost store={store} navigator={navigator} />);
  // Each screen as its openers open it: the answer keys with the session, the detail with the attempt.
  const args =
    Screen === AttemptDetailReportScreen
      ? {
          learningMaterialId: 'lm-math-12',
          attempt: AssessmentSubmissionModel.build((b) => void (b.sessionId = 'as-session-quarters-2')),
        }
      : { sessionId: 'as-session-quarters-2' };
  act(() => void navigator.pushNamed('/report', args));
  return { store, navigator };
}

/**
 * Three results matter: undefined when nothing was ever kept for the type, '' after leaving, and
 * the signed text in between.
 */
const kept = (state: AppState, type: LearnosityReportType) =>
  state.learningProgressState.learnosityReportsRequestByType.get(type);

describe('a signed report screen', () => {
  it.each([
    [
      'the answer keys',
      AnswerKeysScreen,
      LearnosityReportType.sessionsDetailByQuestion,
      '"type":"session-detail-by-question"',
    ],
    [
      'an attempt detail',
      AttemptDetailReportScreen,
      LearnosityReportType.sessionsDetailByItem,
      '"type":"session-detail-by-item"',
    ],
  ])(
    '%s: a failed signing shows its message with Retry, which brings the report; leaving clears it',
    async (_name, Screen, type, reportKind) => {
      // The report's first signing fails (an attempt detail's summary card signs apart).
      let failed = false;
      // Fails exactly one call: the first whose data holds this screen's report kind sets the flag
      // and rejects, and the Retry then finds the flag set and resolves. The summary card's
      // request does not contain the kind, so it cannot use up the failure.
      const getSignedRequest = vi.fn<AssessmentCalls['getSignedRequest']>((data) => {
        if (failed || !data.includes(reportKind)) return Promise.resolve('{"request":"signed"}');
        failed = true;
        return Promise.reject(
          new Error('gRPC Error (code: 13, codeName: INTERNAL, message: signing is down)'),
        );
      });
      const { store, navigator } = open(Screen, getSignedRequest);
      // The learner reads the kit's text, never the call's status or the server's words.
      const error = (await screen.findByTestId('Signed Request Error')).textContent;
      expect(error).toMatch(/Get signed request error.*There is an error, please try again\./);
      expect(error).not.toMatch(/INTERNAL|signing is down/);
      // Searched by kind because the summary card's request may come first; the empty default
      // turns a missing call into a failed check instead of an exception.
      const [requestData, domain] =
        getSignedRequest.mock.calls.find(([data]) => data.includes(reportKind)) ?? [];
      // The page's host alone, and the current learner's attempt.
      expect(domain).toBe('127.0.0.1');
      expect(requestData).toContain(reportKind);
      expect(requestData).toContain('"user_id":"learner-1","session_id":"as-session-quarters-2"');
      fireEvent.click(screen.getByTestId('Retry Button'));
      await screen.findByTestId('Learnosity Report Page');
      // The retried request must be stored under the screen's own report type, since leaving
      // clears that same entry.
      expect(kept(store.getState(), type)).toBe('{"request":"signed"}');
      act(() => void navigator.pop());
      expect(kept(store.getState(), type)).toBe('');
    },
  );

  it('veils the page while the signing runs', async () => {
    // The promise stays pending, which holds the screen in its loading state for the whole test.
    const { store } = open(AnswerKeysScreen, () => new Promise<string>(() => undefined));
    await screen.findByTestId('Loading Dialog');
    expect(screen.queryByTestId('Learnosity Report Page')).toBeNull();
    // Undefined, not '': nothing is written for the type before the signing has answered.
    expect(kept(store.getState(), LearnosityReportType.sessionsDetailByQuestion)).toBeUndefined();
  });
});

describe("an attempt detail's summary card", () => {
  // Routes the two signings of the attempt detail: the summary request gets the answer under test,
  // and any other request succeeds at once, so the detail page can be awaited in all cases.
  const summaryFirst = (summary: () => Promise<string>) =>
    vi.fn<AssessmentCalls['getSignedRequest']>((requestData) =>
      requestData.includes('"sessions-summary"') ? summary() : Promise.resolve('{"request":"detail"}'),
    );

  // The rows hold functions, not promises, so the rejection is created when the card asks and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['signed', () => Promise.resolve('{"request":"summary"}'), true],
    ['failed', () => Promise.reject(new Error('summary is down')), false],
    ['still signing', () => new Promise<string>(() => undefined), false],
  ])('%s: the card, its title included, shows only once signed', async (_name, summary, shown) => {
    const getSignedRequest = summaryFirst(summary);
    open(AttemptDetailReportScreen, getSignedRequest);
    await screen.findByTestId('Learnosity Report Page');
    // The detail page may appear before the summary's answer is rendered; this gives pending
    // promise callbacks a turn inside act before the card is looked for.
    await act(() => Promise.resolve());
    // Title and page are checked apart, so a heading left standing over a missing page would fail.
    expect(screen.queryByText('Attempt Summary') !== null).toBe(shown);
    expect(screen.queryByTestId('Attempt Summary Page') !== null).toBe(shown);
    // The detail beside it is not held back by the card, nor veiled by its failure.
    expect(screen.queryByTestId('Signed Request Error')).toBeNull();
    const summaryCall = getSignedRequest.mock.calls.find(([data]) => data.includes('sessions-summary'));
    // The summary takes a list of sessions, session_ids, where the detail report takes a single
    // session_id; here the list holds the one attempt.
    expect(summaryCall?.[0]).toContain('"user_id":"learner-1","session_ids":["as-session-quarters-2"]');
    expect(summaryCall?.[1]).toBe('127.0.0.1');
  });

  it("keeps the summary's signed request while shown, and clears it on leaving", async () => {
    const { store, navigator } = open(
      AttemptDetailReportScreen,
      summaryFirst(() => Promise.resolve('{"request":"summary"}')),
    );
    await screen.findByTestId('Attempt Summary Page');
    // Read while the card is mounted, since popping the route below empties the entry.
    expect(sessionsSummaryRequestOf(store.getState())).toBe('{"request":"summary"}');
    act(() => void navigator.pop());
    // The summary has its own report type, so its entry must be cleared besides the detail's.
    expect(kept(store.getState(), LearnosityReportType.sessionsSummary)).toBe('');
    // The page of a card whose request is gone is told the empty text.
    expect(sessionsSummaryRequestOf(appRoot().initialState)).toBe('');
  });
});
