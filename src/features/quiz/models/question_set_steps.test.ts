/*
 * Checks the steps that turn one question set into the next: starting and ending a retry,
 * reshuffling, selecting, ordering, typing, writing verdicts, resetting and appending. Questions
 * are built from quiz messages through the repository's conversions, then put into sets whose
 * results line up with them by position. Because sets are immutable values, fixtures can be shared
 * between tests, and each step's outcome is read from the set it returns. Where something must be
 * left alone, the tests use `toBe`, so an equal copy would fail.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AnswerLogSchema } from '@/api/gen/common/v1/common_pb';
import { answerLogModelFromMessage } from '../repository/answer_log_conversions';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { questionFromQuiz } from '../repository/question_conversions';
import { option, quiz, QuizType } from '../repository/test_quiz_messages';
import type { OrderingQuestionResultModel } from './question_result_models';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  type QuizQuestionResultModel,
} from './question_result_models';
import {
  appendQuestionsToSet,
  applyAnswerLogsToResults,
  endRetry,
  moveOrderedKey,
  newQuestionSet,
  recordCorrectness,
  resetQuestionSet,
  reshuffleIncorrectChoiceQuestions,
  seededRandom,
  selectOption,
  setTypedAnswer,
  startRetry,
} from './question_set_steps';
import type { QuestionSet } from './question_set';
import { QuizCorrectnessModel } from './score_models';

const abc = () => [option('a', 'A'), option('b', 'B'), option('c', 'C')];
/**
 * Built once and shared by the suites below. The texts of `maq` pair with its options by position,
 * so `u2` belongs to `b`; the two options of `fib` give it two answer slots.
 */
const questions = {
  esq: questionFromQuiz(quiz('esq', QuizType.ESQ)),
  mcq: questionFromQuiz(quiz('mcq', QuizType.MCQ, abc())),
  mcq2: questionFromQuiz(quiz('mcq2', QuizType.MCQ, abc())),
  maq: questionFromQuiz(quiz('maq', QuizType.MAQ, abc(), {}, { answersUrl: ['u1', 'u2', 'u3'] })),
  miq: questionFromQuiz(quiz('miq', QuizType.MIQ, abc())),
  fib: questionFromQuiz(quiz('fib', QuizType.FIB, [option('k1'), option('k2')])),
  ord: questionFromQuiz(quiz('ord', QuizType.ORD, abc())),
};

/**
 * Swaps in the whole list without checking it, so the caller must pass one result per question, in
 * question order and of the matching class.
 */
const withResults = (set: QuestionSet, results: QuizQuestionResultModel[]) =>
  rebuild(set, (b) => b.set('results', ImmutableList.from(results)));
/**
 * The answered flag follows from the verdict: `mc(false, 1)` is answered and wrong at position 1,
 * while an undefined verdict would mean not answered.
 */
const mc = (isCorrect: boolean | undefined, selected?: number) =>
  MultipleChoiceQuestionResultModel.build((b) => {
    b.selectedOptionUIIndex = selected;
    b.isAnswered = isCorrect !== undefined;
    b.isCorrect = isCorrect;
  });

