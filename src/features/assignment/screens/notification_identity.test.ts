/*
 * Checks that a notification's data yields a study-plan item identity only when all three ids are
 * present as texts, and `undefined` for the malformed shapes listed, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseStudyPlanItemIdentityFromNotification } from './notification_identity';

/**
 * The keys are in the snake case of the notification's data; the parsed identity exposes them in
 * camel case.
 */
const ids = { student_id: 'learner-1', study_plan_id: 'sp-math-1', learning_material_id: 'lm-math-6' };

describe('the study-plan item of an assignment notification', () => {
  it('reads its three ids', () => {
    const identity = parseStudyPlanItemIdentityFromNotification({ student_plan_item_identity: ids });
    expect([identity?.studentId, identity?.studyPlanId, identity?.learningMaterialId]).toEqual([
      'learner-1',
      'sp-math-1',
      'lm-math-6',
    ]);
  });

  // Each row breaks one condition. The text row holds valid ids as JSON, which is refused because
  // the parser does not decode strings.
  it.each([
    { what: 'no data', data: undefined },
    { what: 'no identity', data: { other: ids } },
    { what: 'an identity of another type', data: { student_plan_item_identity: 7 } },
    { what: 'an identity as text', data: { student_plan_item_identity: JSON.stringify(ids) } },
    { what: 'a number id', data: { student_plan_item_identity: { ...ids, study_plan_id: 12 } } },
    { what: 'a missing id', data: { student_plan_item_identity: { student_id: 'a', study_plan_id: 'b' } } },
  ])('gives none for $what', ({ data }) => {
    expect(parseStudyPlanItemIdentityFromNotification(data)).toBeUndefined();
  });
});
