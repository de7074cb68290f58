/*
 * Tests the assessment session work from action to store state, along with the two readers that
 * take an id out of a signed request. The readers are called directly with good and broken texts
 * while the logs are captured. The work is registered with fake calls on a new store; each test
 * dispatches an action, lets the store settle, then checks the arguments the call received or what
 * the quiz state kept.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import {
  AssessmentSessionIdentityModel,
  CompleteAssessmentSessionQuizAction,
  CompleteStudyPlanAssessmentSessionQuizAction,
  GetAssessmentSignedRequestMiddlewareQuizAction,
  GetSessionCorrectedQuestionsQuizAction,
} from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { selectStatus } from '@/store/status_listener';
import { ActionWork } from '@/store/work';
import type { AssessmentSessionCalls } from '../repository/assessment_session_calls';
import { registerAssessmentWork } from './assessment_work';
import { activityIdOfSignedRequest, sessionIdOfSignedRequest } from './session_id';

/**
 * The request is JSON text inside JSON, so a readable case is stringified twice: the caller
 * encodes the inner request and this encodes the whole. Passing a plain object leaves it nested,
 * which is the unreadable case below.
 */
const signed = (request: unknown) => JSON.stringify({ security: { user_id: 'u' }, request });

describe('the session id of a signed request', () => {
  // Every broken shape gives an empty string instead of throwing, a number included: 7 is not
  // turned into '7'.
  it.each([
    ['a request text naming the session', signed(JSON.stringify({ session_id: 's-1' })), 's-1'],
    ['a request that is an object, not a text', signed({ session_id: 's-1' }), ''],
    ['a session id that is a number', signed(JSON.stringify({ session_id: 7 })), ''],
    ['no request member', JSON.stringify({ security: {} }), ''],
    ['no JSON at all', 'not json "secret-token"', ''],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    const logs = captureLogs();
    expect(sessionIdOfSignedRequest(text)).toBe(expected);
    logs.stop();
    const lines = logs.records.map((r) => String(r.message));
    if (expected !== '') expect(lines).toEqual([]);
    else {
      // A failed read leaves exactly one line, and the pattern is anchored at both ends, so
      // nothing may follow the error's class name. A JSON parser's own message can quote the text
      // it failed on, which is why the name alone is logged.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Error when get session id: (SyntaxError|TypeError)$/);
      // The request's content never reaches the log.
      expect(lines[0]).not.toContain('secret');
    }
  });
});

describe('the activity id of a signed request', () => {
  // The last column is the number of log lines: none for a readable id, one for each failure.
  it.each([
    ['a request text naming the activity', signed(JSON.stringify({ activity_id: 'lm-1' })), 'lm-1', 0],
    ['a request that is no JSON text', signed('not json'), '', 1],
    ['an activity id that is a number', signed(JSON.stringify({ activity_id: 7 })), '', 1],
  ])('%s', (_name, text, expected, lines) => {
    const logs = captureLogs();
    expect(activityIdOfSignedRequest(text)).toBe(expected);
    logs.stop();
    expect(logs.records).toHaveLength(lines);
  });
});

const identity = AssessmentSessionIdentityModel.build((b) => {
  b.courseId = 'course-1';
  b.studentId = 'learner-1';
  b.learningMaterialId = 'lm-1';
});

/**
 * The given calls are spread last and so replace the defaults. Signing and listing calls reject
 * unless a test supplies them, which makes an unplanned one fail; the two completions resolve by
 * default.
 */
function storeWith(calls: Partial<AssessmentSessionCalls>) {
  const work = new ActionWork<AppState>();
  const fails = () => Promise.reject(new Error('not expected'));
  const all: AssessmentSessionCalls = {
    getAssessmentSignedRequest: fails,
    getStudyPlanAssessmentSignedRequest: fails,
    completeAssessmentSession: vi.fn(() => Promise.resolve()),
    completeStudyPlanAssessmentSession: vi.fn(() => Promise.resolve()),
    getSessionCorrectQuestions: fails,
    listClassesVendorSyncedTimeByCourses: fails,
    ...calls,
  };
  registerAssessmentWork(work, all);
  return { store: createTestStore({ work }) };
}