describe('retry mode', () => {
  it('carries an essay in place, counts and starts at the first non-essay result not correct', () => {
    // The essay has no verdict, so it would count as not correct like any other; it is kept
    // because of its kind, not because it was right.
    const essay = EssayQuestionResultModel.build((b) => {
      b.answer = 'done';
      b.isAnswered = true;
    });
    const rightBlanks = FIBQuestionResultModel.build((b) => {
      b.answers.push('x', 'y');
      b.isAnswered = true;
      b.isCorrect = true;
    });
    const set = withResults(newQuestionSet([questions.esq, questions.mcq, questions.fib], 's'), [
      essay,
      mc(false, 1),
      rightBlanks,
    ]);
    const { set: retry, currentQuestionIndex } = startRetry(set);
    const [kept, cleared, carried] = retry.results.toArray();
    expect(kept).toBe(essay);
    expect(carried).toBe(rightBlanks);
    // A cleared result carries a false verdict, unlike a fresh multiple choice result, whose
    // verdict is undefined.
    expect([
      cleared?.isAnswered,
      cleared?.isCorrect,
      (cleared as MultipleChoiceQuestionResultModel).selectedOptionUIIndex,
    ]).toEqual([false, false, undefined]);
    // Position 0 is an essay and position 2 is right, which leaves only position 1: one question
    // to retry, none answered yet, starting at index 1.
    expect([
      retry.isRetry,
      retry.retryQuestionsCount,
      retry.retryAnsweredQuestionsCount,
      currentQuestionIndex,
    ]).toEqual([true, 1, 0, 1]);
    expect([endRetry(retry).isRetry, endRetry(retry).retryQuestionsCount]).toEqual([false, 0]);
  });

  it('clears what was not right by kind, and starts at 0 when all was right', () => {
    // The blanks and the manual input have no verdict, which counts as not right, so both are
    // cleared; the last two are right and keep their verdicts.
    const set = withResults(
      newQuestionSet([questions.fib, questions.miq, questions.maq, questions.mcq], 's'),
      [
        FIBQuestionResultModel.build((b) => b.answers.push('only one')),
        ManualInputQuestionResultModel.build((b) => (b.selectedOptionUIIndex = 1)),
        MultipleAnswersQuestionResultModel.build((b) => {
          b.selectedOptionUIIndexes.push(0, 2);
          b.isAnswered = true;
          b.isCorrect = true;
        }),
        mc(true, 2),
      ],
    );
    const [fib, miq, maq, right] = startRetry(set).set.results.toArray() as [
      FIBQuestionResultModel,
      ManualInputQuestionResultModel,
      MultipleAnswersQuestionResultModel,
      MultipleChoiceQuestionResultModel,
    ];
    // The old result held one answer for a question with two blanks. Two empty answers come back,
    // so the number is taken from the question and not from the old result.
    expect([[...(fib.answers ?? [])], fib.isCorrect]).toEqual([['', ''], false]);
    // The explanation flag comes out true although a newly built manual input result defaults it
    // to false.
    expect([miq.selectedOptionUIIndex, miq.isShownExplanation, miq.isCorrect]).toEqual([
      undefined,
      true,
      false,
    ]);
    // The two right results differ here: several answers keep their selections, while the multiple
    // choice drops its selected position and keeps only its verdict.
    expect([[...maq.selectedOptionUIIndexes], maq.isAnswered]).toEqual([[0, 2], true]);
    expect([right.selectedOptionUIIndex, right.isAnswered, right.isCorrect]).toEqual([undefined, true, true]);
    // With nothing left to retry there is no first wrong question to point at, so the index falls
    // back to 0.
    const allRight = startRetry(withResults(newQuestionSet([questions.mcq], 's'), [mc(true)]));
    expect([allRight.currentQuestionIndex, allRight.set.retryQuestionsCount]).toEqual([0, 0]);
  });
});

