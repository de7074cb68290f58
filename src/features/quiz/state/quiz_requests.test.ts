/*
 * Runs quiz requests through the whole application reducer and checks what each pass leaves in the
 * quiz slice. `passesOf` lists the passes of one outcome, `reducePasses` stamps them onto the
 * action in turn and collects the state after each, and `phases` turns those states into short
 * status texts. In the collected states index 0 is loading, index 1 the reply or error, and index
 * 2 the finish, so assertions on written data read `states[1]`. Where a reply must not be applied,
 * the tests compare by identity with the starting state.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { handInResultAction } from '@/features/learning_objective';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import type { AppState as AppStateType } from '@/store/app_state';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { requestProgress, type RequestAction } from '@/store/request';
import { applicationReducer } from '@/app/domains/testing';
import { pagingModel } from '@/store/models/paging';
import {
  CheckQuizCorrectnessMiddlewareQuizAction,
  CreateQuizTestMiddlewareQuizAction,
  FinishFlashCardStudyProgressMiddlewareQuizAction,
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  GetQuizTestInfoMiddlewareQuizActionV2,
  RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction,
  SubmitQuizAnswersMiddlewareQuizAction,
  UpdateFlashCardStudyProgressMiddlewareQuizAction,
} from '../actions/quiz_request_actions';
import { createFlashcardStudySetAction } from '../actions/quiz_action_builders';
import {
  FIBAnswerLogModel,
  MultipleChoiceAnswerLogModel,
  OrderingQuestionAnswerLogModel,
} from '../models/answer_log_models';
import { FlashcardQuiz, FlashcardStudySet } from '../models/question_models';
import { EssayQuestionResultModel, type QuizQuestionResultModel } from '../models/question_result_models';
import { FlashcardQuizStudyStatusEnum, QuizTypeEnum } from '../models/quiz_enums';
import { QuizCoreModel, QuizOptionModel } from '../models/quiz_core_models';
import {
  CreateQuizTestResponseModel,
  QuizTestInfoModel,
  RetrieveQuizTestResponseModel,
} from '../models/quiz_response_models';
import { HighestQuizScoreModel, QuizCorrectnessModel } from '../models/score_models';
import { QuizStatusKeys } from '../constants';
import { QuizHandInResult } from './hand_in_steps';
import { question, questionSet } from './testing';

/**
 * Taken from `requestProgress` itself, so a pass it would not accept fails to type-check here.
 */
type Pass = Parameters<typeof requestProgress>[0];

// The passes of a work that ends well, or that fails with `error`. */
const passesOf = (outcome: { data: unknown } | { error: string }): Pass[] =>
  'error' in outcome
    ? [{ loading: true }, { error: outcome.error }, { finish: true }]
    : [{ loading: true }, { data: outcome.data }, { finish: true, data: outcome.data, complete: true }];

// Each pass of `action` reduced; the states after each.
function reducePasses(state: AppState, action: RequestAction, passes: readonly Pass[]): AppState[] {
  // The result has one state for each pass, in order; the starting state is not included.
  const states: AppState[] = [];
  let current = state;
  for (const pass of passes) {
    // The action is rebuilt for each pass with only its progress replaced, so all passes carry the
    // same payload and status key. The cast is needed because `RequestAction` does not expose the
    // builder of the concrete class.
    const step = rebuild(action as never, (b: { set(n: string, x: unknown): void }) => {
      b.set('request', requestProgress(pass));
    });
    // Each pass starts from the state the previous one left, as a status or a page written earlier
    // must be visible later.
    current = applicationReducer(current, step);
    states.push(current);
  }
  return states;
}

/**
 * Gives '-' for a key never written, the bare phase when there is no message, and otherwise both,
 * as in "error(text)".
 */
const statusOf = (s: AppStateType, key: string) => {
  const status = s.quizState.statuses.get(key);
  return status === undefined
    ? '-'
    : status.message === ''
      ? status.loading
      : `${status.loading}(${status.message})`;
};
const phases = (states: AppStateType[], key: string) => states.map((s) => statusOf(s, key));
/**
 * The default puts the ordering question at index 1, the place the correctness check below
 * addresses; q0 is there to show that its neighbour is left alone.
 */
const withSet = (set = questionSet([question('mc', 'q0'), question('ord', 'q1')])) =>
  AppState.build((b) => void b.quizState.questionSets.set('lo-1', set));