describe('assessment session work', () => {
  it('keeps the signed request under the identity, with the page domain and config it was asked for', async () => {
    const getAssessmentSignedRequest = vi.fn(() =>
      Promise.resolve({ signedRequest: '{"request":"{}"}', originalSessionId: 'o-1', sessionId: 's-1' }),
    );
    const { store } = storeWith({ getAssessmentSignedRequest });
    const action = GetAssessmentSignedRequestMiddlewareQuizAction.build((b) => {
      b.set('assessmentIdentityModel', identity);
      b.domain = '127.0.0.1';
      b.config = '{}';
    });
    await store.dispatch(action);
    await settle(store);
    // The identity's studentId goes out as userId, and domain and config are passed on unchanged.
    expect(getAssessmentSignedRequest).toHaveBeenCalledWith({
      sessionIdentity: { courseId: 'course-1', learningMaterialId: 'lm-1', userId: 'learner-1' },
      domain: '127.0.0.1',
      config: '{}',
    });
    // Looked up with the same identity the action carried, since that is the key the request is
    // kept under.
    const kept = store.getState().quizState.signedRequestModelByAssessmentSession.get(identity);
    expect([kept?.signedRequest, kept?.originalSessionId]).toEqual(['{"request":"{}"}', 'o-1']);
    expect(
      selectStatus(
        store.getState(),
        GetAssessmentSignedRequestMiddlewareQuizAction.statusRef(action.statusKey),
      ).loading,
    ).toBe('success');
  });

  it('keeps the corrected questions of a session in their order', async () => {
    // The references are deliberately out of sorted order, so sorting them anywhere on the way
    // would fail the test.
    const { store } = storeWith({ getSessionCorrectQuestions: () => Promise.resolve(['q5', 'q2']) });
    await store.dispatch(GetSessionCorrectedQuestionsQuizAction.build((b) => void (b.sessionId = 's-1')));
    await settle(store);
    expect([
      ...(store.getState().quizState.correctedQuestionsRefByAssessmentSessionId.get('s-1') ?? []),
    ]).toEqual(['q5', 'q2']);
  });

  // The first row has no failure, so the fake call resolves. The second rejects with a Connect
  // error, whose code Unavailable is 14, and the status message must carry code, name and text
  // together.
  it.each([
    ['an empty session id (an unreadable signed request) is completed with it', '', undefined, 'success', ''],
    [
      'a failed call ends in error with its text',
      's-1',
      new ConnectError('gone', Code.Unavailable),
      'error',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: gone)',
    ],
  ])('a course completion: %s, never left loading', async (_name, sessionId, failure, loading, message) => {
    const completeAssessmentSession = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
    const { store } = storeWith({ completeAssessmentSession });
    const action = CompleteAssessmentSessionQuizAction.build((b) => void (b.sessionId = sessionId));
    await store.dispatch(action);
    await settle(store);
    const status = selectStatus(
      store.getState(),
      CompleteAssessmentSessionQuizAction.statusRef(action.statusKey),
    );
    // Either end is final: a status still loading after the store has settled fails here.
    expect([status.loading, status.message]).toEqual([loading, message]);
    // Compares the whole call list, so it proves one call with one argument, and that an empty id
    // is sent rather than skipped. An empty id is what the reader above returns for a request it
    // cannot read.
    expect(completeAssessmentSession.mock.calls).toEqual([[sessionId]]);
  });

  it('a study-plan completion of an empty session id is completed with it', async () => {
    const completeStudyPlanAssessmentSession = vi.fn(() => Promise.resolve());
    const { store } = storeWith({ completeStudyPlanAssessmentSession });
    await store.dispatch(CompleteStudyPlanAssessmentSessionQuizAction.build((b) => void (b.sessionId = '')));
    await settle(store);
    expect(completeStudyPlanAssessmentSession.mock.calls).toEqual([['']]);
    // The study-plan outcome is read from a field of the quiz state, not by the action's status
    // key. If nothing was stored the optional access gives undefined, and the test fails.
    expect(store.getState().quizState.currentCompletedSPAssessmentStatus?.loading).toBe('success');
  });
});