describe('the reshuffle', () => {
  const keysOf = (set: QuestionSet, i: number) =>
    set.questions
      .get(i)!
      .quizOptions.toArray()
      .map((o) => o.key);

  it('gives one order per seed, options and their texts together; every result stays, a selection now at the new order', () => {
    // The first result has no verdict and the second is wrong, so both questions get a new order;
    // the third is right and its question must stay the same object.
    const base = withResults(newQuestionSet([questions.maq, questions.mcq, questions.mcq2], 's'), [
      MultipleAnswersQuestionResultModel.build((b) => b.selectedOptionUIIndexes.push(1)),
      mc(false, 1),
      mc(true, 1),
    ]);
    // Each run gets its own generator from seed 1, so both draw the same numbers from the start.
    const once = reshuffleIncorrectChoiceQuestions(base, seededRandom(1));
    const twice = reshuffleIncorrectChoiceQuestions(base, seededRandom(1));
    expect(keysOf(once, 0)).toEqual(keysOf(twice, 0));
    expect([keysOf(once, 0), keysOf(once, 1)]).not.toContainEqual(['a', 'b', 'c']);
    const maq = once.questions.get(0)!;
    // Wherever `b` landed, its text `u2` must be at that same index.
    expect(maq.answersUrl.get(keysOf(once, 0).indexOf('b'))).toBe('u2');
    expect(once.questions.get(2)).toBe(base.questions.get(2));
    // The selections are positions as shown: they stay, and now point at what the new order put there.
    expect(once.results).toBe(base.results);
    const mcq = once.results.get(1) as MultipleChoiceQuestionResultModel;
    expect(mcq.selectedOptionUIIndex).toBe(1);
    // Stricter than the check on the whole order: c, b, a would differ from a, b, c and still fail
    // here, because `b` would remain at position 1.
    expect(keysOf(once, 1)[1]).not.toBe('b');
  });

  it('leaves option texts that do not pair one to one with the options as they were', () => {
    // Two texts for three options cannot be paired, so the options still move but the texts keep
    // their order.
    const short = questionFromQuiz(quiz('maq', QuizType.MAQ, abc(), {}, { answersUrl: ['u1', 'u2'] }));
    const once = reshuffleIncorrectChoiceQuestions(
      withResults(newQuestionSet([short], 's'), [MultipleAnswersQuestionResultModel.build()]),
      seededRandom(1),
    );
    expect(keysOf(once, 0)).not.toEqual(['a', 'b', 'c']);
    expect([...once.questions.get(0)!.answersUrl]).toEqual(['u1', 'u2']);
  });
});

describe('the learner steps', () => {
  const set = newQuestionSet([questions.mcq, questions.maq, questions.ord, questions.fib], 's');

  it('a second tap deselects: the one option of a multiple choice, that one of several answers', () => {
    expect(
      (selectOption(selectOption(set, 0, 1), 0, 1).results.get(0) as MultipleChoiceQuestionResultModel)
        .selectedOptionUIIndex,
    ).toBeUndefined();
    // Tapping 2, then 0, then 2 again selects both and then removes 2, leaving only 0.
    const maq = [2, 0, 2]
      .reduce((s, p) => selectOption(s, 1, p), set)
      .results.get(1) as MultipleAnswersQuestionResultModel;
    expect([...maq.selectedOptionUIIndexes]).toEqual([0]);
  });

  // The target is a gap counted before the key is taken out: moving `a` from 0 to 2 puts it in
  // front of `c`, giving b, a, c. A target of 9 is out of range, so neither the order nor the
  // modified flag changes.
  it.each([
    [0, 2, ['b', 'a', 'c'], true],
    [2, 0, ['c', 'a', 'b'], true],
    [0, 9, ['a', 'b', 'c'], false],
  ])('moves the ordered key at %i to %i', (from, to, keys, modified) => {
    const r = moveOrderedKey(set, 2, from, to).results.get(2) as OrderingQuestionResultModel;
    expect([[...r.orderedKeys], r.isModifiedAnswers]).toEqual([keys, modified]);
  });

  it('types one blank; a blank outside the question changes nothing', () => {
    expect([
      ...((setTypedAnswer(set, 3, 1, 'two').results.get(3) as FIBQuestionResultModel).answers ?? []),
    ]).toEqual(['', 'two']);
    // The question has slots 0 and 1 only, so slot 5 returns the very same set.
    expect(setTypedAnswer(set, 3, 5, 'x')).toBe(set);
  });
});

