// Saves of the learner's place against a back end that keeps the last to arrive: however the network
// delivers them, the newest place is the one kept.
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import type { AppState as AppStateType } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { callsWith } from '@/store/testing';
import { DateTime } from '@/store/value';
import { ActionWork } from '@/store/work';
import { selectStatus } from '@/store/status_listener';
import { SaveQuizProgressMiddlewareQuizAction } from '../actions/assessment_session_actions';
import type { QuizProgressSave, QuizTestCalls } from '../repository/quiz_test_calls';
import { question, questionSet } from '../state/testing';
import { registerQuizTestWork } from './quiz_test_work';

const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'sp-1';
  b.learningMaterialId = 'lo-1';
});

interface InFlight {
  readonly save: QuizProgressSave;
  readonly answer: (ok: boolean) => void;
}

/**
 * A network that delivers the newest request in flight first (the crossing) to a back end that keeps
 * the last save to arrive; `fails` names the places whose save the back end refuses.
 */
function network(fails: ReadonlySet<number>) {
  const inFlight: InFlight[] = [];
  const sent: number[] = [];
  let kept: number | undefined;
  const calls = callsWith<QuizTestCalls>({
    upsertLOProgression: (save) =>
      new Promise<DateTime>((resolve, reject) => {
        sent.push(save.lastIndex);
        inFlight.push({
          save,
          answer: (ok) =>
            ok
              ? resolve(DateTime.fromMillis(1_800_000_000_000 + save.lastIndex))
              : reject(new ConnectError('unavailable', Code.Unavailable)),
        });
      }),
  });
  const deliverAll = async () => {
    for (;;) {
      await new Promise((r) => setTimeout(r, 0));
      const next = inFlight.pop();
      if (next === undefined) return;
      const ok = !fails.has(next.save.lastIndex);
      if (ok) kept = next.save.lastIndex;
      next.answer(ok);
    }
  };
  return { calls, sent, kept: () => kept, deliverAll };
}

function saveAt(lastIndex: number, setId = 'set-1') {
  return SaveQuizProgressMiddlewareQuizAction.build((b) => {
    b.set('studyPlanItemIdentityModel', identity);
    b.setId = setId;
    b.sessionId = 'session-1';
    b.lastIndex = lastIndex;
  });
}

function storeWith(calls: QuizTestCalls) {
  const work = new ActionWork<AppStateType>();
  registerQuizTestWork(work, calls, () => Promise.resolve(undefined));
  return createTestStore({
    work,
    initialState: AppState.build(
      (b) => void b.quizState.questionSets.set('lo-1', questionSet([question('mc', 'q0')])),
    ),
  });
}

/** Each save's outcome as its screen sees it: the last success or error its status went through. */
function outcomes(
  store: ReturnType<typeof createTestStore>,
  saves: readonly SaveQuizProgressMiddlewareQuizAction[],
) {
  const seen = saves.map(() => '-');
  store.subscribeStates((s) =>
    saves.forEach((save, i) => {
      const { loading } = selectStatus(s, SaveQuizProgressMiddlewareQuizAction.statusRef(save.statusKey));
      if (loading === 'success' || loading === 'error') seen[i] = loading;
    }),
  );
  return seen;
}

describe("saves of one attempt's place", () => {
  it.each([
    // the failing places, what goes out, the place kept, each save's outcome
    [
      'three back to back: the one replaced while it waited is never sent',
      [],
      [1, 3],
      3,
      ['success', 'success', 'success'],
    ],
    [
      'the first fails: the newest still goes out and is kept',
      [1],
      [1, 3],
      3,
      ['error', 'success', 'success'],
    ],
    ['the newest fails: those it replaced fail with it', [3], [1, 3], 1, ['success', 'error', 'error']],
  ] as const)('%s', async (_case, fails, sent, kept, seen) => {
    const net = network(new Set(fails));
    const store = storeWith(net.calls);
    const saves = [saveAt(1), saveAt(2), saveAt(3)];
    const outcome = outcomes(store, saves);
    // the refused saves' errors are logged
    const logs = captureLogs();
    try {
      const done = Promise.all(saves.map((s) => store.dispatch(s)));
      await net.deliverAll();
      await done;
    } finally {
      logs.stop();
    }
    expect([net.sent, net.kept(), outcome]).toEqual([sent, kept, seen]);
    const held = store
      .getState()
      .quizState.latestQuizProgressionByStudyPlanItemIdentity.get('learner-1-sp-1-lo-1');
    // The place shown as saved is the one the back end holds.
    expect(held?.lastIndex).toBe(kept);
  });

  it("another attempt's save does not wait", async () => {
    const net = network(new Set());
    const store = storeWith(net.calls);
    const done = Promise.all([store.dispatch(saveAt(1)), store.dispatch(saveAt(2, 'set-2'))]);
    await new Promise((r) => setTimeout(r, 0));
    expect(net.sent).toEqual([1, 2]);
    await net.deliverAll();
    await done;
  });
});
