/*
 * Builds quiz records through their builders and checks what comes out or which error is thrown.
 * The two helpers supply a question with its required common fields, so a test can leave out or
 * spoil one field and see the builder's complaint. The tests cover defaults, equality by value and
 * class, the dump order and the order of the identity's arguments. Nothing is shared between
 * tests, since every record is built inside the test that uses it.
 */
import { describe, expect, it } from 'vitest';
import { makeAssessmentSessionIdentity } from './assessment_session_identity';
import { dump, equals, hashOf, ImmutableList, rebuild } from '@/store/value';
import {
  EssayAnswerModel,
  EssayQuestionLimitTypeEnums,
  EssayQuestionModel,
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  HighestQuestionScoreModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  PairOfWordsQuestionResultModel,
  QuestionSet,
  QuizOptionModel,
  QuizStatusEnum,
  TermAndDefinitionQuestionResultModel,
  type CommonQuestionBuilder,
} from './index';
import { contentInfo } from '../state/testing';

/**
 * Options made here differ by `key` alone, which also serves as label and rendered text; the
 * constant `id` and `originalIndex` tell nothing apart.
 */
const option = (key: string) =>
  QuizOptionModel.build((b) => {
    b.content.raw = '{}';
    b.content.rendered = key;
    b.correctness = false;
    b.label = key;
    b.id = 1;
    b.originalIndex = 0;
    b.key = key;
    b.attribute.imgLink = '';
    b.attribute.audioLink = '';
  });

/**
 * Sets the common fields that have no default and leaves `point`, `taggedLOs` and `answersUrl`
 * alone, so tests can see what the builder gives for them. Passing [] makes a question without
 * options.
 */
function fill(b: CommonQuestionBuilder, options = ['a']): void {
  b.set('contentBasicInfo', contentInfo('q1', 'Q1'));
  b.externalId = 'q1';
  b.question.raw = '';
  b.question.rendered = '';
  b.explanation.raw = '';
  b.explanation.rendered = '';
  b.difficultyLevel = 1;
  b.loId = 'lo-1';
  b.questionUrl = '';
  b.explanationUrl = '';
  b.quizStatus = QuizStatusEnum.quizStatusNew;
  b.attribute.imgLink = '';
  b.attribute.audioLink = '';
  for (const key of options) b.quizOptions.push(option(key));
}

describe('question models', () => {
  it('build with empty lists and no point (not 0) where the builder left them', () => {
    const q = MultipleChoiceQuestionModel.build((b) => fill(b, []));
    expect([q.point, q.taggedLOs.size, q.quizOptions.size, q.answersUrl.size]).toEqual([undefined, 0, 0, 0]);
    expect(q.contentBasicInfo.deletedAt).toBeUndefined();
  });

  it('name the class and the field a build misses, the essay limit type first', () => {
    // `fill` has supplied the common fields here, so the missing one named is the essay's own
    // `limitType`.
    expect(() => EssayQuestionModel.build((b) => fill(b))).toThrow(
      'Tried to construct class "EssayQuestionModel" with null for non-nullable field "limitType".',
    );
    expect(() =>
      MultipleChoiceQuestionModel.build((b) => {
        fill(b);
        b.set('contentBasicInfo', undefined);
        // Reading the field after clearing it is enough to start an empty nested builder, so the
        // failure is reported as coming from that builder rather than as a null field.
        void b.contentBasicInfo;
      }),
    ).toThrow(
      'Tried to build class "MultipleChoiceQuestionModel" but nested builder for field "contentBasicInfo" threw',
    );
    expect(() => QuestionSet.build(() => {})).toThrow('non-nullable field "isRetry"');
    expect(() => EssayAnswerModel.build(() => {})).toThrow(
      'Tried to construct class "EssayAnswerModel" with null for non-nullable field "essayAnswer".',
    );
  });

  it('are equal by value and class; a rebuild leaves the source; the essay dumps its limit first', () => {
    const a = MultipleChoiceQuestionModel.build((b) => fill(b));
    const b = MultipleChoiceQuestionModel.build((x) => fill(x));
    expect([equals(a, b), hashOf(a) === hashOf(b)]).toEqual([true, true]);
    // Swaps option "a" for "z" in the copy; the source must still hold "a", because records are
    // shared and must not change in place.
    const c = rebuild(a, (x) => x.quizOptions.set(0, option('z')));
    expect(equals(a, c)).toBe(false);
    expect(a.quizOptions.get(0)?.key).toBe('a');
    const essay = EssayQuestionModel.build((x) => {
      x.limitType = EssayQuestionLimitTypeEnums.none;
      fill(x);
    });
    expect(equals(a, essay)).toBe(false);
    const text = dump(essay);
    expect(text.indexOf('limitType')).toBeLessThan(text.indexOf('contentBasicInfo'));
  });
});

describe('result and score models', () => {
  it('start from their builder defaults', () => {
    const ordering = OrderingQuestionResultModel.build(() => {});
    expect([
      ordering.isAnswered,
      ordering.isModifiedAnswers,
      ordering.isCorrect,
      ordering.orderedKeys,
    ]).toEqual([false, false, undefined, ImmutableList.empty()]);
    // An essay result has no default answer, so a build must give one, even if it is the empty
    // text used in the next test.
    expect(() => EssayQuestionResultModel.build(() => {})).toThrow('field "answer"');
  });

  it('of every kind start unanswered, with no verdict', () => {
    const results = [
      MultipleChoiceQuestionResultModel.build(() => {}),
      ManualInputQuestionResultModel.build(() => {}),
      MultipleAnswersQuestionResultModel.build(() => {}),
      FIBQuestionResultModel.build(() => {}),
      PairOfWordsQuestionResultModel.build(() => {}),
      TermAndDefinitionQuestionResultModel.build(() => {}),
      OrderingQuestionResultModel.build(() => {}),
      EssayQuestionResultModel.build((b) => (b.answer = '')),
    ];
    expect(results.map((r) => [r.isAnswered, r.isCorrect])).toEqual(results.map(() => [false, undefined]));
  });

  it('an exam score builds with 0 correct unless cleared', () => {
    // An untouched builder gives 0, while an explicit undefined survives the default and stays
    // distinct from a score of 0.
    expect(HighestQuestionScoreModel.build(() => {}).correctQuestion).toBe(0);
    expect(
      HighestQuestionScoreModel.build((b) => (b.correctQuestion = undefined)).correctQuestion,
    ).toBeUndefined();
  });
});

describe('assessment session identities', () => {
  it('are made from the course, the material and the student, in that order', () => {
    // Three different strings make a swapped pair of arguments show up in the result.
    expect(makeAssessmentSessionIdentity('c1', 'lm1', 's1')).toMatchObject({
      courseId: 'c1',
      learningMaterialId: 'lm1',
      studentId: 's1',
    });
  });
});
