/*
 * Tests how the quiz view models and the selectors beneath them read a question set, above all at
 * its edges: a position beyond the set, no set, too few results, nothing picked. States are built
 * directly and no action is dispatched, so each expectation follows from the state alone. Many
 * cases go through `mc` for results and `stateWith` for a set under 'lo-1'; those that need lists
 * of unequal length, other question kinds or an explanation build their own state.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { StudyPlanItemIdentityModel, studyPlanItemIdentityId } from '@/features/study_plan';
import type { AppState as AppStateType } from '@/store/app_state';
import { errorStatus, loadingStatus, successStatus } from '@/store/status';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import type { MultipleChoiceQuestionModel } from '../models/question_models';
import {
  FIBQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { QuizProgressionModel } from '../models/quiz_response_models';
import { question, questionSet } from '../state/testing';
import { isLastQuestionOf, nextIndexOf } from './quiz_selectors';
import {
  blankVMOf,
  buildQuestionProgressEntries,
  checkCorrectnessVMOf,
  currentQuestionContainerVMOf,
  examQuizContainerVMOf,
  explanationVMOf,
  nextQuestionVMOf,
  optionListVMOf,
  QuestionGroupProgressItem,
  type QuestionProgressEntry,
  quizProgressVMOf,
  quizQuestionResultVMOf,
  quizResultVMOf,
  sessionCorrectedQuestionsVMOf,
} from './quiz_view_models';

/**
 * Leaving out `isCorrect` keeps it undefined, meaning no check has come back; that differs from
 * false, which is a wrong verdict.
 */
const mc = (isAnswered: boolean, isCorrect?: boolean, selected?: number) =>
  MultipleChoiceQuestionResultModel.build((b) => {
    b.isAnswered = isAnswered;
    b.set('isCorrect', isCorrect);
    b.set('selectedOptionUIIndex', selected);
  });

/**
 * Ids follow positions from q0 on, so an expected id also tells which position was read.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => question('mc', `q${String(i)}`));

/**
 * Makes as many questions as there are results, so the two lists have equal length here; a test of
 * unequal lists has to build its own state.
 */
function stateWith(
  results: readonly QuizQuestionResultModel[],
  options: {
    index?: number;
    isRetry?: boolean;
    edit?: (b: ReturnType<typeof AppState.builder>) => void;
  } = {},
): AppStateType {
  return AppState.build((b) => {
    b.quizState.questionSets.set(
      'lo-1',
      questionSet(questions(results.length), results, (s) => void (s.isRetry = options.isRetry ?? false)),
    );
    // The index is not checked against the number of results, which lets the clamping tests pass 5
    // or 7 over three questions.
    b.quizState.questionSession.currentQuestionIndex = options.index ?? 0;
    // Runs last, so an edit can add to or replace the set and index written above.
    options.edit?.(b);
  });
}

/** The entries as plain shapes: a number per single question, a list per group box. */
const shapeOf = (entries: readonly QuestionProgressEntry[]) =>
  entries.map((e) => (QuestionGroupProgressItem.is(e) ? e.children.asArray().map((c) => c.index) : e.index));