/**
 * The three fields that tie a verdict to one question of one set; the stale-reply cases below
 * change one each.
 */
type CheckPatch = {
  currentQuizIndex: number | undefined;
  setId: string | undefined;
  quizId: string | undefined;
};

describe('the correctness check', () => {
  // `update` runs after the defaults, so a case can spoil a single field and leave the rest
  // matching.
  const check = (update: (b: CheckPatch) => void = () => {}) =>
    CheckQuizCorrectnessMiddlewareQuizAction.build((b) => {
      b.statusKey = 'check-lo-1';
      b.loId = 'lo-1';
      b.setId = 'set-1';
      b.quizId = 'q1';
      b.currentQuizIndex = 1;
      b.learningMaterialType = LearningMaterialTypeEnum.learningObjective;
      update(b);
    });
  // The submitted and the correct keys are in different orders, so mixing up the two lists would
  // show in the assertions.
  const verdict = QuizCorrectnessModel.build((b) => {
    b.correctness.push(true, false, false);
    b.isCorrectAll = false;
    b.submittedKeys.push('c', 'a', 'b');
    b.correctKeys.push('a', 'b', 'c');
  });

  it('goes loading, error with the text, idle; the set is untouched', () => {
    const start = withSet();
    const states = reducePasses(start, check(), passesOf({ error: 'gRPC Error (code: 14)' }));
    expect(phases(states, 'check-lo-1')).toEqual(['loading', 'error(gRPC Error (code: 14))', 'idle']);
    // `toBe` demands the same map object, which an equal but rebuilt copy would not satisfy.
    expect(states.at(-1)!.quizState.questionSets).toBe(start.quizState.questionSets);
  });

  it('rebuilds the checked result on success: an ordering result takes the submitted keys', () => {
    const states = reducePasses(withSet(), check(), passesOf({ data: verdict }));
    expect(phases(states, 'check-lo-1')).toEqual(['loading', 'success', 'idle']);
    // The data pass already writes the result; the finish pass is not needed for it.
    const [mc, ordering] = states[1]!.quizState.questionSets.get('lo-1')!.results.toArray();
    // The check named index 1, so the multiple-choice question at 0 must stay unanswered.
    expect(mc!.isAnswered).toBe(false);
    expect(ordering).toMatchObject({ isAnswered: true, isCorrect: false, isModifiedAnswers: true });
    const o = ordering as { orderedKeys: ImmutableList<string>; correctKeys: ImmutableList<string> };
    expect([o.orderedKeys.toArray(), o.correctKeys.toArray()]).toEqual([
      ['c', 'a', 'b'],
      ['a', 'b', 'c'],
    ]);
  });

  // Each row breaks one of the conditions for applying a verdict: the set id, the question at the
  // index, and the index being within the set's two questions.
  it.each<[string, (b: CheckPatch) => void]>([
    ['a retry replaced the set', (b) => void (b.setId = 'set-0')],
    ['another question stands at the index', (b) => void (b.quizId = 'q0')],
    ['the index lies outside the set', (b) => void (b.currentQuizIndex = 5)],
  ])('writes its status only when %s', (_name, update) => {
    const start = withSet();
    const states = reducePasses(start, check(update), passesOf({ data: verdict }));
    // The request itself went well, so its status runs the normal course even though the verdict
    // is dropped.
    expect(phases(states, 'check-lo-1')).toEqual(['loading', 'success', 'idle']);
    expect(states[1]!.quizState.questionSets).toBe(start.quizState.questionSets);
  });

  it('writes its status only without a set', () => {
    const states = reducePasses(AppState.build(), check(), passesOf({ data: verdict }));
    expect(phases(states, 'check-lo-1')).toEqual(['loading', 'success', 'idle']);
    // A verdict must not bring a set into being under its learning objective.
    expect(states[1]!.quizState.questionSets.size).toBe(0);
  });
});

