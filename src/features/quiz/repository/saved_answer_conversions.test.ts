import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AnswerSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { dump } from '@/store/value';
import { AssessmentSignedRequestModel } from '../models/question_result_models';
import { savedEssayResult, savedTextAnswersResult } from './saved_answer_conversions';

const filled = (value: string) => create(AnswerSchema, { format: { case: 'filledText', value } });

describe('saved answers', () => {
  it.each([
    ['three blanks, three answers', [filled('a'), filled('b'), filled('c')], 3, ['a', 'b', 'c']],
    ['three blanks, two answers', [filled('a'), filled('b')], 3, ['a', 'b', '']],
    ['two slots, three answers', [filled('a'), filled('b'), filled('c')], 2, ['a', 'b']],
    ['no saved answer', [], 2, ['', '']],
  ])('%s', (_name, saved, slots, texts) => {
    const result = savedTextAnswersResult('QUIZ_TYPE_FIB', saved, slots);
    expect([...(result.answers ?? [])]).toEqual(texts);
    expect([...(result.correctness ?? [])]).toEqual(texts.map(() => false));
    expect(result.isAnswered).toBe(false);
  });

  it('keeps the kind of each text-answer question', () => {
    expect(dump(savedTextAnswersResult('QUIZ_TYPE_POW', [], 0))).toContain('PairOfWordsQuestionResultModel');
    expect(dump(savedTextAnswersResult('QUIZ_TYPE_TAD', [], 0))).toContain(
      'TermAndDefinitionQuestionResultModel',
    );
  });

  it('an essay takes the first text and is not answered', () => {
    const essay = savedEssayResult([filled('first'), filled('second')]);
    expect([essay.answer, essay.isAnswered, essay.isCorrect]).toEqual(['first', false, undefined]);
  });

  it('masks the signed request in dumps', () => {
    const model = AssessmentSignedRequestModel.build((b) => {
      b.signedRequest = '{"signature":"s3cr3t"}';
      b.originalSessionId = 'session-1';
    });
    expect(dump(model)).not.toContain('s3cr3t');
    expect(dump(model)).toContain('session-1');
  });
});
