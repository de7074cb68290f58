/*
 * The tests run the controller's functions on a hand-built state and compare the actions they
 * dispatch and the values they return. A state is built first with one edit per case, then a
 * recorder stands in for the store's dispatch and keeps the actions in order. Nothing handles
 * those actions, so the state stays as built and each expectation reflects a single decision.
 * Times are passed in where the outcome depends on them.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import {
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
} from '@/features/study_plan/state_models';
import type { AppState as AppStateType } from '@/store/app_state';
import { errorStatus, loadingStatus, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList } from '@/store/value';
import { QuizProgressionModel, QuizTestInfoModel } from '../models/quiz_response_models';
import { question, questionSet } from '../state/testing';
import {
  createPreviewQuizTest,
  onCorrectnessChecked,
  openExamQuiz,
  quizTestInfosOfSelectedItem,
  startQuiz,
  type ExamLO,
} from './quiz_controller';

/**
 * The tests seed keyed maps under 'learner-1-sp-1-lo-1', the student, plan and material ids joined
 * in that order. Changing any of the three here means changing those literals too, or the lookups
 * find nothing.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'sp-1';
  b.learningMaterialId = 'lo-1';
});

/**
 * Identity mode is on by default, so attempts, contents and saved places are looked up by the
 * identity rather than by 'spi-1'. The edit runs last and can therefore override any default,
 * including that toggle.
 */
function stateWith(edit: (b: ReturnType<typeof AppState.builder>) => void = () => {}): AppStateType {
  return AppState.build((b) => {
    b.userState.accountId = 'learner-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
    b.studyPlanState.set('selectedStudyPlanItemIdentityModel', identity);
    edit(b);
  });
}

const recorder = () => {
  const sent: Action[] = [];
  // The types are read from the list at the time of the call, so actions dispatched later are
  // included.
  return { sent, dispatch: (a: Action) => void sent.push(a), types: () => sent.map((a) => a.type) };
};

/**
 * Neither a session nor a timing start is set, so the controller has to make both itself.
 */
const screen = { loId: 'lo-1', spentSeconds: 0 };
/**
 * Only the set id and the creation time vary: the time decides which attempt is the latest, and
 * the id shows which one was picked.
 */
const attempt = (setId: string, at: string) =>
  QuizTestInfoModel.build((b) => {
    b.setId = setId;
    b.totalCorrectness = 1;
    b.totalQuiz = 2;
    b.createdAt = DateTime.parse(at);
    b.totalLearningTime = 60;
    b.isRetry = false;
  });

describe("the selected item's attempts", () => {
  type Edit = (b: ReturnType<typeof AppState.builder>) => void;
  // With identity mode off the key is the selected item's own id, unless the newer-attempts flag
  // asks for the stored identity.
  const plainMode: Edit = (b) =>
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', false);
  // The set is named after the key it is stored under, so a returned set id tells which key was
  // read.
  const held =
    (id: string): Edit =>
    (b) =>
      b.quizState.quizTestInfosById.set(id, ImmutableList.of(attempt(`set-${id}`, '2025-03-01T10:00:00Z')));
  // Edits apply in the order listed, on top of the defaults. In the last row no identity is stored
  // for 'spi-1', so the attempt kept under that plain id must not be returned.
  it.each<[string, Edit[], string[]]>([
    ['kept under the identity', [held('learner-1-sp-1-lo-1')], ['set-learner-1-sp-1-lo-1']],
    ['nothing held for the item: an empty list', [held('spi-2')], []],
    [
      'no item selected: an empty list, not what an empty key holds',
      [plainMode, (b) => (b.studyPlanState.selectedStudyPlanItemId = ''), held('')],
      [],
    ],
    [
      'the newer attempts with no identity stored for the item: an empty list',
      [
        plainMode,
        (b) => b.quizState.featureToggles.set('Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2', true),
        held('spi-1'),
        held(''),
      ],
      [],
    ],
  ])('%s', (_name, edits, setIds) => {
    const infos = quizTestInfosOfSelectedItem(stateWith((b) => edits.forEach((e) => e(b))));
    expect(infos.asArray().map((x) => x.setId)).toEqual(setIds);
  });
});

