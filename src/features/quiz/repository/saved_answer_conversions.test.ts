/*
 * Checks how saved answers turn back into question results, both through the text and essay
 * helpers and through the entry points that choose by wire kind. Answers are built as real wire
 * messages, and options come from a converted quiz, so the cases cover the same path a loaded
 * progression takes. Throughout, a restored result must stay unanswered so that it can be checked
 * again.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AnswerSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { dump } from '@/store/value';
import {
  AssessmentSignedRequestModel,
  ManualInputQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  type FIBQuestionResultModel,
  type OrderingQuestionResultModel,
} from '../models/question_result_models';
import { questionFromQuiz } from './question_conversions';
import {
  createInitialQuestionResult,
  restoreQuestionResult,
  savedEssayResult,
  savedTextAnswersResult,
} from './saved_answer_conversions';
import { option, quiz, QuizType } from './test_quiz_messages';

const filled = (value: string) => create(AnswerSchema, { format: { case: 'filledText', value } });

describe('saved answers', () => {
  // The number of slots decides the length, not the number of saved answers: two answers for three
  // slots add a "", and three answers for two slots lose the last.
  it.each([
    ['three blanks, three answers', [filled('a'), filled('b'), filled('c')], 3, ['a', 'b', 'c']],
    ['three blanks, two answers', [filled('a'), filled('b')], 3, ['a', 'b', '']],
    ['two slots, three answers', [filled('a'), filled('b'), filled('c')], 2, ['a', 'b']],
    ['no saved answer', [], 2, ['', '']],
  ])('%s', (_name, saved, slots, texts) => {
    const result = savedTextAnswersResult('QUIZ_TYPE_FIB', saved, slots);
    expect([...(result.answers ?? [])]).toEqual(texts);
    // Every slot starts as not correct, because a saved place holds no verdicts; the two lists
    // must have equal length.
    expect([...(result.correctness ?? [])]).toEqual(texts.map(() => false));
    expect(result.isAnswered).toBe(false);
  });

  // With 0 slots both lists are empty, so only the model's name in the dump can tell the kinds
  // apart.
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

  // The session id is expected to remain readable, which shows that the one field is masked and
  // not the whole record.
  it('masks the signed request in dumps', () => {
    const model = AssessmentSignedRequestModel.build((b) => {
      b.signedRequest = '{"signature":"s3cr3t"}';
      b.originalSessionId = 'session-1';
    });
    expect(dump(model)).not.toContain('s3cr3t');
    expect(dump(model)).toContain('session-1');
  });
});

describe('results restored by wire kind', () => {
  // Built once from an ordering quiz and reused for the other kinds, which use the list for no
  // more than its length or not at all.
  const options = questionFromQuiz(
    quiz('o', QuizType.ORD, [option('a'), option('b'), option('c')]),
  ).quizOptions.toArray();
  const index = (value: number) => create(AnswerSchema, { format: { case: 'selectedIndex', value } });
  const key = (value: string) => create(AnswerSchema, { format: { case: 'submittedKey', value } });

  it('an ordering keeps its option order as origin and takes the saved order', () => {
    const r = restoreQuestionResult(QuizType.ORD, options, [
      key('c'),
      key('a'),
      key('b'),
    ]) as OrderingQuestionResultModel;
    expect([[...r.originKeys], [...r.orderedKeys], r.isAnswered]).toEqual([
      ['a', 'b', 'c'],
      ['c', 'a', 'b'],
      false,
    ]);
  });

  // Two indexes are saved so that taking the last one would show up as 0. The value 42 stands
  // outside the handled kinds and must fall to the default branch, multiple choice.
  it.each([
    ['multiple choice', QuizType.MCQ, MultipleChoiceQuestionResultModel],
    ['manual input', QuizType.MIQ, ManualInputQuestionResultModel],
    ['an unknown kind', 42 as QuizType, MultipleChoiceQuestionResultModel],
  ])('%s takes the first saved position as it is', (_name, kind, cls) => {
    const r = restoreQuestionResult(kind, options, [index(2), index(0)]) as MultipleChoiceQuestionResultModel;
    expect([cls.is(r), r.selectedOptionUIIndex, r.isAnswered]).toEqual([true, 2, false]);
  });

  // Three options give three empty texts and three false marks. A fresh ordering starts from the
  // option order, where a restored one would clear it and take the saved keys.
  it('a fresh result has as many blanks as options, and a fresh ordering its items in order', () => {
    const fib = createInitialQuestionResult(QuizType.FIB, options) as FIBQuestionResultModel;
    expect([[...(fib.answers ?? [])], [...(fib.correctness ?? [])]]).toEqual([
      ['', '', ''],
      [false, false, false],
    ]);
    const ord = createInitialQuestionResult(QuizType.ORD, options) as OrderingQuestionResultModel;
    expect([...ord.orderedKeys]).toEqual(['a', 'b', 'c']);
  });
});
