/*
 * Checks the quiz slice by sending actions through the application reducer and reading the state
 * back. Most groups start from `stateWith`, which puts one question set under 'lo-1' with chosen
 * results, position and mode, and then apply actions with `reduce`. The helpers `setOf` and
 * `index` read the set and the position from the outcome. Steps that should do nothing are checked
 * with `toBe`, so the same state object has to come back, not just an equal one. The last groups
 * cover saved progress, submission logs, flashcards, and flags and configuration as they arrive
 * through a store.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { applicationReducer, createTestStore } from '@/app/domains/testing';
import { distributeToggles } from '@/app/flags/flag_distribution';
import { flagSet, idleFlagClient } from '@/app/flags/testing';
import { configurationListener } from '@/app/remote_config/configuration_distribution';
import { configValueOf } from '@/app_services/remote_config/config_value';
import { StudyPlanItemIdentityModel, studyPlanItemIdentityId } from '@/features/study_plan/state_models';
import type { AppState as AppStateType } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import type { Action } from '@/store/types';
import { DateTime, dump, rebuild, type ImmutableList } from '@/store/value';

import {
  SetClearQuestionSetReducerQuizAction,
  SetClearStudentAnswerReducerQuizAction,
  SetCurrentQuestionIndexReducerQuizAction,
  SetNextQuestionReducerQuizAction,
  SetRetryReducerQuizAction,
  SetSelectAnsweredQuestionReducerQuizAction,
  SetSelectOptionReducerQuizAction,
  SetShowExplanationManualInputQuestionReducerQuizAction,
  SetShowResultV2ReducerQuizAction,
  SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction,
  SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction,
  SetUpdateOrderingQuestionResultReducerQuizAction,
  UpdateEssayAnswerToQuestionResultReducerQuizAction,
} from '../actions/quiz_question_actions';
import {
  SetFlashcardStudySetReducerQuizAction,
  SetRememberedOrSkippedQuestionIdsReducerQuizAction,
  TakeResumeExamLOQuizProgressReducerQuizAction,
} from '../actions/quiz_slice_actions';
import { FlashcardStudySet } from '../models/question_models';
import {
  EssayQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { MultipleChoiceAnswerLogModel } from '../models/answer_log_models';
import { QuizTypeEnum } from '../models/quiz_enums';
import { QuizProgressionModel, RetrieveQuizProgressResponseModel } from '../models/quiz_response_models';
import { answerLogsOfSubmission, putQuizProgression } from './session_update_steps';
import {
  resultsOfCurrentLO,
  selectManualInputResult,
  selectOrderingResult,
} from '../selectors/question_result_selectors';
import { selectVideoWatchedPercent } from './quiz_configuration';
import { QuizState } from './quiz_state';
import { question, questionSet } from './testing';

/**
 * Without the second argument the result is unjudged, which differs from wrong. An answered one
 * has option 0 chosen, so tests can see a choice being cleared.
 */
const mc = (answered: boolean, isCorrect?: boolean) =>
  MultipleChoiceQuestionResultModel.build((b) => {
    b.isAnswered = answered;
    b.isCorrect = isCorrect;
    b.selectedOptionUIIndex = answered ? 0 : undefined;
  });
/**
 * Follows the rule the reducer keeps for essays: any text counts as answered, an empty string does
 * not.
 */
const essay = (answer: string) =>
  EssayQuestionResultModel.build((b) => ((b.answer = answer), (b.isAnswered = answer !== '')));
const mcs = (n: number) => Array.from({ length: n }, (_, i) => question('mc', `q${i}`));

/**
 * Builds an app state around one set. An undefined result is left for `questionSet` to fill in,
 * and without `questions` there is one multiple-choice question for each result.
 */
