/*
 * Runs the answer-key report actions against a test store and checks which signing actions they
 * dispatch. A probe component obtains the actions through the real hook, while a wrapped dispatch
 * records each action before passing it on. The tests then parse the recorded request text and
 * compare it with what was asked; the clearing test looks at the store's kept requests instead.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  GetSignedRequestMiddlewareLearningProgressAction,
  LearnosityReportType,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
} from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { StoreProvider } from '@/store/react/store_provider';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { ActionWork } from '@/store/work';
import {
  useLearnosityViewAnswerKeysActions,
  type LearnosityViewAnswerKeysActionContainerVM,
} from './view_answer_keys_logics';

afterEach(cleanup);

/**
 * Builds a fresh store, recorder and set of actions for each test, so the counts of sent actions
 * start from zero.
 */
function withActions() {
  const work = stubWork(new ActionWork<AppState>(), [GetSignedRequestMiddlewareLearningProgressAction]);
  const store = createTestStore({ work });
  const sent: Action[] = [];
  // Bound before the property is replaced; the wrapper would otherwise call itself without end.
  // The replacement also has to come before the render, so that the hook picks up the recording
  // dispatch.
  const dispatch = store.dispatch.bind(store);
  (store as { dispatch: AppStore['dispatch'] }).dispatch = (action: Action) => {
    sent.push(action);
    return dispatch(action);
  };
  const got: { vm?: LearnosityViewAnswerKeysActionContainerVM } = {};
  function Probe() {
    got.vm = useLearnosityViewAnswerKeysActions();
    return null;
  }
  render(
    <StoreProvider store={store}>
      <Probe />
    </StoreProvider>,
  );
  // The render is synchronous, so the probe has already filled this in.
  return { store, sent, vm: got.vm! };
}

interface SignedAsk {
  statusKey: string;
  domain: string;
  reportType: LearnosityReportType;
  requestData: string;
}

/**
 * Carries user information, a port, a path, a query and a fragment, so the expected domain proves
 * that all of them are dropped and the bare host is left.
 */
const PAGE = 'https://user:pw@reports.example.com:8443/reports/x?y=1#z';

describe('the answer-key report actions', () => {
  // The last column is the render value expected in the request. The first row asks false and
  // expects true, because the by-item action ignores the caller's choice; the two by-question rows
  // show that theirs is passed through.
  it.each([
    ['by item, render asked false', 'byItem', false, LearnosityReportType.sessionsDetailByItem, true],
    ['by question, render false', 'byQuestion', false, LearnosityReportType.sessionsDetailByQuestion, false],
    ['by question, render true', 'byQuestion', true, LearnosityReportType.sessionsDetailByQuestion, true],
  ] as const)(
    '%s: signed for the page host, the key handed back before the dispatch',
    async (_label, kind, render, type, rendered) => {
      const { sent, vm } = withActions();
      let key = '';
      // Starts at -1 so that a callback that never ran cannot be mistaken for one that ran with 0
      // actions sent.
      let sentWhenKeyed = -1;
      const ask = {
        userId: 'learner-7',
        sessionId: 'session-3',
        pageAddress: PAGE,
        languageCode: 'en',
        render,
        onStatusKey: (k: string) => ((key = k), (sentWhenKeyed = sent.length)),
      };
      // The promise ends after the signing step has run, so the key and the dispatch are both in
      // place once it is awaited.
      await (kind === 'byItem'
        ? vm.getSignedRequestSessionDetailByItem(ask)
        : vm.getSignedRequestSessionDetailByQuestion(ask));
      expect(sent).toHaveLength(1);
      expect(sentWhenKeyed).toBe(0);
      const action = sent[0] as unknown as SignedAsk;
      expect([action.statusKey, action.domain, action.reportType]).toEqual([
        key,
        'reports.example.com',
        type,
      ]);
      const report = (JSON.parse(action.requestData) as { reports: Record<string, unknown>[] }).reports[0]!;
      expect([report.user_id, report.session_id, report.render]).toEqual([
        'learner-7',
        'session-3',
        rendered,
      ]);
    },
  );

  it('a report asked by a page already gone is never sent', async () => {
    const { sent, vm } = withActions();
    const gone = new AbortController();
    const asking = vm.getSignedRequestSessionDetailByItem({
      userId: 'learner-7',
      sessionId: 'session-3',
      pageAddress: PAGE,
      languageCode: 'en',
      render: true,
      onStatusKey: () => undefined,
      cancelled: gone.signal,
    });
    // Aborted after the ask but before its promise is awaited. The signing step runs in a later
    // microtask, finds the signal set and returns before it hands back a key or dispatches.
    gone.abort();
    await asking;
    expect(sent).toEqual([]);
  });

  it('signs the feedback of the listed items, each under the reference', async () => {
    const { sent, vm } = withActions();
    let key = '';
    await vm.getFeedbackSignedRequest({
      userId: 'learner-7',
      itemReferences: '[12, 34]',
      feedbackSessionId: 'feedback-1',
      reference: 'r1',
      pageAddress: PAGE,
      languageCode: 'en',
      onStatusKey: (k) => void (key = k),
    });
    const action = sent[0] as unknown as SignedAsk;
    expect([action.statusKey, action.domain, action.reportType]).toEqual([
      key,
      'reports.example.com',
      LearnosityReportType.feedback,
    ]);
    // The session named is the feedback session, and the numbers of the list arrive as text ids:
    // 12 becomes '12'.
    const data = JSON.parse(action.requestData) as { session_id: string; items: unknown[] };
    expect([data.session_id, data.items]).toEqual([
      'feedback-1',
      [
        { id: '12', reference: 'r1' },
        { id: '34', reference: 'r1' },
      ],
    ]);
  });

  it('clears only the report type it is given', () => {
    const { store, vm } = withActions();
    for (const reportType of [LearnosityReportType.feedback, LearnosityReportType.sessionsDetailByItem])
      store.dispatch(
        SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build((b) => {
          b.reportType = reportType;
          b.signedRequest = 'signed';
        }),
      );
    // Only the type is set on the clearing action, so its request falls back to an empty string.
    // The entry therefore reads '' and not undefined, while the other type keeps its value.
    vm.clearReportType(LearnosityReportType.feedback);
    const kept = store.getState().learningProgressState.learnosityReportsRequestByType;
    expect([
      kept.get(LearnosityReportType.feedback),
      kept.get(LearnosityReportType.sessionsDetailByItem),
    ]).toEqual(['', 'signed']);
  });
});