describe('the hand-in', () => {
  // The smallest core that can be built, with no options; the test on options and explanations
  // below relies on that emptiness.
  const core = (id: string) =>
    QuizCoreModel.build((b) => {
      b.externalId = id;
      b.question.raw = '';
      b.question.rendered = '';
      b.explanation.raw = '';
      b.explanation.rendered = '';
      b.difficultyLevel = 1;
      b.quizType = QuizTypeEnum.none;
      b.attribute.imgLink = '';
      b.attribute.audioLink = '';
    });
  // Only what the builders of the different log models have in common, so that one `fillLog`
  // serves them all.
  type LogBuilder = {
    quizId: string | undefined;
    isCorrectAll: boolean | undefined;
    set(name: string, value: unknown): unknown;
  };
  // Keeps `correctness` in step with `isCorrectAll` by giving one entry of the same value.
  const fillLog = (b: LogBuilder, id: string, right: boolean) => {
    b.quizId = id;
    b.isCorrectAll = right;
    b.set('quizCore', core(id));
    b.set('correctness', ImmutableList.of(right));
  };
  // One question of each kind, so that a single reply exercises every branch the hand-in test
  // names.
  const questions = [
    question('mc', 'q0'),
    question('fib', 'q1', ['x']),
    question('ord', 'q2'),
    question('essay', 'q3'),
  ];
  // Kept in a variable because the test later looks for this very object in the set.
  const essay = EssayQuestionResultModel.build((b) => ((b.answer = 'My essay'), (b.isAnswered = true)));
  // The undefined places leave it to `questionSet` to supply a result; only the essay's is given.
  const set = questionSet(questions, [undefined, undefined, undefined, essay]);
  // Here the log's ordered and correct keys agree, as they would for a right answer.
  const ordering = OrderingQuestionAnswerLogModel.build((b) => {
    fillLog(b, 'q2', true);
    b.orderedKeys.push('b', 'a', 'c');
    b.correctKeys.push('b', 'a', 'c');
  });
  // Logs arrive for q0 (wrong), q1 and q2 (right), and none for q3, which is how the essay comes
  // to be left out.
  const reply = QuizHandInResult.build((b) => {
    b.answerLogs.push(
      MultipleChoiceAnswerLogModel.build((l) => fillLog(l, 'q0', false)),
      FIBAnswerLogModel.build((l) => fillLog(l, 'q1', true)),
      ordering,
      // An id the set does not hold is passed over.
      MultipleChoiceAnswerLogModel.build((l) => fillLog(l, 'q9', true)),
    );
    // The totals do not affect the question set; they are read by the follow-up action tested at
    // the end of this group.
    b.totalGradedPoint = 7;
    b.totalPoint = 10;
    b.totalCorrectAnswer = 2;
    b.totalQuestion = 4;
    b.submissionResult = 1;
  });
  // `update` decides whether the returned logs are written into the set or only the status
  // changes.
  const handIn = (update = true) =>
    SubmitQuizAnswersMiddlewareQuizAction.build((b) => {
      b.statusKey = 'submit-lo-1';
      b.loId = 'lo-1';
      b.setId = 'set-1';
      // The answers can be empty because the reducer takes its results from the reply, not from
      // what was sent.
      for (const id of ['q0', 'q1', 'q2', 'q3', 'q9']) b.answers.set(id, ImmutableList.empty());
      b.isUpdateAnswerLogsAfterSuccess = update;
    });

  it('writes the logs into MC, FIB and ordering results; the essay, without a log, keeps its result', () => {
    const states = reducePasses(withSet(set), handIn(), passesOf({ data: reply }));
    expect(phases(states, 'submit-lo-1')).toEqual(['loading', 'success', 'idle']);
    const results: QuizQuestionResultModel[] = states[1]!.quizState.questionSets
      .get('lo-1')!
      .results.toArray();
    // The essay remains answered but unjudged, so its `isCorrect` is undefined and not false.
    expect(results.map((r) => [r.isAnswered, r.isCorrect])).toEqual([
      [true, false],
      [true, true],
      [true, true],
      [true, undefined],
    ]);
    // The learner's order stays as handed in; the log gives the correct one.
    type Ordering = { orderedKeys: ImmutableList<string>; correctKeys: ImmutableList<string> };
    // Index 2 is the ordering question, read from the set before and after the hand-in.
    const [before, after] = [set.results.get(2), results[2]] as Ordering[];
    expect([after!.orderedKeys.toArray(), after!.correctKeys.toArray()]).toEqual([
      before!.orderedKeys.toArray(),
      ['b', 'a', 'c'],
    ]);
    // Identity shows that the essay's result was passed through and not rebuilt.
    expect(results[3]).toBe(essay);
  });

  it("gives a question its log's options and explanation (an exam's came without), one without options keeps its own", () => {
    const keyed = core('q0');
    // Adds an explanation and a correct option to the bare core, standing for the keys that are
    // revealed after an exam.
    const withKeys = rebuild(keyed, (b) => {
      b.explanation.rendered = '<p>Half of 8 is 4.</p>';
      b.options.push(
        QuizOptionModel.build((o) => {
          o.content.raw = '';
          o.content.rendered = '<p>4</p>';
          o.correctness = true;
          o.label = '';
          o.key = 'q0-1';
          o.id = 1;
          o.originalIndex = 0;
          o.attribute.imgLink = '';
          o.attribute.audioLink = '';
        }),
      );
    });
    // For q0 the core with options is set after `fillLog`, which would otherwise overwrite it with
    // the bare one.
    const logs = QuizHandInResult.build((b) => {
      b.answerLogs.push(
        MultipleChoiceAnswerLogModel.build((l) => (fillLog(l, 'q0', true), l.set('quizCore', withKeys))),
        FIBAnswerLogModel.build((l) => fillLog(l, 'q1', true)),
      );
    });
    const states = reducePasses(withSet(set), handIn(), passesOf({ data: logs }));
    const [q0, q1] = states[1]!.quizState.questionSets.get('lo-1')!.questions.toArray();
    expect([q0?.explanation.rendered, q0?.quizOptions.toArray().map((o) => o.correctness)]).toEqual([
      '<p>Half of 8 is 4.</p>',
      [true],
    ]);
    // The log of q1 carries a core without options, so the question must be the same object as
    // before, not one emptied by the log.
    expect(q1).toBe(questions[1]);
  });

  // One row has a set but does not want the logs, the other wants them but has no set; either
  // alone is enough to leave the sets as they are.
  it.each<[string, AppStateType, boolean]>([
    ['when it does not ask for the logs', withSet(set), false],
    ['when the set was cleared meanwhile', AppState.build(), true],
  ])('writes success only %s', (_name, start, update) => {
    const states = reducePasses(start, handIn(update), passesOf({ data: reply }));
    expect(phases(states, 'submit-lo-1')).toEqual(['loading', 'success', 'idle']);
    expect(states[1]!.quizState.questionSets).toBe(start.quizState.questionSets);
  });

  it('is followed by its totals kept for the exam LO, the result by its name', () => {
    // Calls the builder directly, without a reducer, since only the action's contents matter here.
    const follow = handInResultAction('lo-1', reply);
    const m = follow.model;
    expect([
      follow.type,
      follow.loId,
      m.totalGradedPoint,
      m.totalPoint,
      m.totalCorrectAnswer,
      m.totalQuestion,
    ]).toEqual(['SetExamLOAnswersResultModelReducerLOAction', 'lo-1', 7, 10, 2, 4]);
    expect(m.examLOSubmissionResultEnum.name).toBe('passed');
    const unknown = handInResultAction(
      'lo-1',
      QuizHandInResult.build((b) => void (b.submissionResult = 9)),
    );
    // A submission result of 9 has no matching enum value and falls back to waiting for a grade,
    // where 1 above reads as passed.
    expect(unknown.model.examLOSubmissionResultEnum.name).toBe('waitingForGrade');
  });
});

