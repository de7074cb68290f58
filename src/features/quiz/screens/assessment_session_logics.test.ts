/*
 * Sends the setter's three ids through a real test store and reads back the identity the quiz
 * slice then holds, once after a first call and again after a second.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { dump } from '@/store/value';
import { makeAssessmentSessionIdentity } from '../models/assessment_session_identity';
import { assessmentSessionLogicsFor } from './assessment_session_logics';

describe('the assessment session logics', () => {
  it('makes the course, learner and material given the current assessment identity, each call replacing the last', () => {
    const store = createTestStore();
    const logics = assessmentSessionLogicsFor((a) => store.dispatch(a));
    logics.setCurrentAssessmentSessionIdentity('course-y3-maths', 'learner-1', 'lm-math-12');
    const first = store.getState().quizState.currentAssessmentSessionIdentity;
    // The setter takes course, learner, material, while the model's maker takes course, material,
    // learner; a swap of the last two would show in these dumps.
    expect(first && dump(first)).toBe(
      dump(makeAssessmentSessionIdentity('course-y3-maths', 'lm-math-12', 'learner-1')),
    );
    logics.setCurrentAssessmentSessionIdentity('course-y4', 'learner-2', 'lm-river');
    expect(store.getState().quizState.currentAssessmentSessionIdentity).toMatchObject({
      courseId: 'course-y4',
      studentId: 'learner-2',
      learningMaterialId: 'lm-river',
    });
  });
});
