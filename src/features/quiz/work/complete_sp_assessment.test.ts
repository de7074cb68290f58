import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { completeSPAssessment } from './complete_sp_assessment';

describe('completing a study-plan assessment', () => {
  const phases = (store: ReturnType<typeof createTestStore>) => {
    const seen: string[] = [];
    store.subscribeStates((s) => {
      const status = s.quizState.currentCompletedSPAssessmentStatus;
      // Joins phase and message, so a status with an empty message reads 'loading:' with nothing
      // after the colon.
      if (status) seen.push(`${status.loading}:${status.message}`);
    });
    return seen;
  };

  it('goes loading, then success, with the session id asked for', async () => {
    const store = createTestStore();
    const seen = phases(store);
    const asked: string[] = [];
    await completeSPAssessment(store, (id) => Promise.resolve(void asked.push(id)), 'session-1');
    expect(asked).toEqual(['session-1']);
    expect(seen).toEqual(['loading:', 'success:']);
  });

  it('a failed completion ends in error with the call text', async () => {
    const store = createTestStore();
    const seen = phases(store);
    // The await resolves although the call rejects: the command catches the error and turns it
    // into the final status.
    await completeSPAssessment(
      store,
      () => Promise.reject(new ConnectError('session closed', Code.FailedPrecondition)),
      'session-1',
    );
    expect(seen).toEqual([
      'loading:',
      'error:gRPC Error (code: 9, codeName: FAILED_PRECONDITION, message: session closed)',
    ]);
  });
});