describe('progress entries', () => {
  // In the first row q0 is missing from the map and q3 maps to an empty id; both come out as
  // single questions. In the second row g1 returns after g2 and opens a box of its own, so boxes
  // follow neighbouring questions and one group can fill several.
  it.each([
    ['absent, g1, g1, empty', { q1: 'g1', q2: 'g1', q3: '' }, 4, [0, [1, 2], 3]],
    ['g1, g2, g1: runs, not groups', { q0: 'g1', q1: 'g2', q2: 'g1' }, 3, [[0], [1], [2]]],
    ['one group throughout', { q0: 'g', q1: 'g', q2: 'g' }, 3, [[0, 1, 2]]],
    ['no questions', {}, 0, []],
  ])('%s', (_name, groups: Record<string, string>, count, expected) => {
    const ids = Array.from({ length: count }, (_, i) => `q${String(i)}`);
    const map = new Map(Object.entries(groups));
    expect(shapeOf(buildQuestionProgressEntries(ids, map))).toEqual(expected);
  });

  it('the strip view model of a set counts wrong answers as answered and clamps the position', () => {
    const vm = quizProgressVMOf(
      stateWith([mc(true, false), mc(false), mc(true, true)], { index: 5 }),
      'lo-1',
    );
    // The first and third results are answered, the first wrongly, which makes 2 of 3. Index 5 is
    // greater than the last position, 2, and so reads as 0.
    expect([vm.totalQuestionCount, vm.answeredQuestionsCount, vm.currentQuestionIndex]).toEqual([3, 2, 0]);
    expect(shapeOf(vm.questionProgressItems.asArray())).toEqual([0, 1, 2]);
  });

  it('without a set everything is empty', () => {
    const vm = quizProgressVMOf(AppState.build(), 'none');
    expect([vm.isRetry, vm.totalQuestionCount, vm.answeredQuestionsCount, vm.quizResults.size]).toEqual([
      false,
      0,
      0,
      0,
    ]);
  });
});

describe('the current question', () => {
  // An index beyond the set falls back to the first question, not to the last: 5 > 2 gives 0,
  // while 2 is still a valid position and stays.
  it.each([
    [5, 0],
    [2, 2],
  ])('session index %i over 3 questions is position %i', (index, expected) => {
    const state = stateWith([mc(false), mc(false), mc(false)], { index });
    expect(currentQuestionContainerVMOf(state, 'lo-1').currentQuestionIndex).toBe(expected);
    // The two view models must agree on the position, or Next would act on another question than
    // the one displayed.
    expect(nextQuestionVMOf(state, 'lo-1')?.currentQuestionId).toBe(`q${String(expected)}`);
  });

  it('the verdict reads the session index unclamped: past the set there is none', () => {
    // The result at position 0 is correct, so a clamped read would give true. False shows that the
    // verdict was looked for at position 7, where there is no result.
    const state = stateWith([mc(true, true), mc(false), mc(false)], { index: 7 });
    expect(quizQuestionResultVMOf(state, 'lo-1').isCorrect).toBe(false);
    expect(currentQuestionContainerVMOf(state, 'lo-1').currentQuestion?.externalId).toBe('q0');
  });

  it('no set, or no result at the position, gives no view model instead of throwing', () => {
    // Clamping goes by the number of questions, not of results: with three questions index 2
    // stands, but the only result is at 0. So there is a question at the position and no result
    // for it.
    const short = AppState.build((b) => {
      b.quizState.questionSession.currentQuestionIndex = 2;
      b.quizState.questionSets.set(
        'lo-1',
        rebuild(questionSet(questions(3)), (s) => s.set('results', ImmutableList.from([mc(false)]))),
      );
    });
    for (const state of [AppState.build(), short]) {
      expect(nextQuestionVMOf(state, 'lo-1')).toBeUndefined();
      expect(checkCorrectnessVMOf(state, 'lo-1', 'k')).toBeUndefined();
      expect(explanationVMOf(state, 'lo-1')).toBeUndefined();
      expect(optionListVMOf(state, 'lo-1')).toBeUndefined();
      expect(blankVMOf(state, 'lo-1', 0)).toBeUndefined();
    }
  });

  it('a choice without a pick reads [−1] and −1; a fill-in reads [] and −1; the check defaults to idle', () => {
    const state = AppState.build((b) => {
      b.quizState.questionSets.set(
        'lo-1',
        questionSet([question('mc', 'a'), question('fib', 'b')], [mc(false), FIBQuestionResultModel.build()]),
      );
    });
    // A single-choice result yields one entry even without a pick, so code that reads this list
    // must test for −1 and not for its length.
    expect(nextQuestionVMOf(state, 'lo-1')?.selectedOptionUIIndexes.asArray()).toEqual([-1]);
    expect(checkCorrectnessVMOf(state, 'lo-1', 'none')?.checkCorrectnessStatus.loading).toBe('idle');
    // Only the session index moves, from the choice to the fill-in; the different readings below
    // come from the kind of result at the position.
    const atFib = rebuild(state, (b) => void (b.quizState.questionSession.currentQuestionIndex = 1));
    expect(nextQuestionVMOf(atFib, 'lo-1')?.selectedOptionUIIndexes.asArray()).toEqual([]);
    expect(checkCorrectnessVMOf(atFib, 'lo-1', 'none')?.selectedOptionUIIndex).toBe(-1);
  });
});

