/*
 * Checks which follow-up statuses a quiz save carries when its builder sets none, reading them
 * from the built action without a store.
 */
import { describe, expect, it } from 'vitest';
import { idleStatus } from '@/store/status';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { SaveQuizProgressMiddlewareQuizAction } from './assessment_session_actions';

describe('the save of a quiz place', () => {
  it('carries an idle error follow-up when built without one, and no success follow-up', () => {
    const save = SaveQuizProgressMiddlewareQuizAction.build((b) => {
      b.set(
        'studyPlanItemIdentityModel',
        StudyPlanItemIdentityModel.build(() => undefined),
      );
      b.setId = 'set-1';
      b.sessionId = 'session-1';
      b.lastIndex = 0;
    });
    // The failure follow-up defaults to an idle status while the success one stays undefined, so
    // the two must not be treated alike.
    expect([save.afterErrorStatus, save.afterSuccessStatus]).toEqual([idleStatus(), undefined]);
    expect(SaveQuizProgressMiddlewareQuizAction.failureStatusOf(save)).toEqual(idleStatus());
  });
});
