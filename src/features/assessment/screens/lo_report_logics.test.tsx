/*
 * Mounts the report hook in a tiny component against a test store and checks what its two
 * callbacks do to that store. Signing is judged by the actions that pass through a recording
 * dispatch, clearing by the signed requests left in the state. The signing action's work is
 * stubbed, so the first case ends at the action sent and needs no signed answer. Each case builds
 * its own store, and the rendered tree is removed after each one.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { ActivityModel } from '@/features/learning_objective';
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
  useLastScoreByActivityReportLogics,
  type LastScoreByActivityReportLogicsVM,
} from './lo_report_logics';

afterEach(cleanup);

function withLogics() {
  const work = stubWork(new ActionWork<AppState>(), [GetSignedRequestMiddlewareLearningProgressAction]);
  const store = createTestStore({ work });
  const sent: Action[] = [];
  const dispatch = store.dispatch.bind(store);
  // Replaced before the render below, so that the hook picks up the recording version. Each action
  // is noted first and then passed on to the bound original, so the state still changes as usual.
  (store as { dispatch: AppStore['dispatch'] }).dispatch = (action: Action) => {
    sent.push(action);
    return dispatch(action);
  };
  const got: { vm?: LastScoreByActivityReportLogicsVM } = {};
  function Probe() {
    got.vm = useLastScoreByActivityReportLogics();
    return null;
  }
  render(
    <StoreProvider store={store}>
      <Probe />
    </StoreProvider>,
  );
  // The hook's value is read when `vm()` is called; the synchronous render has already filled it
  // by then.
  return { store, sent, vm: () => got.vm! };
}

const activity = (id: string, name: string) => ActivityModel.build((b) => ((b.id = id), (b.name = name)));

describe('the last-score report logics', () => {
  it('sign the last-score request of the activities in order, the key handed back before the dispatch', async () => {
    const { sent, vm } = withLogics();
    // Starts at -1 so that the 0 expected below proves two things: the key callback ran, and no
    // action had been sent when it did.
    let sentWhenKeyed = -1;
    let key = '';
    vm().getLastScoreByActivitySignedRequest(
      [activity('act-2', 'Fractions'), activity('act-1', 'Decimals')],
      (k) => ((key = k), (sentWhenKeyed = sent.length)),
      'school.example',
      'learner-7',
      'ja',
    );
    // The request data is built behind a promise, so nothing has been dispatched yet when the call
    // returns.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sentWhenKeyed).toBe(0);
    const action = sent[0] as unknown as {
      statusKey: string;
      domain: string;
      reportType: LearnosityReportType;
      requestData: string;
    };
    expect([action.statusKey, action.domain, action.reportType]).toEqual([
      key,
      'school.example',
      LearnosityReportType.lastScoreByActivity,
    ]);
    // The request data travels as JSON text, so it is parsed before its first report is compared.
    // Listing act-2 ahead of act-1 shows that the given order is kept and not sorted by id.
    const report = (JSON.parse(action.requestData) as { reports: Record<string, unknown>[] }).reports[0]!;
    expect([report.type, report.user_id, report.activities]).toEqual([
      'lastscore-by-activity',
      'learner-7',
      [
        { id: 'act-2', name: 'Fractions' },
        { id: 'act-1', name: 'Decimals' },
      ],
    ]);
  });

  it('clear only the last-score signed request', () => {
    const { store, vm } = withLogics();
    // Both report types are seeded, so the summary's surviving entry shows that the clearing is
    // limited to one type.
    for (const reportType of [LearnosityReportType.lastScoreByActivity, LearnosityReportType.sessionsSummary])
      store.dispatch(
        SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build((b) => {
          b.reportType = reportType;
          b.signedRequest = 'signed';
        }),
      );
    vm().clearLastScoreByActivityReportType();
    const kept = store.getState().learningProgressState.learnosityReportsRequestByType;
    expect([
      kept.get(LearnosityReportType.lastScoreByActivity),
      kept.get(LearnosityReportType.sessionsSummary),
    ]).toEqual(['', 'signed']);
  });
});