describe('the quiz test info', () => {
  // Attempts differ only in their set id; the scores in them play no part in these tests.
  const attempt = (setId: string) =>
    QuizTestInfoModel.build((b) => {
      b.setId = setId;
      b.totalCorrectness = 3;
      b.totalQuiz = 5;
      b.createdAt = DateTime.fromMillis(0, { isUtc: true });
      b.totalLearningTime = 60;
      b.isRetry = false;
    });
  // Names the item after which the attempts are filed, so two replies can be told apart by key,
  // crown and score.
  const reply = (crown: AchievementCrownEnum, item: string, correct: number) =>
    RetrieveQuizTestResponseModel.build((b) => {
      b.highestCrown = crown;
      b.quizTestInfosById.set(item, ImmutableList.of(attempt(`set-${item}`)));
      b.totalAttempts = 1;
      b.set(
        'highestScore',
        HighestQuizScoreModel.build((h) => ((h.correctQuestions = correct), (h.totalQuestions = 5))),
      );
    });
  // `isCompleted` is true only under the attempt screen's key. The item asked for stays spi-1 even
  // for the batch; the keys in the state come from the reply.
  const byIds = (statusKey: string) =>
    GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction.build((b) => {
      b.statusKey = statusKey;
      b.isCompleted = statusKey === QuizStatusKeys.quizTestInfo.key;
      b.studyPlanItemIds.push('spi-1');
    });

  it("a to-do batch adds its items' attempts and leaves the attempt screen's best crown and score", () => {
    const key = QuizStatusKeys.quizTestInfo.key;
    // Takes the state after the data pass, in which the screen's crown and score have been
    // written.
    const [, screen] = reducePasses(
      AppState.build(),
      byIds(key),
      passesOf({ data: reply(AchievementCrownEnum.gold, 'spi-1', 4) }),
    );
    // A key of its own for the batch, so its phases can be followed apart from the attempt
    // screen's.
    const batchKey = QuizStatusKeys.toDoQuizTestInfo(0).key;
    const states = reducePasses(
      screen!,
      byIds(batchKey),
      passesOf({ data: reply(AchievementCrownEnum.bronze, 'spi-2', 1) }),
    );
    expect(phases(states, batchKey)).toEqual(['loading', 'success', 'idle']);
    const s = states.at(-1)!.quizState;
    // Gold and 4 come from the first reply; the batch's bronze and 1 must not replace them.
    expect([s.highestAchievementCrown, s.highestQuizScoreModel.correctQuestions]).toEqual([
      AchievementCrownEnum.gold,
      4,
    ]);
    // Attempts are merged by item, unlike the crown and score, so both replies show up here.
    expect([...s.quizTestInfosById.keys()]).toEqual(['spi-1', 'spi-2']);
  });

  it('the second-generation request always goes under the attempt screen key and writes the best', () => {
    const action = GetQuizTestInfoMiddlewareQuizActionV2.build((b) => {
      b.statusKey = 'other';
      b.isCompleted = false;
    });
    // The action replaces the key and the flag given to its builder, so a caller cannot send it
    // under another status.
    expect([action.statusKey, action.isCompleted]).toEqual(['getQuizTestInfoStatusKey', true]);
    const states = reducePasses(
      AppState.build(),
      action,
      passesOf({ data: reply(AchievementCrownEnum.silver, 'k', 2) }),
    );
    expect(phases(states, 'getQuizTestInfoStatusKey')).toEqual(['loading', 'success', 'idle']);
    expect(states.at(-1)!.quizState.highestAchievementCrown).toBe(AchievementCrownEnum.silver);
  });
});