describe('starting a quiz', () => {
  it('a retry takes the latest attempt and, with no session, a fresh v4 one', () => {
    const state = stateWith((b) => {
      b.quizState.featureToggles.set('Syllabus_StudyPlan_Mobile_QuizRetryMode', true);
      b.quizState.quizTestInfosById.set(
        'learner-1-sp-1-lo-1',
        ImmutableList.of(
          attempt('set-new', '2025-03-02T10:00:00Z'),
          attempt('set-old', '2025-03-01T10:00:00Z'),
        ),
      );
    });
    const r = recorder();
    // No question set is kept, so a test must be created. A retry needs all three conditions: it
    // was asked for, the retry flag is on and attempts exist.
    startQuiz(state, r.dispatch, screen, true);
    expect(r.sent[0]).toMatchObject({ type: 'CreateRetryQuizTestMiddlewareQuizAction', setId: 'set-new' });
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    expect((r.sent[0] as unknown as { loSessionId: string }).loSessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // Each row breaks one condition of a retry while the caller still asks for one.
  it.each([
    ['retry mode off', false, true],
    ['no attempts', true, false],
  ])('a retry with %s creates a fresh test', (_name, retryMode, withAttempts) => {
    const state = stateWith((b) => {
      b.quizState.featureToggles.set('Syllabus_StudyPlan_Mobile_QuizRetryMode', retryMode);
      if (withAttempts)
        b.quizState.quizTestInfosById.set(
          'learner-1-sp-1-lo-1',
          ImmutableList.of(attempt('s', '2025-03-01T10:00:00Z')),
        );
    });
    const r = recorder();
    startQuiz(state, r.dispatch, screen, true);
    expect(r.sent[0]).toMatchObject({
      type: 'CreateQuizTestMiddlewareQuizAction',
      setId: '',
      studyPlanItemId: 'spi-1',
    });
  });

  it('with the newer attempts on and no identity stored for the item, a retry creates a fresh test', () => {
    const state = stateWith((b) => {
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', false);
      b.quizState.featureToggles.set('Syllabus_StudyPlan_Mobile_QuizRetryMode', true);
      b.quizState.featureToggles.set('Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2', true);
      // This attempt sits under the plain item id, which the newer-attempts mode does not look up,
      // so the retry finds an empty list and falls back.
      b.quizState.quizTestInfosById.set('spi-1', ImmutableList.of(attempt('plain', '2025-03-01T10:00:00Z')));
    });
    const r = recorder();
    startQuiz(state, r.dispatch, screen, true);
    expect(r.sent[0]).toMatchObject({ type: 'CreateQuizTestMiddlewareQuizAction', setId: '' });
  });

  it('a kept set reopens at its first question with no request; a retry set is left alone', () => {
    const kept = questionSet([question('mc', 'q1')]);
    const reopen = recorder();
    const start = startQuiz(
      stateWith((b) => b.quizState.questionSets.set('lo-1', kept)),
      reopen.dispatch,
      screen,
      false,
    );
    // Matching an array also checks its length, so a create request sent next to this action would
    // fail the test.
    expect(reopen.sent).toMatchObject([{ type: 'SetNextQuestionReducerQuizAction', nextQuestionIndex: 0 }]);
    // The screen had no timing start, so a defined value means the period was opened at the
    // reopening.
    expect(start).toBeDefined();
    const retry = recorder();
    const retrySet = questionSet([question('mc', 'q1')], [], (b) => (b.isRetry = true));
    startQuiz(
      stateWith((b) => b.quizState.questionSets.set('lo-1', retrySet)),
      retry.dispatch,
      screen,
      false,
    );
    expect(retry.sent).toEqual([]);
  });

  it('a preview in course browsing names no item and makes its own session', () => {
    const r = recorder();
    createPreviewQuizTest(stateWith(), r.dispatch, { loId: 'lo-1', courseBrowsing: true });
    // The state does have a selected item and identity, so these values show that course browsing
    // ignores the selection.
    expect(r.sent[0]).toMatchObject({ studyPlanItemId: '', studyPlanItemIdentityModel: undefined });
    expect((r.sent[0] as unknown as { loSessionId: string }).loSessionId).not.toBe('');
  });
});

describe('opening an exam', () => {
  // By default the exam is untimed and its review waits for the due date. Overrides are spread
  // last and win.
  const exam = (more: Partial<ExamLO> = {}): ExamLO => ({
    id: 'lo-1',
    manualGrading: false,
    reviewOption: { name: 'afterDueDate' },
    ...more,
  });
  // The content is stored under the identity's key because the review lock looks it up that way in
  // identity mode.
  const endingAt = (end: string) => (b: ReturnType<typeof AppState.builder>) =>
    b.studyPlanState.allStudyPlanContents.set(
      'learner-1-sp-1-lo-1',
      LOStudyPlanContentModel.build((c) => {
        c.resourceId = 'lo-1';
        c.set(
          'studyPlanItem',
          StudyPlanItemModel.build((i) => void (i.endDate = DateTime.parse(end))),
        );
      }),
    );
  const open = (state: AppStateType, lo: ExamLO, now = '2025-03-04T09:05:30Z') => {
    const r = recorder();
    const out = openExamQuiz(state, r.dispatch, { ...screen, identity, lo }, DateTime.parse(now));
    return { ...out, types: r.types() };
  };

  // The lock compares whole minutes with now at 09:05:30. An end of 09:05:10 falls in the same
  // minute and stays locked, while 09:04:59 falls in 09:04 and is open, though only 31 seconds
  // earlier.
  it.each([
    ['the end date seconds before, in the same minute: still locked, no logs', '2025-03-04T09:05:10Z', false],
    ['the end date a minute before: open, logs', '2025-03-04T09:04:59Z', true],
  ])('%s', (_name, end, logs) => {
    expect(open(stateWith(endingAt(end)), exam()).isUpdateAnswerLogsAfterSuccess).toBe(logs);
  });

  it('manual grading never asks for the logs', () => {
    // The end date is long past, so the lock is off and only manual grading can give false.
    expect(
      open(stateWith(endingAt('2025-01-01T00:00:00Z')), exam({ manualGrading: true }))
        .isUpdateAnswerLogsAfterSuccess,
    ).toBe(false);
  });

  it('a timed exam counts down and never resumes; an untimed one with a saved place resumes it instead of starting', () => {
    // Opening checks only that a saved place exists under the identity, so an empty question set
    // is enough.
    const saved = stateWith((b) =>
      b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set(
        'learner-1-sp-1-lo-1',
        QuizProgressionModel.build((p) => p.set('questionSet', questionSet([]))),
      ),
    );
    const timed = open(saved, exam({ timeLimit: 20 }));
    // 20 minutes give 20 × 60 = 1200 seconds, and the running countdown rules out resuming
    // although a place is saved.
    expect([timed.countdownActive, timed.countdownSeconds, timed.resumable]).toEqual([true, 1200, false]);
    expect(timed.types).toContain('CreateQuizTestMiddlewareQuizAction');
    // A limit of 0 counts as no limit.
    const untimed = open(saved, exam({ timeLimit: 0 }));
    expect([untimed.countdownActive, untimed.resumable]).toEqual([false, true]);
    // The exact list proves that no test is created and that the place is taken before the
    // doing-quiz mark is set.
    expect(untimed.types).toEqual([
      'TakeResumeExamLOQuizProgressReducerQuizAction',
      'SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction',
    ]);
  });

  it('viewing answer keys starts nothing, marks nothing and counts nothing down', () => {
    // The 20-minute limit would start a countdown by itself, so its absence comes from the viewing
    // flag.
    const viewing = open(
      stateWith((b) => (b.quizState.isViewAnswerKeysExamLO = true)),
      exam({ timeLimit: 20 }),
    );
    expect([viewing.countdownActive, viewing.types]).toEqual([false, []]);
  });
});

describe('the check coming back', () => {
  const vm = (status: ReturnType<typeof loadingStatus>, more = {}) => ({
    checkCorrectnessStatus: status,
    isCorrect: true,
    isLastQuestion: false,
    ...more,
  });

  it('success of the last question shows the result, plays its sound and closes the timing period', () => {
    const r = recorder();
    const start = DateTime.parse('2025-03-04T09:00:00Z');
    // From 09:00:00 to 09:01:05 is 65 seconds, added to the 10 already spent to give 75. The start
    // is then cleared, so the same period cannot be counted again.
    const out = onCorrectnessChecked(
      r.dispatch,
      { ...screen, spentSeconds: 10, questionSessionStartTime: start },
      vm(loadingStatus()),
      vm(successStatus(), { isCorrect: false, isLastQuestion: true }),
      DateTime.parse('2025-03-04T09:01:05Z'),
    );
    expect([out.sound, out.spentSeconds, out.questionSessionStartTime, out.closeAbove]).toEqual([
      'assets/sounds/audio_wrong_quiz.wav',
      75,
      undefined,
      true,
    ]);
    // The last two actions are sent only for the last question; an earlier one would send just the
    // first.
    expect(r.sent).toMatchObject([
      { type: 'SetShowResultV2ReducerQuizAction' },
      { type: 'SetQuizSpentTimeInSecondsReducerQuizAction', quizSpentTimeInSeconds: 75 },
      { type: 'SetRetryReducerQuizAction', isRetry: false },
    ]);
  });

  it('an error shows its text and dispatches nothing; a change into loading shows the overlay', () => {
    const r = recorder();
    const failed = onCorrectnessChecked(
      r.dispatch,
      screen,
      vm(loadingStatus()),
      vm(errorStatus('gRPC Error (code: 14…')),
    );
    // The error path returns before any dispatch, yet still closes the overlay.
    expect([failed.errorMessage, failed.closeAbove, r.sent]).toEqual(['gRPC Error (code: 14…', true, []]);
    // With no previous view model, loading counts as a change and the overlay is shown.
    expect(onCorrectnessChecked(r.dispatch, screen, undefined, vm(loadingStatus())).showLoading).toBe(true);
  });
});