function stateWith(
  results: readonly (QuizQuestionResultModel | undefined)[],
  options: {
    questions?: ReturnType<typeof question>[];
    index?: number;
    retry?: boolean;
    essays?: boolean;
  } = {},
): AppStateType {
  const questions = options.questions ?? mcs(results.length);
  return AppState.build((b) => {
    b.quizState.questionSets.set(
      'lo-1',
      questionSet(questions, results, (s) => void (s.isRetry = options.retry ?? false)),
    );
    b.quizState.questionSession.currentQuestionIndex = options.index ?? 0;
    // Starts at 2 and not at 0, so that a streak kept (2), raised (3) and reset (0) can be told
    // apart.
    b.quizState.questionSession.correctStreakCount = 2;
    // The flag is left untouched unless a test asks for it, which keeps an explicit false distinct
    // from not set.
    if (options.essays !== undefined)
      b.quizState.featureToggles.set('Syllabus_Quiz_Mobile_EssayQuestion', options.essays);
  });
}
/**
 * Applies the actions from left to right, each to the state the one before left.
 */
const reduce = (state: AppStateType, ...actions: Action[]) => actions.reduce(applicationReducer, state);
const setOf = (s: AppStateType) => s.quizState.questionSets.get('lo-1')!;
const index = (s: AppStateType) => s.quizState.questionSession.currentQuestionIndex;
const next = (nextQuestionIndex: number) =>
  SetNextQuestionReducerQuizAction.build(
    (b) => ((b.currentLoId = 'lo-1'), (b.nextQuestionIndex = nextQuestionIndex)),
  );
const select = (i: number) =>
  SetSelectAnsweredQuestionReducerQuizAction.build((b) => ((b.currentLoId = 'lo-1'), (b.index = i)));
const retry = (isRetry: boolean) =>
  SetRetryReducerQuizAction.build((b) => ((b.currentLoId = 'lo-1'), (b.isRetry = isRetry)));

describe('QuizState', () => {
  it('dumps its 33 fields in order and starts empty, at question 0 with no streak', () => {
    const fresh = QuizState.build();
    // Matches only names indented by exactly two spaces, the top-level fields of the dump; fields
    // of nested records lie deeper and are passed over.
    const names = [...dump(fresh).matchAll(/^ {2}(\w+)=/gm)].map((m) => m[1]);
    // The three optional records are absent, so not printed.
    expect(names).toHaveLength(30);
    // 30 printed names and the 3 absent records make up the 33 fields.
    expect(Object.keys(fresh)).toHaveLength(33);
    // Compares order as well as names, so moving a field in the state's declaration is noticed.
    expect(names).toEqual(Object.keys(fresh).filter((n) => fresh[n as keyof QuizState] !== undefined));
    expect([names[0], names[4], names.at(-1)]).toEqual(['statuses', 'questionSession', 'configurationData']);
    expect([
      fresh.highestAchievementCrown.name,
      fresh.highestQuizScoreModel.totalQuestions,
      fresh.questionSession.currentQuestionIndex,
      fresh.questionSession.correctStreakCount,
      fresh.isViewAnswerKeysExamLO,
    ]).toEqual(['none', 0, 0, 0, false]);
  });
});

describe('the question position', () => {
  // In the first row question 3 is asked for but 1 is the first unanswered one. In the second
  // there is none, and the position falls back to 0.
  it.each<[string, boolean[], number, number]>([
    ['goes to the first unanswered question, whatever it names', [true, false, true, false], 3, 1],
    ['goes to question 0 when every question is answered', [true, true, true], 1, 0],
  ])('outside retry mode, next %s', (_name, answered, asked, expected) => {
    // The streak expected below is the 2 from `stateWith`: moving on must not change it.
    const s = reduce(stateWith(answered.map((a) => mc(a))), next(asked));
    expect([index(s), s.quizState.questionSession.correctStreakCount]).toEqual([expected, 2]);
  });

  it('in retry mode goes where it is told, but to the first unanswered when told the current one', () => {
    // Questions 1 and 2 are both unanswered and the session stands at 1. Asking for 2 is followed;
    // asking for 1 is no move, so the search for the first unanswered question decides, and it
    // finds 1 as well.
    const start = stateWith([mc(true, true), mc(false), mc(false)], { retry: true, index: 1 });
    expect(index(reduce(start, next(2)))).toBe(2);
    expect(index(reduce(start, next(1)))).toBe(1);
  });

  it('with questions 0 to 2 answered, selecting 3 moves there and 5 does nothing', () => {
    // The last answered question is 2, so 3 is the furthest one that may be selected.
    const start = stateWith([true, true, true, false, false, false].map((a) => mc(a)));
    expect(index(reduce(start, select(3)))).toBe(3);
    expect(reduce(start, select(5))).toBe(start);
  });

  it('stores any index the progress bar sends', () => {
    // The set has a single question, so 42 lies far outside it and is stored all the same.
    const s = reduce(
      stateWith([mc(false)]),
      SetCurrentQuestionIndexReducerQuizAction.build((b) => (b.index = 42)),
    );
    expect(index(s)).toBe(42);
  });

  it('counts a streak of shown correct results and ends it on one not correct', () => {
    const show = SetShowResultV2ReducerQuizAction.build((b) => (b.loId = 'lo-1'));
    // Correct, unjudged and wrong: the middle one shows that a missing verdict also ends the
    // streak.
    const start = stateWith([mc(true, true), mc(true), mc(true, false)]);
    // Each index starts again from the same state with a streak of 2, so the three values do not
    // build on each other: 3, 0 and 0.
    const streaks = [0, 1, 2].map(
      (i) =>
        reduce(
          start,
          SetCurrentQuestionIndexReducerQuizAction.build((b) => (b.index = i)),
          show,
        ).quizState.questionSession.correctStreakCount,
    );
    expect(streaks).toEqual([3, 0, 0]);
  });
});