describe('the flashcard requests', () => {
  // Update and finish differ in how their status ends, so both are built once here and shared by
  // the table of cases.
  const update = UpdateFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
    b.statusKey = 'UpdateFlashCardStudyProgressMiddlewareQuizAction';
    b.studySetId = 'ss-1';
    b.studentId = 's';
    b.studyingIndex = 2;
    b.loId = 'lo-1';
    b.studyPlanItemId = 'spi-1';
  });
  const finish = FinishFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
    b.statusKey = 'finish-key';
    b.studySetId = 'ss-1';
    b.studentId = 's';
    b.loId = 'lo-1';
    b.studyPlanItemId = 'spi-1';
    b.isRestart = false;
  });
  // The data pass carries false and no error of its own; this text is supplied on the reducing
  // side.
  const failed = 'error(Failed update flashcard study progress)';

  // The third phase tells the two requests apart: the update returns to idle, the finish keeps
  // success or the error.
  it.each<[string, typeof update | typeof finish, boolean, string[]]>([
    ['an update answered true', update, true, ['loading', 'success', 'idle']],
    ['an update answered false', update, false, ['loading', failed, 'idle']],
    ['a finish answered true, which keeps its key', finish, true, ['loading', 'success', 'success']],
    ['a finish answered false', finish, false, ['loading', failed, failed]],
  ])('%s', (_name, action, written, expected) => {
    expect(
      phases(reducePasses(AppState.build(), action, passesOf({ data: written })), action.statusKey),
    ).toEqual(expected);
  });

  it('a retrieved study set becomes current with its skipped and remembered cards in card order', () => {
    // The id goes to the question inside the card, which is where the skipped and remembered lists
    // take theirs from.
    const card = (id: string, status: FlashcardQuizStudyStatusEnum) =>
      FlashcardQuiz.build((b) => ((b.question = question('mc', id)), (b.status = status)));
    const set = FlashcardStudySet.build((b) => {
      b.studySetId = 'ss-1';
      b.studyingIndex = 3;
      const { skipped, remembered, none } = FlashcardQuizStudyStatusEnum;
      // Remembered cards stand first and last with the others between, so a wrong order or a
      // misfiled card would show. c3 has neither status and must appear in neither list.
      b.flashcardQuizzes.push(
        card('c1', remembered),
        card('c2', skipped),
        card('c3', none),
        card('c4', remembered),
      );
    });
    const action = RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.build((b) => {
      b.statusKey = 'RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction';
      b.studyPlanItemId = 'spi-1';
      b.loId = 'lo-1';
      b.studentId = 's';
    });
    const s = reducePasses(AppState.build(), action, passesOf({ data: set })).at(-1)!.quizState;
    expect(s.currentFlashcardStudySetId).toBe('ss-1');
    // The set is stored as received, not copied.
    expect(s.flashcardStudySets.get('ss-1')).toBe(set);
    expect(s.rememberedQuestionIdsByStudySetId.get('ss-1')?.toArray()).toEqual(['c1', 'c4']);
    expect(s.skippedQuestionIdsByStudySetId.get('ss-1')?.toArray()).toEqual(['c2']);
  });

  it.each<[boolean, string]>([
    [true, 'ss-current'],
    [false, ''],
  ])(
    'a new study set with keepOrder %s continues "%s" under the bare key, 100 from 1',
    (keepOrder, studySetId) => {
      // A current study set exists in both cases, so the empty id in the second row results from
      // `keepOrder` being false and not from there being nothing to continue.
      const state = AppState.build((b) => void (b.quizState.currentFlashcardStudySetId = 'ss-current'));
      const a = createFlashcardStudySetAction(state, {
        studyPlanItemId: 'spi-1',
        loId: 'lo-1',
        studentId: 's',
        keepOrder,
      });
      expect([a.statusKey, a.studySetId, a.paging.limit, a.paging.offsetInteger]).toEqual([
        'CreateFlashcardStudySetMiddlewareQuizAction',
        studySetId,
        100,
        1,
      ]);
    },
  );
});