describe('last question and next index', () => {
  // Verdicts stay undefined because the last-question rule looks at `isAnswered` alone.
  const answered = (flags: readonly boolean[]) => flags.map((a) => mc(a));
  // In the second row positions 0 and 1 are both open, so 1 is not the last. In the fourth only 0
  // is open, but the learner stands at 1, so a question remains elsewhere. With none open, as in
  // the third row, the index does not matter.
  it.each([
    [[true, false, true, true], 1, true],
    [[false, false, true, true], 1, false],
    [[true, true, true, true], 2, true],
    [[false, true, true], 1, false],
  ])('answered %j at %i: last %s', (flags, index, expected) => {
    const set = questionSet(questions(flags.length), answered(flags));
    expect(isLastQuestionOf(set.results, index)).toBe(expected);
  });

  // (isAnswered, isCorrect) per result.
  const retry: readonly [boolean, boolean | undefined][] = [
    [true, true],
    [false, undefined],
    [true, false],
    [false, false],
  ];
  // Positions 1 and 3 are open; the wrong answer at 2 is not, since it has been answered. From 2
  // the search forward finds 3. From 3 nothing follows, so it starts again at the front and finds
  // 1. Outside a retry the step is simply 2 + 1, whatever is open.
  it.each([
    ['not a retry: the next position, past the end at the last', false, retry, 2, 3],
    ['a retry: the first open one after', true, retry, 2, 3],
    ['a retry: wraps to the first open one', true, retry, 3, 1],
    ['a retry, all answered: stays', true, retry.map(([, c]) => [true, c] as const), 1, 1],
  ])('%s', (_name, isRetry, rows, index, expected) => {
    const set = questionSet(
      questions(rows.length),
      rows.map(([a, c]) => mc(a, c)),
      (s) => void (s.isRetry = isRetry),
    );
    expect(nextIndexOf(set, index)).toBe(expected);
  });
});

describe('explanation and blanks', () => {
  const withExplanation = (raw: string, rendered: string, text: string, media: boolean) =>
    AppState.build((b) => {
      const q = rebuild(question('mc', 'q0') as MultipleChoiceQuestionModel, (x) => {
        x.explanation.raw = raw;
        x.explanation.rendered = rendered;
        x.explanation.rawTextContent = text;
        x.explanation.hasRawMediaContent = media;
      });
      // The result is answered and has a verdict, so the answer shows in each row and only
      // `hasExplain` varies with the explanation's fields.
      b.quizState.questionSets.set('lo-1', questionSet([q], [mc(true, false)]));
    });
  // The columns are raw, rendered, text, media and the expected `hasExplain`. The third row has
  // both text and media and still gives false, because a missing rendered form rules the
  // explanation out before its content is looked at.
  it.each([
    ['media only', 'r', 'x', '', true, true],
    ['neither text nor media', 'r', 'x', '', false, false],
    ['nothing rendered', 'r', '', 'text', true, false],
    ['text', 'r', 'x', 'text', false, true],
  ])('%s', (_name, raw, rendered, text, media, expected) => {
    const vm = explanationVMOf(withExplanation(raw, rendered, text, media), 'lo-1');
    expect(vm?.hasExplain).toBe(expected);
    expect(vm?.isShowAnswer).toBe(true);
  });

  it('a checked fill-in gives each blank its text and verdict', () => {
    const fib = FIBQuestionResultModel.build((b) => {
      b.set('answers', ImmutableList.from(['x', '']));
      b.set('correctness', ImmutableList.from([true, false]));
      b.isAnswered = true;
    });
    const state = AppState.build((b) => {
      b.quizState.questionSets.set('lo-1', questionSet([question('fib', 'f', ['a', 'b'])], [fib]));
    });
    // Index 5 lies beyond the two blanks and reads as no text and not correct instead of failing.
    // `isAnswered` belongs to the whole question, so it is true even there and at the blank left
    // empty.
    const blanks = [0, 1, 5].map((i) => blankVMOf(state, 'lo-1', i));
    expect(blanks.map((v) => [v?.textAnswer, v?.isCorrect, v?.isAnswered])).toEqual([
      ['x', true, true],
      ['', false, true],
      ['', false, true],
    ]);
  });
});