describe('answer edits', () => {
  // Carries no question index; the tap applies to the question the session stands at.
  const optionTap = (position: number) =>
    SetSelectOptionReducerQuizAction.build(
      (b) => ((b.currentLoId = 'lo-1'), (b.selectedOptionUIIndex = position)),
    );

  it('a second tap on the chosen multiple-choice option leaves none chosen', () => {
    // The first tap must register before the second can undo it, so both states are kept and
    // checked.
    const once = reduce(stateWith([mc(false)]), optionTap(2));
    expect((setOf(once).results.get(0) as MultipleChoiceQuestionResultModel).selectedOptionUIIndex).toBe(2);
    const twice = reduce(once, optionTap(2));
    expect(
      (setOf(twice).results.get(0) as MultipleChoiceQuestionResultModel).selectedOptionUIIndex,
    ).toBeUndefined();
  });

  it('moving ordering key 0 to 2 of A, B, C gives B, A, C; an index outside the keys changes nothing', () => {
    // The undefined result makes `questionSet` supply the ordering result, with the keys in the
    // order given here.
    const start = stateWith([undefined], { questions: [question('ord', 'q0', ['A', 'B', 'C'])] });
    const move = (from: number, to: number) =>
      SetUpdateOrderingQuestionResultReducerQuizAction.build((b) => {
        b.questionIndex = 0;
        b.oldOptionIndex = from;
        b.newOptionIndex = to;
        b.loId = 'lo-1';
      });
    const moved = setOf(reduce(start, move(0, 2))).results.get(0) as { orderedKeys: ImmutableList<string> };
    // The target 2 is counted with A still in the list. Taking A out leaves B, C and shifts the
    // target to 1, which puts A between them; inserting at 2 would give B, C, A.
    expect(moved.orderedKeys.toArray()).toEqual(['B', 'A', 'C']);
    expect(reduce(start, move(7, 0))).toBe(start);
  });

  // This action and the three after it address question 9, which none of the states used with them
  // has.
  const text = SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction.build(
    (b) => ((b.answer = 'x'), (b.questionIndex = 9), (b.answerIndex = 0), (b.loId = 'lo-1')),
  );
  const ordering = SetUpdateOrderingQuestionResultReducerQuizAction.build(
    (b) => ((b.questionIndex = 9), (b.oldOptionIndex = 0), (b.newOptionIndex = 1), (b.loId = 'lo-1')),
  );
  const essayAt9 = UpdateEssayAnswerToQuestionResultReducerQuizAction.build(
    (b) => ((b.questionIndex = 9), (b.answer = 'x'), (b.loId = 'lo-1')),
  );
  const explanation = SetShowExplanationManualInputQuestionReducerQuizAction.build(
    (b) => ((b.loId = 'lo-1'), (b.questionIndex = 9)),
  );
  // Like a tap on an option, this names no question and depends on the session's position.
  const shown = SetShowResultV2ReducerQuizAction.build((b) => (b.loId = 'lo-1'));
  // The actions that work on one question, kept apart because they are run twice: without any set,
  // and with a set that is too short.
  const positioned: [string, Action][] = [
    ['select', optionTap(0)],
    ['text', text],
    ['ordering', ordering],
    ['essay', essayAt9],
    ['explanation', explanation],
    ['result', shown],
  ];

  it.each<[string, Action]>([
    ...positioned,
    [
      'shuffle',
      SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction.build((b) => (b.loId = 'lo-1')),
    ],
    ['retry', retry(true)],
    ['clearing the answers', SetClearStudentAnswerReducerQuizAction.build((b) => (b.currentLoId = 'lo-1'))],
    ['next', next(1)],
    ['clearing the set', SetClearQuestionSetReducerQuizAction.build((b) => (b.loId = 'lo-1'))],
  ])('%s without a set gives the same state', (_name, action) => {
    // No set exists under any key here, so every action in the table has to hand back this same
    // object.
    const empty = AppState.build();
    expect(reduce(empty, action)).toBe(empty);
  });

  it.each(positioned)('%s of a question outside the set gives the same state', (_name, action) => {
    // The session stands at 9 too, for the steps that edit the current question.
    const one = stateWith([mc(false)], { index: 9 });
    expect(reduce(one, action)).toBe(one);
  });
});

