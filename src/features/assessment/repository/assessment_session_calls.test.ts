/*
 * Checks how completing an assessment session is retried, and what the request builders put into
 * their messages. The retry tests run against a fake back end that fails a set number of times,
 * with the sleep and random functions replaced so that pauses are recorded instead of waited for
 * and have exact lengths. The message tests need no back end and read the built messages directly.
 */
import { describe, expect, it } from 'vitest';
import { CompleteAssessmentSessionResponseSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import type { FakeAnswer } from '@/api/test/fake_grpc_web';
import {
  buildGetAssessmentSignedRequestRequest,
  buildGetStudyPlanAssessmentSignedRequestRequest,
  buildListAssessmentAttemptHistoryRequest,
  buildListStudyPlanAssessmentAttemptHistoryRequest,
  createAssessmentSessionCalls,
} from './assessment_session_calls';

/**
 * Service and method path under which the fake back end looks up its answer.
 */
const COMPLETE = '/oswint.v2.AssessmentService/CompleteAssessmentSession';
const COMPLETE_PLAN = '/oswint.v2.AssessmentService/CompleteStudyPlanAssessmentSession';

/**
 * The counter lives in the closure, so each call of failing starts afresh. failing(2, ok) answers
 * "down 1", "down 2" and then ok. Numbering the messages lets a test tell which failure reached
 * the caller. Status 14 is gRPC's UNAVAILABLE.
 */
function failing(times: number, then: FakeAnswer) {
  let n = 0;
  return () => (++n <= times ? { status: 14, statusMessage: `down ${n}` } : then);
}

describe('retried completions', () => {
  it.each([
    ['assessment', COMPLETE, 'completeAssessmentSession'],
    ['study-plan assessment', COMPLETE_PLAN, 'completeStudyPlanAssessmentSession'],
  ] as const)(
    '%s: two failures then a success succeed, pausing 2 s then 4 s (±25 %%)',
    async (_, path, method) => {
      const { layer, calls } = fakeBackEnd({
        [path]: failing(2, answer(CompleteAssessmentSessionResponseSchema, {})),
      });
      const pauses: number[] = [];
      const sessions = createAssessmentSessionCalls(layer, {
        // Records the pause and resolves at once, so the test takes no real time.
        sleep: (ms) => (pauses.push(ms), Promise.resolve()),
        random: () => 1,
      });
      await sessions[method]('session-1');
      expect(calls).toHaveLength(3);
      // A random value of 1 is the upper end of the spread: 2000 × 1.25 = 2500 and 4000 × 1.25 =
      // 5000.
      expect(pauses).toEqual([2500, 5000]);
    },
  );

  it('three failures rethrow the third error, without a fourth attempt', async () => {
    // Set to fail five times, more than the three attempts expected, so that a fourth attempt
    // would show up as another failed call instead of a success.
    const { layer, calls } = fakeBackEnd({ [COMPLETE]: failing(5, { status: 0 }) });
    const pauses: number[] = [];
    const sessions = createAssessmentSessionCalls(layer, {
      sleep: (ms) => (pauses.push(ms), Promise.resolve()),
      random: () => 0,
    });
    // The text singles out the last error, since the first would read 'down 1'.
    await expect(sessions.completeAssessmentSession('session-1')).rejects.toThrow('down 3');
    expect(calls).toHaveLength(3);
    // A random value of 0 is the lower end: 2000 × 0.75 = 1500 and 4000 × 0.75 = 3000. Only two
    // pauses, as there is no waiting after the final failure.
    expect(pauses).toEqual([1500, 3000]);
  });
});

describe('signed-request messages', () => {
  it('send the config and original session only when given', () => {
    const identity = { courseId: 'c', learningMaterialId: 'lm', userId: 'u' };
    const plain = buildGetAssessmentSignedRequestRequest({ sessionIdentity: identity, domain: 'd' });
    // Text fields left out of a protobuf message read as empty text, not as undefined.
    expect([plain.sessionIdentity?.courseId, plain.domain, plain.config, plain.originalSessionId]).toEqual([
      'c',
      'd',
      '',
      '',
    ]);
    const full = buildGetStudyPlanAssessmentSignedRequestRequest({
      sessionIdentity: { studyPlanItemId: 'spi', learningMaterialId: 'lm', userId: 'u' },
      domain: 'd',
      config: '{}',
      originalSessionId: 'o',
    });
    expect([full.sessionIdentity?.studyPlanItemId, full.config, full.originalSessionId]).toEqual([
      'spi',
      '{}',
      'o',
    ]);
  });

  it('name the session of an attempt history', () => {
    const identity = { courseId: 'c', learningMaterialId: 'lm', userId: 'u' };
    const history = buildListAssessmentAttemptHistoryRequest({
      sessionIdentity: identity,
      assessmentId: 'as-1',
    });
    // The builder sends both the identity and the id when given both. Choosing one of them is up
    // to its caller, listAssessmentAttemptHistory.
    expect([history.sessionIdentity?.userId, history.assessmentId]).toEqual(['u', 'as-1']);
    const planHistory = buildListStudyPlanAssessmentAttemptHistoryRequest({
      sessionIdentity: { studyPlanItemId: 'spi', learningMaterialId: 'lm', userId: 'u' },
    });
    expect(planHistory.sessionIdentity?.studyPlanItemId).toBe('spi');
  });
});