describe('the quiz test pages', () => {
  // Only the first id of a page is given a group, so each page adds exactly one entry to the group
  // map.
  const page = (ids: string[], setId: string) =>
    CreateQuizTestResponseModel.build((b) => {
      b.set(
        'nextPage',
        pagingModel((p) => (p.offsetInteger = 11)),
      );
      b.questions.addAll(ids.map((id) => question('mc', id)));
      b.quizzesId = setId;
      b.questionGroupIdByQuestionIds.set(ids[0]!, 'g1');
    });
  // The offset tells the pages apart: 1 asks for the first, 11 for the one that follows it.
  const create = (offset: number) =>
    CreateQuizTestMiddlewareQuizAction.build((b) => {
      b.statusKey = 'CreateQuizTestMiddlewareQuizActionlo-1';
      b.loId = 'lo-1';
      b.studyPlanItemId = 'spi-1';
      b.studentId = 's';
      b.loSessionId = 'session';
      b.set(
        'paging',
        pagingModel((p) => (p.offsetInteger = offset)),
      );
    });

  it('the first page makes the set, a later one appends to it, and the key stays at success', () => {
    // Skips the loading state: `first` is the state after the data pass and `last` the one after
    // the finish.
    const [, first, last] = reducePasses(
      AppState.build(),
      create(1),
      passesOf({ data: page(['q0', 'q1'], 'set-9') }),
    );
    // Read after the finish pass, where most requests tested above have gone back to idle.
    expect(statusOf(last!, 'CreateQuizTestMiddlewareQuizActionlo-1')).toBe('success');
    // The second page is reduced on top of the first one's state; index 1 is again the data pass.
    const second = reducePasses(first!, create(11), passesOf({ data: page(['q2'], 'set-9') }))[1]!;
    const set = second.quizState.questionSets.get('lo-1')!;
    // Two questions and one more make 3, and the results must grow with them, since the two lists
    // are matched by position.
    expect([set.setId, set.questions.size, set.results.size]).toEqual(['set-9', 3, 3]);
    // The second page's group entry joins the first one's instead of replacing it.
    expect([...second.quizState.questionGroupIdByQuestionIds.keys()]).toEqual(['q0', 'q2']);
  });
});