describe('essays', () => {
  const write = (answer: string) =>
    UpdateEssayAnswerToQuestionResultReducerQuizAction.build(
      (b) => ((b.questionIndex = 0), (b.answer = answer), (b.loId = 'lo-1')),
    );
  // The essay comes first and is empty, so whether it counts as unanswered decides where both
  // position steps end up.
  const withEssay = (essays: boolean) =>
    stateWith([essay(''), mc(false)], { questions: [question('essay', 'q0'), question('mc', 'q1')], essays });

  it('count as answered while they hold text', () => {
    const written = reduce(withEssay(true), write('An answer'));
    expect(setOf(written).results.get(0)).toMatchObject({ answer: 'An answer', isAnswered: true });
    // Emptying the text takes the answered mark away again; it is not kept from the earlier edit.
    expect(setOf(reduce(written, write(''))).results.get(0)).toMatchObject({ answer: '', isAnswered: false });
  });

  // With the flag on, the empty essay is unanswered: next stays at 0 and question 1 is out of
  // reach. With it off, the essay does not hold the learner back: next goes on to 1, and 1 may be
  // selected.
  it.each<[boolean, number, boolean]>([
    [true, 0, false],
    [false, 1, true],
  ])(
    'with the essay flag %s, next goes to %s and selecting the second question moves: %s',
    (essays, expected, moves) => {
      const start = withEssay(essays);
      expect(index(reduce(start, next(0)))).toBe(expected);
      const threeLong = stateWith([essay(''), mc(false), mc(false)], {
        questions: [question('essay', 'q0'), ...mcs(2)],
        essays,
      });
      // A refused selection returns the same object, so inequality by identity means that the
      // position moved.
      expect(reduce(threeLong, select(1)) !== threeLong).toBe(moves);
    },
  );
});