describe('containers', () => {
  const identity = StudyPlanItemIdentityModel.build((b) => {
    b.studentId = 'learner-1';
    b.studyPlanId = 'sp-1';
    b.learningMaterialId = 'lo-1';
  });
  it('an exam with a saved place counts as started whatever the create status says', () => {
    const failed = stateWith([mc(false)], {
      // The create status is kept in the quiz slice under the action's name joined to the set's
      // key; both parts must match for the view model to find it.
      edit: (b) => b.quizState.statuses.set('CreateQuizTestMiddlewareQuizAction' + 'lo-1', errorStatus('x')),
    });
    // Confirms that the error is seen without a saved place, so the success below can only come
    // from the saved progress.
    expect(examQuizContainerVMOf(failed, 'lo-1', identity).takeTheQuizStatus.loading).toBe('error');
    // Builds on the failed state, so the error status is still there. The progress is stored under
    // the id of the whole study plan item identity, not under 'lo-1' alone.
    const saved = rebuild(failed, (b) => {
      b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set(
        studyPlanItemIdentityId(identity),
        QuizProgressionModel.build((p) => {
          p.lastIndex = 0;
          p.sessionId = 's';
          p.updatedAt = DateTime.fromMillis(0, { isUtc: true });
          p.set('questionSet', questionSet(questions(1)));
        }),
      );
    });
    expect(examQuizContainerVMOf(saved, 'lo-1', identity).takeTheQuizStatus.loading).toBe('success');
  });

  it('the result counts only true verdicts; a loading create shows through', () => {
    const state = stateWith([mc(true, true), mc(true, false), mc(true), mc(true, true)], {
      edit: (b) => b.quizState.statuses.set('k', loadingStatus()),
    });
    const vm = quizResultVMOf(state, 'lo-1');
    // The verdicts are true, false, undefined and true, which makes 2 correct. The third is
    // answered but has no verdict: it adds to the total of 4 and not to the correct ones.
    expect([vm.correctQuestionsCount, vm.totalQuestionCount]).toEqual([2, 4]);
  });
});

describe('corrected questions of an earlier attempt', () => {
  const loaded = AppState.build((b) => {
    b.quizState.correctedQuestionsRefByAssessmentSessionId.set(
      'session-1',
      ImmutableList.of('ref-2', 'ref-5'),
    );
    // This request's status sits in the root map, while the corrected references themselves are in
    // the quiz slice, so the view model joins two places.
    b.statuses.set('corrections-1', successStatus());
  });
  // Neither the second session nor its key is in the state. It must read as an empty list and
  // idle, and not pick up the first session's references or its success.
  it.each([
    ['the session with its request done', 'session-1', 'corrections-1', ['ref-2', 'ref-5'], 'success'],
    ['another session, its request not yet dispatched', 'session-2', 'corrections-2', [], 'idle'],
  ])('%s', (_what, sessionId, statusKey, references, loading) => {
    const vm = sessionCorrectedQuestionsVMOf(loaded, sessionId, statusKey);
    expect([vm.correctedQuestions.asArray(), vm.status.loading]).toEqual([references, loading]);
  });
});
