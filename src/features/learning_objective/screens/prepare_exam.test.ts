/*
 * Checks how an exam attempt is prepared, and how opening an exam from a study-plan list leads to
 * it. Each test builds a store whose fetch of the saved place is stubbed, runs prepareExam or
 * openStudyLearningObjective, and then reads the dispatched action types, the quiz state, the
 * event log and the pushed routes. An untimed exam with a saved place resumes; otherwise a new
 * attempt starts. Opening does its work in the background, so those tests settle the store before
 * they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { LOModel, LOTypeEnum, SendEventLogMiddlewareEventLogAction } from '@/features/learning_objective';
import { StudyPlanItemIdentityModel, StudyPlanItemModel } from '@/features/study_plan';
import { QuestionSet, QuizProgressionModel, RetrieveQuizProgressMiddlewareQuizAction } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { stubWork } from '@/store/kit/stub_work';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { openStudyLearningObjective, prepareExam } from './study_item_opening';

/**
 * These three values joined by hyphens, "learner-1-plan-1-exam-1", form the key under which the
 * store keeps the saved place and the running mark. Changing one here means changing those keys as
 * well.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'plan-1';
  b.learningMaterialId = 'exam-1';
});
/**
 * The `lastIndex` of 2 is what the resumed session is expected to show as its current question.
 */
const saved = QuizProgressionModel.build((p) => {
  p.lastIndex = 2;
  p.sessionId = 'saved-session';
  p.updatedAt = DateTime.utc(2026, 5, 1);
  p.set(
    'questionSet',
    QuestionSet.build((s) => {
      s.isRetry = false;
      s.setId = 'saved-set';
      s.retryQuestionsCount = 0;
      s.retryAnsweredQuestionsCount = 0;
    }),
  );
});
/**
 * Without an argument the limit is left unset on the builder, which gives the untimed exam that
 * may be resumed.
 */
const exam = (timeLimit?: number) =>
  LOModel.build((b) => {
    b.id = 'exam-1';
    b.loType = LOTypeEnum.examLo;
    if (timeLimit !== undefined) b.timeLimit = timeLimit;
  });

/**
 * Takes the builder type from `rebuild` itself: the first parameter of the callback that is its
 * second parameter, with the state fixed to AppState.
 */
type Builder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

/** A store whose saved-place fetch answers with `place` (or nothing), recording what is dispatched. */
function storeWith(place: QuizProgressionModel | undefined, edit: (b: Builder) => void = () => {}) {
  // Filled by the recorder middleware before each action is passed on, so the order is that of
  // dispatch, and actions sent by other work are caught too.
  const sent: Action[] = [];
  const work = stubWork(new ActionWork<AppState>(), [SendEventLogMiddlewareEventLogAction]);
  work.asyncState(RetrieveQuizProgressMiddlewareQuizAction, (_action, store) =>
    Promise.resolve(
      rebuild(store.getState(), (b) => {
        // With no place the map is left as it was, so the fetch succeeds but finds nothing, which
        // differs from a fetch that fails.
        if (place !== undefined)
          b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set('learner-1-plan-1-exam-1', place);
      }),
    ),
  );
  // A first test store is created only to borrow its initial state, which is then edited for the
  // real one.
  const store = createTestStore({
    work,
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      // Starts away from zero so that the streak of 0 expected after a resume proves a reset and
      // not just an untouched default.
      b.quizState.questionSession.correctStreakCount = 4;
      edit(b);
    }),
    appListeners: [
      { name: 'recorder', middleware: () => (next) => (action) => (sent.push(action), next(action)) },
    ],
  });
  // `types` is a function so that it lists what was sent up to the moment of the call, and not
  // what was there when the store was made.
  return { store, types: () => sent.map((a) => a.type) };
}