describe('retry mode', () => {
  it('of right, wrong and unanswered answers retries two, from the wrong one, with no streak or choice', () => {
    // Starts at question 2 with a streak of 2, so both the jump back to the wrong answer at 1 and
    // the reset to 0 are visible.
    const s = reduce(stateWith([mc(true, true), mc(true, false), mc(false)], { index: 2 }), retry(true));
    const set = setOf(s);
    // Wrong and unanswered questions are to be retried, which makes 2 of the 3; none has been
    // answered in the retry yet.
    expect([set.isRetry, set.retryQuestionsCount, set.retryAnsweredQuestionsCount]).toEqual([true, 2, 0]);
    expect([index(s), s.quizState.questionSession.correctStreakCount]).toEqual([1, 0]);
    // The correct question loses its choice too, not only those to be retried.
    expect(
      set.results.toArray().map((r) => (r as MultipleChoiceQuestionResultModel).selectedOptionUIIndex),
    ).toEqual([undefined, undefined, undefined]);
  });

  it('steps over a written essay and keeps it in place', () => {
    // The essay is answered but has no verdict. Retry must not treat that as a wrong answer, or
    // the learner's text would be lost.
    const written = essay('My essay');
    const s = reduce(
      stateWith([written, mc(true, false)], { questions: [question('essay', 'q0'), question('mc', 'q1')] }),
      retry(true),
    );
    expect([index(s), setOf(s).results.get(0)]).toEqual([1, written]);
  });

  it('ends when the answers are cleared: off, both counters 0', () => {
    // Retry mode is entered through its action, so the counters are really set before the clearing
    // resets them.
    const inRetry = reduce(stateWith([mc(true, false), mc(false)]), retry(true));
    const cleared = setOf(
      reduce(
        inRetry,
        SetClearStudentAnswerReducerQuizAction.build((b) => (b.currentLoId = 'lo-1')),
      ),
    );
    expect([cleared.isRetry, cleared.retryQuestionsCount, cleared.retryAnsweredQuestionsCount]).toEqual([
      false,
      0,
      0,
    ]);
    // Both marks must go: a leftover verdict on an unanswered question would still count in later
    // steps.
    expect(cleared.results.toArray().every((r) => !r.isAnswered && r.isCorrect === undefined)).toBe(true);
  });

  it('shuffles the wrong choice questions one way for one seed, URLs with their options', () => {
    // q0 is wrong and has five options with a URL each; q1 is right and must keep its order.
    const start = stateWith([mc(true, false), mc(true, true)], {
      questions: [
        question('mc', 'q0', ['A', 'B', 'C', 'D', 'E'], ['u1', 'u2', 'u3', 'u4', 'u5']),
        question('mc', 'q1'),
      ],
    });
    const shuffle = SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction.build(
      (b) => (b.loId = 'lo-1'),
    );
    const orderOf = (s: AppStateType, i: number) =>
      setOf(s)
        .questions.get(i)!
        .quizOptions.toArray()
        .map((o) => o.key);
    // The same action object is reduced twice. The seed travels in the action, so the reducer
    // itself draws nothing and gives the same order both times.
    const [once, again] = [reduce(start, shuffle), reduce(start, shuffle)];
    expect(orderOf(once, 0)).toEqual(orderOf(again, 0));
    expect(orderOf(once, 1)).toEqual(['a', 'b', 'c']);
    const q0 = setOf(once).questions.get(0)!;
    // Works out the URL from each option's key, for example C must still have u3 wherever it
    // lands, so a shuffle of only one of the two lists would fail.
    expect(q0.answersUrl.toArray()).toEqual(
      q0.quizOptions.toArray().map((o) => `u${'ABCDE'.indexOf(o.key) + 1}`),
    );
    // Another action draws another seed.
    const seeds = new Set(
      Array.from(
        { length: 5 },
        () =>
          SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction.build((b) => (b.loId = 'x'))
            .randomSeed,
      ),
    );
    // Asks only for more than one distinct seed among five, since two random draws may coincide.
    expect(seeds.size).toBeGreaterThan(1);
  });
});

