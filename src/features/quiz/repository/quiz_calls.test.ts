/*
 * Runs the calls of `createQuizCalls` against a fake back end whose handlers are keyed by service
 * and method path. The fake also records what was sent, so the tests can check both the result a
 * caller sees and the request behind it. `toQuizAnswer` needs no back end and is checked on its
 * own.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UpdateFlashCardStudyProgressResponseSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { FinishFlashCardStudyRequestSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { createQuizCalls, toQuizAnswer } from './quiz_calls';

describe('quiz calls', () => {
  it('refuse a studying index outside int32 before any call', async () => {
    const { layer, calls } = fakeBackEnd({
      '/oswint.v1.CourseModifierService/UpdateFlashCardStudyProgress': () =>
        answer(UpdateFlashCardStudyProgressResponseSchema, { isSuccess: true }),
    });
    const study = createQuizCalls(layer);
    // 2 ** 31 is 2147483648, one above the largest int32, so it is the smallest positive index
    // that must be refused.
    await expect(study.updateFlashcardStudyProgress('set', 's', 2 ** 31, [], [])).rejects.toThrow(RangeError);
    expect(calls).toHaveLength(0);
    await expect(study.updateFlashcardStudyProgress('set', 's', 3, ['q2'], ['q1'])).resolves.toBe(true);
  });

  it('finish a flashcard study with the identity, the student id wrapped', async () => {
    const { layer, calls } = fakeBackEnd({ '/syllabus.v1.Flashcard/FinishFlashCardStudy': () => ({}) });
    const identity = { studentId: 's-1', studyPlanId: 'sp-1', learningMaterialId: 'lm-1' };
    // The fake reply has no fields, so true reflects the call completing, not anything in the
    // answer.
    await expect(createQuizCalls(layer).finishFlashcardStudy('set-1', identity, true)).resolves.toBe(true);
    // Decoding the recorded bytes checks what was really sent. With no recorded call, the empty
    // array decodes to default values and the match below fails.
    const sent = fromBinary(FinishFlashCardStudyRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect(sent).toMatchObject({ studySetId: 'set-1', isRestart: true, studyPlanItemIdentity: identity });
  });

  it('build a quiz answer from one entry, answers in order', () => {
    const message = toQuizAnswer(['quiz-1', [2, 0]], (index) => ({
      value: { case: 'selectedIndex', value: index },
    }));
    expect(message.quizId).toBe('quiz-1');
    expect(message.answer.map((a) => a.value.value)).toEqual([2, 0]);
  });
});