describe('prepareExam', () => {
  it('a saved place of an untimed exam is resumed at its question, streak 0, with no new test', async () => {
    const { store, types } = storeWith(saved);
    await prepareExam(store, exam(), 'session-1', identity);
    await settle(store);
    const quiz = store.getState().quizState;
    expect(quiz.questionSets.get('exam-1')).toBe(saved.questionSet);
    expect([quiz.questionSession.currentQuestionIndex, quiz.questionSession.correctStreakCount]).toEqual([
      2, 0,
    ]);
    // Asks only that both actions were sent; it fixes neither their order nor the absence of
    // others, hence the separate check that no new test is created.
    expect(types()).toEqual(
      expect.arrayContaining([
        'SetPreviousCrownOfCurrentLOReducerLOAction',
        'TakeResumeExamLOQuizProgressReducerQuizAction',
      ]),
    );
    expect(types()).not.toContain('CreateQuizTestMiddlewareQuizAction');
    const logged = store.getState().eventLogState;
    expect(JSON.stringify(logged)).toContain('resumed');
  });

  it.each([
    ['no saved place', undefined, undefined],
    ['a timed exam, which is never resumed', saved, 30],
  ])('%s: a new attempt starts', async (_name, place, timeLimit) => {
    const { store, types } = storeWith(place);
    await prepareExam(store, exam(timeLimit), 'session-1', identity);
    expect(types()).not.toContain('TakeResumeExamLOQuizProgressReducerQuizAction');
    // A timed exam skips the fetch altogether: a limit of 30 expects false. The untimed case
    // expects true, as it has to ask before it knows that nothing is saved.
    expect(types().includes('RetrieveQuizProgressMiddlewareQuizAction')).toBe(timeLimit === undefined);
    expect(JSON.stringify(store.getState().eventLogState)).toContain('started');
  });

  // The settings screen has fetched the saved place already: Start reads what the store holds.
  it.each([
    ['a held saved place is resumed', saved, 'resumed'],
    ['no held place starts anew', undefined, 'started'],
  ])('%s with no second fetch', async (_name, place, event) => {
    // The stubbed fetch is given nothing and the place goes straight into the initial state, so a
    // resume here can only come from what the store already holds.
    const { store, types } = storeWith(undefined, (b) => {
      if (place !== undefined)
        b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set('learner-1-plan-1-exam-1', place);
    });
    // The last argument says that the saved place has been fetched, which makes prepareExam read
    // the store directly.
    await prepareExam(store, exam(), 'session-1', identity, true);
    expect(types()).not.toContain('RetrieveQuizProgressMiddlewareQuizAction');
    expect(types().includes('TakeResumeExamLOQuizProgressReducerQuizAction')).toBe(place !== undefined);
    expect(JSON.stringify(store.getState().eventLogState)).toContain(event);
  });

  it('a running exam reopened from a list opens its screen once prepared', async () => {
    const { store } = storeWith(
      saved,
      (b) => void b.quizState.isDoingQuizByStudyPlanItemId.set('item-1', true),
    );
    const pushed: string[] = [];
    const item = StudyPlanItemModel.build((b) => {
      b.studyPlanItemId = 'item-1';
      b.set('studyPlanItemIdentity', identity);
      // The item is completed and yet marked as running; the running mark wins, so the exam screen
      // opens instead of the attempt history.
      b.completedAt = DateTime.utc(2026, 5, 1);
    });
    openStudyLearningObjective(store, (route) => pushed.push(route), item, exam(), { byIdentity: false });
    // The screen opens on the resumed set, not before it is in place.
    expect(pushed).toEqual([]);
    await settle(store);
    expect(pushed).toEqual(['/learningExamLOQuizScreen']);
    expect(store.getState().quizState.questionSets.get('exam-1')).toBe(saved.questionSet);
  });

  const doneItem = StudyPlanItemModel.build((b) => {
    b.studyPlanItemId = 'item-1';
    b.set('studyPlanItemIdentity', identity);
    b.completedAt = DateTime.utc(2026, 5, 1);
  });
  // One string per log record, so the length of the array shows how often something was logged and
  // the text shows what.
  const events = (store: ReturnType<typeof storeWith>['store']) =>
    [...store.getState().eventLogState.studentEventLogs.values()].map((r) => JSON.stringify(r));

  // The running mark can be held under the item's id or under the joined identity. The second form
  // is set together with its feature toggle, and its case also passes `byIdentity` as true.
  const byItem = (b: Builder) => void b.quizState.isDoingQuizByStudyPlanItemId.set('item-1', true);
  const byIdentity = (b: Builder) => {
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
    b.quizState.isDoingQuizByStudyPlanItemIdentityId.set('learner-1-plan-1-exam-1', true);
  };
  it.each([
    ['with a saved place resumes it', saved, 'resumed', byItem, false],
    ['without a saved place starts anew', undefined, 'started', byItem, false],
    ['under way by its identity (progress flag on) resumes it', saved, 'resumed', byIdentity, true],
  ])(
    'a done exam reopened mid-attempt %s, logged once',
    async (_name, place, logged, doing, identityKeys) => {
      const { store, types } = storeWith(place, doing);
      const pushed: string[] = [];
      openStudyLearningObjective(store, (route) => pushed.push(route), doneItem, exam(), {
        byIdentity: identityKeys,
      });
      await settle(store);
      expect(pushed).toEqual(['/learningExamLOQuizScreen']);
      expect(types().includes('TakeResumeExamLOQuizProgressReducerQuizAction')).toBe(place !== undefined);
      const logs = events(store);
      // Exactly one record is expected, so preparing the attempt twice on the way to the screen
      // would fail here even if the route were right.
      expect([logs.length, logs[0]?.includes(logged)]).toEqual([1, true]);
    },
  );

  it('a done exam not under way opens its history, with nothing prepared', async () => {
    const { store, types } = storeWith(saved);
    const pushed: string[] = [];
    // No running mark is set in this store, so the completed item leads to the history even though
    // a saved place could be fetched.
    openStudyLearningObjective(store, (route) => pushed.push(route), doneItem, exam(), { byIdentity: false });
    await settle(store);
    expect(pushed).toEqual(['/examLOQuizAttemptHistoryScreen']);
    expect(types()).not.toContain('RetrieveQuizProgressMiddlewareQuizAction');
    expect(events(store)).toEqual([]);
  });
});