describe('what the views read of the results', () => {
  // The explanation flag gives this result something of its own, so it is not mistaken for a
  // default one.
  const manual = ManualInputQuestionResultModel.build((b) => void (b.isShownExplanation = true));
  const questions = [question('mc', 'q0'), question('ord', 'q1')];

  it('no results without a set', () => {
    const empty = AppState.build();
    expect(resultsOfCurrentLO(empty, 'lo-1').size).toBe(0);
    expect([selectManualInputResult(empty, 'lo-1'), selectOrderingResult(empty, 'lo-1', 0)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Question 0 holds the manual-input result and question 1 an ordering one, so the view finds
  // something only where it ends up reading question 0.
  it.each<[number, boolean]>([
    [0, true],
    [1, false],
    // Beyond the set the view reads question 0.
    [7, true],
  ])('the manual-input view at question %s finds its result: %s', (at, found) => {
    const state = stateWith([manual, undefined], { questions, index: at });
    expect(selectManualInputResult(state, 'lo-1')).toBe(found ? manual : undefined);
  });

  it('the ordering view finds an ordering result at its own index only', () => {
    const state = stateWith([manual, undefined], { questions });
    // The undefined second result was filled in by `questionSet` with the question's own keys a,
    // b, c.
    expect(selectOrderingResult(state, 'lo-1', 1)?.originKeys.toArray()).toEqual(['a', 'b', 'c']);
    // Index 0 holds a result of another kind and 5 lies beyond the set. Unlike the manual-input
    // view, this one does not fall back to question 0.
    expect([selectOrderingResult(state, 'lo-1', 0), selectOrderingResult(state, 'lo-1', 5)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the exam resume', () => {
  // The learning material id is the part that names the question set once it is back in use.
  const identity = StudyPlanItemIdentityModel.build((b) => {
    b.studentId = 's';
    b.studyPlanId = 'sp';
    b.learningMaterialId = 'lm-1';
  });
  const take = TakeResumeExamLOQuizProgressReducerQuizAction.build(
    (b) => void b.set('studyPlanItemIdentity', identity),
  );

  it('puts the saved set back under its key, at the saved question, with no streak', () => {
    // Fixes the clock so the session's start can be compared exactly. `onTestFinished` puts the
    // old clock back even when an assertion fails, so later tests are not affected.
    const restore = setAppClock(() => DateTime.utc(2026, 3, 1));
    onTestFinished(restore);
    // Three of five questions are answered, which fits the saved index of 3, the first one still
    // open.
    const saved = questionSet(mcs(5), [mc(true), mc(true), mc(true)]);
    const start = AppState.build((b) => {
      b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set(
        studyPlanItemIdentityId(identity),
        QuizProgressionModel.build((p) => ((p.lastIndex = 3), p.set('questionSet', saved))),
      );
      // A streak other than 0 is needed here, or its reset could not be seen.
      b.quizState.questionSession.correctStreakCount = 4;
    });
    const s = reduce(start, take).quizState;
    // Stored under the full identity's id, the set returns under the learning material id alone,
    // and as the same object.
    expect(s.questionSets.get('lm-1')).toBe(saved);
    expect([s.questionSession.currentQuestionIndex, s.questionSession.correctStreakCount]).toEqual([3, 0]);
    // The session begins at the time of resuming, taken from the fixed clock.
    expect(s.questionSession.startDateTime.toDate().toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });

  it('leaves the state as it is without a saved progress', () => {
    const start = AppState.build();
    expect(reduce(start, take)).toBe(start);
  });
});

describe('the session writes', () => {
  const identity = (learningMaterialId: string) =>
    StudyPlanItemIdentityModel.build(
      (b) => ((b.studentId = 's'), (b.studyPlanId = 'sp'), (b.learningMaterialId = learningMaterialId)),
    );
  // The last index doubles as a mark that tells the progressions apart.
  const progression = (lastIndex: number) =>
    QuizProgressionModel.build((p) => ((p.lastIndex = lastIndex), p.set('questionSet', questionSet(mcs(1)))));
  // Every reply maps the same question q0 to a group of its own, so the final value shows which
  // reply was merged last.
  const reply = (lastIndex: number, group: string) =>
    RetrieveQuizProgressResponseModel.build((r) => {
      r.set('quizProgressionModel', progression(lastIndex));
      r.questionGroupIdByQuestionIds.set('q0', group);
    });

  it("a retrieved progression replaces its item's, keeps the others and merges its groups", () => {
    // All three writes share one builder, so the later ones must see what the earlier ones put
    // there.
    const s = rebuild(QuizState.build(), (b) => {
      putQuizProgression(b, identity('lm-1'), reply(1, 'g1'));
      putQuizProgression(b, identity('lm-2'), reply(2, 'g2'));
      putQuizProgression(b, identity('lm-1'), reply(3, 'g3'));
    });
    const kept = [...s.latestQuizProgressionByStudyPlanItemIdentity.values()].map((p) => p.lastIndex);
    // The third write replaces the value 1 under lm-1 but keeps its place in the order, so 3 comes
    // before 2.
    expect(kept).toEqual([3, 2]);
    expect(s.questionGroupIdByQuestionIds.get('q0')).toBe('g3');
  });

  it("a submission's logs are kept by quiz id, the later of one question", () => {
    // The nested core is filled through the log's own builder, and only the id and the verdict
    // vary.
    const fill = (id: string, right: boolean) =>
      MultipleChoiceAnswerLogModel.build((l) => {
        l.quizId = id;
        l.isCorrectAll = right;
        l.quizCore.externalId = id;
        l.quizCore.quizType = QuizTypeEnum.multipleChoices;
        l.quizCore.question.raw = '';
        l.quizCore.question.rendered = '';
        l.quizCore.explanation.raw = '';
        l.quizCore.explanation.rendered = '';
        l.quizCore.difficultyLevel = 1;
        l.quizCore.attribute.imgLink = '';
        l.quizCore.attribute.audioLink = '';
      });
    // q0 appears twice, wrong first and right later, so the surviving verdict shows which log was
    // kept.
    const action = answerLogsOfSubmission('sub-1', [fill('q0', false), fill('q1', true), fill('q0', true)]);
    const s = reduce(AppState.build(), action).quizState.answerLogsBySubmissionId.get('sub-1')!;
    // The repeated q0 makes no third entry and keeps its first position.
    expect([...s.keys()]).toEqual(['q0', 'q1']);
    expect(s.get('q0')?.isCorrectAll).toBe(true);
  });
});

describe('flashcard bookkeeping', () => {
  // The studying index serves to tell two sets with the same id apart.
  const set = (id: string, index: number) =>
    FlashcardStudySet.build((b) => ((b.studySetId = id), (b.studyingIndex = index)));

  it('keeps the later of two study sets with one id, and replaces one list of a set only', () => {
    // The actions run in this order: c1 remembered, c2 skipped, c3 remembered. The last one
    // replaces c1 instead of joining it, and leaves the skipped list as c2 alone.
    const s = reduce(
      AppState.build(),
      SetFlashcardStudySetReducerQuizAction.build(
        (b) => void b.flashcardStudySets.push(set('ss', 1), set('ss', 2)),
      ),
      SetRememberedOrSkippedQuestionIdsReducerQuizAction.build(
        (b) => ((b.flashcardStudySetId = 'ss'), b.questionIds.push('c1'), (b.isRemembered = true)),
      ),
      SetRememberedOrSkippedQuestionIdsReducerQuizAction.build(
        (b) => ((b.flashcardStudySetId = 'ss'), b.questionIds.push('c2'), (b.isRemembered = false)),
      ),
      SetRememberedOrSkippedQuestionIdsReducerQuizAction.build(
        (b) => ((b.flashcardStudySetId = 'ss'), b.questionIds.push('c3'), (b.isRemembered = true)),
      ),
    ).quizState;
    expect(s.flashcardStudySets.get('ss')?.studyingIndex).toBe(2);
    expect([
      s.rememberedQuestionIdsByStudySetId.get('ss')?.toArray(),
      s.skippedQuestionIdsByStudySetId.get('ss')?.toArray(),
    ]).toEqual([['c3'], ['c2']]);
  });
});

describe('flags and configuration', () => {
  it('an empty flag report leaves the 17 quiz and 10 learning-objective flags all off', () => {
    const store = createTestStore();
    // One report feeds both slices, so a flag without a value has to come out as off in each of
    // them.
    distributeToggles(store, flagSet({}), idleFlagClient());
    const { quizState, loState } = store.getState();
    const flags = [...quizState.featureToggles.values(), ...loState.featureToggles.values()];
    expect([quizState.featureToggles.size, loState.featureToggles.size]).toEqual([17, 10]);
    // Counting 27 flags that are off, 17 and 10, also proves that none was left out of the maps.
    expect(flags.filter((on) => !on)).toHaveLength(27);
  });

  // The same text is read by its declared type: as a number 80.6 is cut to 80, as a string it is
  // no number and the selector's default of 0 applies.
  it.each<[string, string, number]>([
    ['80.6', 'number', 80],
    ['80.6', 'string', 0],
  ])('a video-watched percent of %s as a %s reads %s', (text, type, expected) => {
    const store = createTestStore();
    const key = 'syllabus.lms_v2.video_watched_percent';
    // Delivers the value the way the application does, so the path from the listener through the
    // store to the selector is covered.
    configurationListener(
      store,
      new Map([[key, configValueOf('id', key, text, type)]]),
      undefined,
      () => undefined,
    );
    expect(selectVideoWatchedPercent(store.getState())).toBe(expected);
  });
});