describe('verdicts', () => {
  const set = newQuestionSet([questions.mcq, questions.ord, questions.mcq2], 's');

  it('a check of an ordering takes the order the back end recorded', () => {
    const checked = recordCorrectness(
      set,
      1,
      QuizCorrectnessModel.build((b) => {
        b.isCorrectAll = false;
        b.submittedKeys.push('c', 'b', 'a');
        b.correctKeys.push('a', 'b', 'c');
        b.correctness.push(false, true, false);
      }),
    );
    const ord = checked.results.get(1) as OrderingQuestionResultModel;
    // No key was moved before the check, yet the modified flag is true, because writing a verdict
    // into an ordering result sets it.
    expect([
      [...ord.orderedKeys],
      [...ord.correctKeys],
      ord.isModifiedAnswers,
      ord.isAnswered,
      ord.isCorrect,
    ]).toEqual([['c', 'b', 'a'], ['a', 'b', 'c'], true, true, false]);
    expect(checked.results.get(0)).toBe(set.results.get(0));
  });

  it('applies each handed-in log to its question; an id without a log keeps its result', () => {
    const log = answerLogModelFromMessage(
      create(AnswerLogSchema, {
        quizId: 'mcq',
        quizType: QuizType.MCQ,
        isAccepted: false,
        core: { externalId: 'mcq' },
      }),
    )!;
    // `mcq2` is in the set but has no log, and `gone` names no question of the set; neither may
    // raise an error or disturb the others.
    const applied = applyAnswerLogsToResults(set, ImmutableMap.of(['mcq', log]), ['mcq', 'mcq2', 'gone']);
    expect([applied.results.get(0)?.isAnswered, applied.results.get(0)?.isCorrect]).toEqual([true, false]);
    expect(applied.results.get(2)).toBe(set.results.get(2));
  });

  it.each<[string, string[] | undefined]>([
    ['with its ordering result', ['c', 'a', 'b']],
    ['without an ordering result', undefined],
  ])('a handed-in ordering log %s keeps the learner’s order and gives its verdicts', (_, correctKeys) => {
    // Moving the key at 2 to 0 turns a, b, c into c, a, b, which differs from the submitted keys
    // in the log.
    const arranged = moveOrderedKey(set, 1, 2, 0);
    // Submitted keys unlike the learner's order show which of the two the result keeps.
    const kindResult =
      correctKeys === undefined
        ? { case: undefined }
        : { case: 'orderingResult' as const, value: { submittedKeys: ['a', 'b', 'c'], correctKeys } };
    const log = answerLogModelFromMessage(
      create(AnswerLogSchema, {
        quizId: 'ord',
        quizType: QuizType.ORD,
        isAccepted: false,
        correctness: [false, true, false],
        core: { externalId: 'ord', kind: QuizType.ORD },
        kindResult,
      }),
    )!;
    const ord = applyAnswerLogsToResults(arranged, ImmutableMap.of(['ord', log]), ['ord']).results.get(
      1,
    ) as OrderingQuestionResultModel;
    // The per-position verdicts sit on the log itself, so they arrive in both cases; the correct
    // keys come from the ordering result and are empty without it.
    expect([[...ord.orderedKeys], [...ord.correctKeys], [...ord.correctness], ord.isModifiedAnswers]).toEqual(
      [['c', 'a', 'b'], correctKeys ?? [], [false, true, false], true],
    );
    expect([ord.isAnswered, ord.isCorrect]).toEqual([true, false]);
  });

  it('a reset gives fresh results of each kind, out of retry; appending nothing keeps the set', () => {
    // Puts the set into retry with no result right, so the flag and the count both have something
    // to be reset from.
    const answered = startRetry(moveOrderedKey(selectOption(set, 0, 1), 1, 0, 2)).set;
    const reset = resetQuestionSet(answered);
    expect([reset.isRetry, reset.retryQuestionsCount]).toEqual([false, 0]);
    expect((reset.results.get(0) as MultipleChoiceQuestionResultModel).selectedOptionUIIndex).toBeUndefined();
    expect([...(reset.results.get(1) as OrderingQuestionResultModel).orderedKeys]).toEqual(['a', 'b', 'c']);
    expect(appendQuestionsToSet(set, [])).toBe(set);
    // The three existing results keep their places and identity, and the added question brings a
    // fourth.
    const grown = appendQuestionsToSet(set, [questions.fib]);
    expect([grown.results.size, grown.results.get(0)]).toEqual([4, set.results.get(0)]);
  });
});
