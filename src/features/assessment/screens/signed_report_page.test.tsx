import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { LearnosityReportType } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import type { AssessmentCalls } from '../repository/assessment_calls';
import { registerReportWork } from '../work/report_work';
import AnswerKeysScreen from './answer_keys_screen';
import AttemptDetailReportScreen from './attempt_detail_report_screen';

afterEach(cleanup);

const REPORTS = 'http://127.0.0.1:4000/assessment-pages/reports?tenant=hillside';

function open(Screen: typeof AnswerKeysScreen, getSignedRequest: AssessmentCalls['getSignedRequest']) {
  const work = new ActionWork<AppState>();
  const none = () => Promise.reject(new Error('not expected'));
  registerReportWork(work, {
    getSignedRequest,
    getSessionDetails: none,
    getAssessmentSubmissionDetail: none,
    listAssessmentAttemptHistory: none,
    listStudyPlanAssessmentAttemptHistory: none,
  });
  const store = createTestStore({
    work,
    initialState: rebuild(appRoot().initialState, (b) => void (b.userState.accountId = 'learner-1')),
  });
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === '/report' ? (
        <Screen {...props} configuration={{ ...props.configuration, learnosityReportsUrl: REPORTS }} />
      ) : (
        <div />
      ),
  });
  render(<DialogHost store={store} navigator={navigator} />);
  act(() => void navigator.pushNamed('/report', { sessionId: 'as-session-quarters-2' }));
  return { store, navigator };
}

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
      const getSignedRequest = vi
        .fn<AssessmentCalls['getSignedRequest']>()
        .mockRejectedValueOnce(new Error('signing is down'))
        .mockResolvedValue('{"request":"signed"}');
      const { store, navigator } = open(Screen, getSignedRequest);
      expect((await screen.findByTestId('Signed Request Error')).textContent).toMatch(
        /Get signed request error.*signing is down/,
      );
      const [requestData, domain] = getSignedRequest.mock.calls[0] ?? [];
      // The page's host alone, and the current learner's attempt.
      expect(domain).toBe('127.0.0.1');
      expect(requestData).toContain(reportKind);
      expect(requestData).toContain('"user_id":"learner-1","session_id":"as-session-quarters-2"');
      fireEvent.click(screen.getByTestId('Retry Button'));
      await screen.findByTestId('Learnosity Report Page');
      expect(kept(store.getState(), type)).toBe('{"request":"signed"}');
      act(() => void navigator.pop());
      expect(kept(store.getState(), type)).toBe('');
    },
  );

  it('veils the page while the signing runs', async () => {
    const { store } = open(AnswerKeysScreen, () => new Promise<string>(() => undefined));
    await screen.findByTestId('Loading Dialog');
    expect(screen.queryByTestId('Learnosity Report Page')).toBeNull();
    expect(kept(store.getState(), LearnosityReportType.sessionsDetailByQuestion)).toBeUndefined();
  });
});
