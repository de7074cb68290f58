/*
 * Checks where opening a study item leads and what it leaves selected in the store. Apart from the
 * table that calls routeForLO directly, the cases build a test store from an edited initial state
 * and call an opener with a callback in place of real navigation. They then compare the recorded
 * routes, the resulting state, or both. The first half covers items that are found either by item
 * id or by a student, plan and material identity. The second half covers openings from a book or a
 * plan, ending with how a finished assessment is written back to the plan's item.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { LOModel, LOTypeEnum, SendEventLogMiddlewareEventLogAction } from '@/features/learning_objective';
import { Learner, Parent, RoleEnum } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import {
  CreateQuizTestMiddlewareQuizAction,
  CreateRetryQuizTestMiddlewareQuizAction,
  openLearningQuizOnce,
  questionSetKey,
} from '@/features/quiz';
import { listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  studyPlanActionsFor,
  StudyPlanItemIdentityModel,
  StudyPlanItemLMSV2Model,
  StudyPlanItemModel,
} from '@/features/study_plan';
import {
  FLASHCARD_V1_FLAG,
  QUIZ_RETRY_MODE_FLAG,
  STUDENT_PROGRESS_FLAG,
  LO_INSTRUCTION_FLAG,
  openBookLearningObjective,
  openStudyAssignment,
  openStudyLearningObjective,
  openStudyPlanLearningObjective,
  routeForLO,
  type OpeningOptions,
} from './study_item_opening';
import { learningMaterialStatusKey } from '../state/lo_reducer';

/** The event log and the quiz's start an opening sends are only recorded here. */
const eventLogsRecorded = () =>
  stubWork(new ActionWork<AppState>(), [
    SendEventLogMiddlewareEventLogAction,
    CreateQuizTestMiddlewareQuizAction,
    CreateRetryQuizTestMiddlewareQuizAction,
  ]);

/**
 * The id given here must equal both the account id and the key in the users map, because the tests
 * look the current user up through those two. The role list is set explicitly as well as the
 * Parent type.
 */
const parent = (id: string) =>
  Parent.build((u) => {
    u.id = id;
    u.set('roleEnums', ImmutableList.of(RoleEnum.roleParent));
  });

/**
 * Takes the draft type from rebuild's own callback parameter, so the edit callbacks below stay
 * typed as the state changes, without naming a builder type here.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

/**
 * The student matches the account that open() signs in, and the material matches the id lo() gives
 * its model, so item, model and user all describe the same study item.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'plan-1';
  b.learningMaterialId = 'lo-1';
});
/**
 * The map key for the identity above: student, plan and material ids joined by hyphens in that
 * order. It is written out by hand, so changing any of the three ids means changing this string
 * too.
 */
const IDENTITY_ID = 'learner-1-plan-1-lo-1';
/**
 * Carries both an item id and an identity, so one fixture serves both lookup modes and a test can
 * tell which of the two the opener used.
 */
const item = (done: boolean) =>
  StudyPlanItemModel.build((b) => {
    b.studyPlanItemId = 'item-1';
    b.set('studyPlanItemIdentity', identity);
    // What matters is that a completion time is present or absent; no assertion reads the date
    // itself.
    if (done) b.completedAt = DateTime.utc(2026, 5, 1);
  });
const lo = (type: LOTypeEnum, edit: (b: { video: string | undefined }) => void = () => {}) =>
  LOModel.build((b) => {
    b.id = 'lo-1';
    b.loType = type;
    edit(b);
  });

/**
 * Runs one opening on a fresh store and returns that store with the pushed route and argument
 * pairs. Nothing carries over between two calls, which the fresh session test relies on.
 */
function open(
  edit: (b: StateBuilder) => void,
  model: LOModel,
  done: boolean,
  byIdentity: boolean,
  options: Partial<OpeningOptions> = {},
) {
  // The initial state is an edited copy of a default store's state, so a test states only what
  // differs from the defaults.
  const store = createTestStore({
    work: eventLogsRecorded(),
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => void (u.id = 'learner-1')),
      );
      // The feature flag and the byIdentity option passed to the opener are driven by the same
      // value, so the two cannot disagree in a case run through this helper.
      b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, byIdentity);
      // Runs last so that a case can override the defaults above. The parent case depends on this:
      // it replaces the learner stored under the same id.
      edit(b);
    }),
  });
  const pushed: [string, unknown][] = [];
  // byIdentity comes after the spread and therefore wins over a value in options, keeping it in
  // step with the flag set above.
  openStudyLearningObjective(store, (r, a) => pushed.push([r, a]), item(done), model, {
    ...options,
    byIdentity,
  });
  return { store, pushed };
}

describe('openStudyLearningObjective', () => {
  // The item is completed and retry mode is on, yet the running quiz decides the route. The two
  // maps hold opposite answers under the same key, so reading the wrong one would change the
  // outcome.
  it('by identity, a quiz in progress under the identity resumes instead of the attempt history', () => {
    const { pushed } = open(
      (b) => {
        b.quizState.featureToggles.set(QUIZ_RETRY_MODE_FLAG, true);
        b.quizState.isDoingQuizByStudyPlanItemIdentityId.set(IDENTITY_ID, true);
        // The item-id map says otherwise: it is not the one identity mode reads.
        b.quizState.isDoingQuizByStudyPlanItemId.set(IDENTITY_ID, false);
      },
      lo(LOTypeEnum.learning),
      true,
      true,
    );
    expect(pushed).toEqual([['/learningQuizScreen', undefined]]);
  });

  // Each row names the session map for its mode and the key used in it. The const assertion keeps
  // the map names as literal types, which lets them index loState below.
  it.each([
    ['by identity', true, 'loSessionIdByStudyPlanItemIdentityId', IDENTITY_ID],
    ['by item id', false, 'loSessionIdByStudyPlanItemId', 'item-1'],
  ] as const)('%s, a stored session id is reused and set as current', (_name, byIdentity, map, key) => {
    const { store } = open(
      (b) => void b.loState[map].set(key, 'kept-session'),
      lo(LOTypeEnum.learning),
      false,
      byIdentity,
    );
    const { loState, studyPlanState } = store.getState();
    expect(loState.loSessionId).toBe('kept-session');
    expect(loState.currentLOId).toBe('lo-1');
    // Each mode records its selection in a field of its own: the whole identity model in one, the
    // plain item id in the other.
    if (byIdentity) expect(studyPlanState.selectedStudyPlanItemIdentityModel).toEqual(identity);
    else expect(studyPlanState.selectedStudyPlanItemId).toBe('item-1');
  });

  it('an item without a stored session gets a fresh one each time', () => {
    const first = open(() => {}, lo(LOTypeEnum.learning), false, true).store.getState().loState.loSessionId;
    const second = open(() => {}, lo(LOTypeEnum.learning), false, true).store.getState().loState.loSessionId;
    // Matches 36 characters of lowercase hex digits and hyphens, the shape of a UUID, since the
    // value itself cannot be predicted.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  // The exam history receives its ids as a route argument while the learning history gets none. A
  // flashcard has no history to show, so its row expects no push at all.
  it.each([
    [
      'exam LO',
      lo(LOTypeEnum.examLo),
      [['/examLOQuizAttemptHistoryScreen', { loId: 'lo-1', studyPlanItemId: 'item-1' }]],
    ],
    ['learning LO', lo(LOTypeEnum.learning), [['/quizAttemptHistoryScreen', undefined]]],
    ['flashcard', lo(LOTypeEnum.flashCard), []],
  ])('a parent tapping a %s opens only its attempt history, selecting nothing', (_name, model, routes) => {
    const { store, pushed } = open(
      (b) => void b.userState.users.set('learner-1', parent('learner-1')),
      model,
      false,
      false,
    );
    expect(pushed).toEqual(routes);
    expect(store.getState().loState.currentLOId).toBe('');
  });

  // Pins an order and a handover. The start action must already be dispatched when the screen is
  // pushed, and the screen must then claim that start instead of sending a second one.
  it("a quiz's start goes out with the tap, before its screen is pushed, and the screen's opening takes it", () => {
    const starts: Action[] = [];
    const store = createTestStore({
      work: eventLogsRecorded(),
      appListeners: [
        listener<AppState, Action>(
          'spy',
          CreateQuizTestMiddlewareQuizAction.type,
          (_s, a) => void starts.push(a),
        ),
      ],
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.userState.accountId = 'learner-1';
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => void (u.id = 'learner-1')),
        );
        b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, true);
      }),
    });
    // Stores how many starts had been seen at the moment of each push. A result of [1] proves one
    // push, with exactly one start before it; a start sent afterwards would give [0].
    const startsAtPush: number[] = [];
    openStudyLearningObjective(
      store,
      () => startsAtPush.push(starts.length),
      item(false),
      lo(LOTypeEnum.learning),
      {
        byIdentity: true,
      },
    );
    expect(startsAtPush).toEqual([1]);
    // The screen as it opens, with the set's key and the session the tap chose.
    const screen = {
      loId: questionSetKey('lo-1', identity),
      loSessionId: store.getState().loState.loSessionId,
      spentSeconds: 0,
    };
    expect(openLearningQuizOnce(store, screen).isRetry).toBe(false);
    // Still one start, because the screen's first opening used the one sent by the tap. The next
    // call finds nothing left to claim, so the count rises to 2.
    expect(starts).toHaveLength(1);
    // Taken once: the screen opened again on its own starts anew.
    openLearningQuizOnce(store, screen);
    expect(starts).toHaveLength(2);
  });

  describe("through the opener's own navigation rule", () => {
    // Restores the real clock even when an assertion fails, so fake timers do not leak into later
    // tests.
    afterEach(() => void vi.useRealTimers());
    it.each([
      ['a learning LO', LOTypeEnum.learning, '/learningQuizScreen', true],
      ['an LO of no kind', LOTypeEnum.none, '/learningQuizScreen', true],
      ['a flashcard', LOTypeEnum.flashCard, '/flashCardLOPreviewQuestionScreen', false],
      ['an exam LO', LOTypeEnum.examLo, '/examLOInstructionScreen', false],
    ])(
      '%s goes to its screen, held half a second only for the learning kinds',
      (_name, type, route, held) => {
        // The fake clock has to be in place before open() runs, otherwise the delay would be
        // scheduled on the real one and advancing time would not release it.
        vi.useFakeTimers();
        const { pushed } = open(() => {}, lo(type), false, false, { navigationRule: true });
        // For a held kind the count is 0 at once and at 499 ms, then 1 at 500 ms. For the others
        // it is 1 from the start and must still be 1 at the end, so a late second push would fail
        // too.
        expect(pushed.length).toBe(held ? 0 : 1);
        vi.advanceTimersByTime(499);
        expect(pushed.length).toBe(held ? 0 : 1);
        vi.advanceTimersByTime(1);
        expect(pushed.map(([r]) => r)).toEqual([route]);
      },
    );
  });

  it('a flashcard opens its preview with the flashcard flag as argument', () => {
    const { pushed } = open(
      (b) => void b.quizState.featureToggles.set(FLASHCARD_V1_FLAG, true),
      lo(LOTypeEnum.flashCard),
      false,
      false,
    );
    expect(pushed).toEqual([['/flashCardLOPreviewQuestionScreen', true]]);
  });
});

// The learner's row expects both a route and the selected assignment; the parent's expects
// neither, so the opening must stop before it touches the selection.
describe('openStudyAssignment', () => {
  it.each([
    ['a learner by identity', false, true, ['/assignment_screen'], 'a-1'],
    ['a parent', true, false, [], ''],
  ])('%s', (_name, isParent, byIdentity, routes, selected) => {
    const store = createTestStore({
      work: eventLogsRecorded(),
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.userState.accountId = 'u';
        b.userState.users.set('u', isParent ? parent('u') : Learner.build((u) => void (u.id = 'u')));
        b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, byIdentity);
      }),
    });
    const pushed: string[] = [];
    openStudyAssignment(store, (r) => pushed.push(r), item(false), 'a-1');
    expect(pushed).toEqual(routes);
    expect(store.getState().assignmentState.selectedId).toBe(selected);
  });
});

describe('second-generation opening', () => {
  const content = (edit: Partial<Record<'video' | 'studyGuide' | 'instruction', string>>) =>
    LOModel.build((b) => {
      b.id = 'lo-1';
      b.loType = LOTypeEnum.learning;
      if (edit.video !== undefined) b.video = edit.video;
      if (edit.studyGuide !== undefined) b.studyGuide = edit.studyGuide;
    });
  // Columns after the name are the content, entry point, from-history flag, instruction flag,
  // instruction text, route and argument. The rows fix the precedence: coming from the history
  // beats content and instruction alike, and an instruction counts only with its flag on and some
  // text. The instruction screen is shared by both entries, so it gets the entry as its argument,
  // whereas the other screens have one route per entry.
  it.each([
    ['a video', { video: 'v' }, 'book', false, true, '', '/learningVideoAndStudyGuideScreenLMSV2', undefined],
    [
      'a guide only',
      { studyGuide: 'g' },
      'todo',
      false,
      true,
      '',
      '/spLearningVideoAndStudyGuideScreenLMSV2',
      undefined,
    ],
    [
      'a guide from its history',
      { studyGuide: 'g' },
      'book',
      true,
      true,
      'Go',
      '/learnosityAssessmentAttemptHistoryScreen',
      undefined,
    ],
    [
      'no content from its history',
      {},
      'todo',
      true,
      false,
      '',
      '/spLearnosityAssessmentAttemptHistoryScreen',
      undefined,
    ],
    [
      'an instruction, flag on',
      {},
      'book',
      false,
      true,
      'Go',
      '/learnosityAssessmentInstructionScreen',
      'book',
    ],
    [
      'an instruction, flag on, to-dos',
      {},
      'todo',
      false,
      true,
      'Go',
      '/learnosityAssessmentInstructionScreen',
      'todo',
    ],
    ['an instruction, flag off', {}, 'book', false, false, 'Go', '/learnosityAssessmentScreen', undefined],
    ['an empty instruction', {}, 'todo', false, true, '', '/studyPlanLearnosityAssessmentScreen', undefined],
  ] as const)(
    '%s: %s',
    (_name, edit, entry, fromAttemptHistory, instructionOn, instruction, route, argument) => {
      // toEqual ignores properties that are undefined, so a result carrying an undefined argument
      // also passes the rows without one.
      expect(
        routeForLO(content(edit), {
          entry: entry,
          fromAttemptHistory,
          instructionOn,
          instruction,
        }),
      ).toEqual(argument === undefined ? { route } : { route, argument });
    },
  );

  it.each([
    ['a flashcard opens its preview', LOTypeEnum.flashCard, '/flashCardPreviewQuestionScreenLMSV2'],
    [
      'an objective with an instruction opens it',
      LOTypeEnum.learning,
      '/learnosityAssessmentInstructionScreen',
    ],
  ] as const)('%s, as the current objective of an assessment session of the child', (_name, type, route) => {
    const store = createTestStore({
      work: eventLogsRecorded(),
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.userState.accountId = 'parent-1';
        b.userState.users.set('parent-1', parent('parent-1'));
        // The account is a parent here, so the assessment session must name this child as its
        // student and not the signed-in account.
        b.userState.currentKidId = 'kid-1';
        b.courseState.currentCourseId = 'course-1';
        b.loState.featureToggles.set(LO_INSTRUCTION_FLAG, true);
      }),
    });
    const pushed: string[] = [];
    const model = LOModel.build((b) => {
      b.id = 'lo-9';
      b.loType = type;
      b.instruction = 'Read first';
    });
    openBookLearningObjective(store, (r) => pushed.push(r), model);
    const state = store.getState();
    expect(pushed).toEqual([route]);
    expect(state.loState.currentLOId).toBe('lo-9');
    expect(state.quizState.currentAssessmentSessionIdentity).toMatchObject({
      courseId: 'course-1',
      studentId: 'kid-1',
      learningMaterialId: 'lo-9',
    });
  });

  // A finished assessment opens its attempts; content, flashcards and unfinished ones open as before.
  it.each([
    ['a finished assessment', LOTypeEnum.learning, {}, true, 'History'],
    ['an unfinished assessment', LOTypeEnum.learning, {}, false, 'Assessment'],
    ['a finished video', LOTypeEnum.learning, { video: 'v' }, true, 'Content'],
    ['a finished guide', LOTypeEnum.learning, { studyGuide: 'g' }, true, 'Content'],
    ['a finished flashcard', LOTypeEnum.flashCard, {}, true, 'Flashcard'],
  ] as const)('%s, from a book and from a plan', (_name, type, edit, completed, opens) => {
    // In each pair the book's route comes first and the plan's second, matching the order of the
    // two openings below, which push into one shared list.
    const routes = {
      History: ['/learnosityAssessmentAttemptHistoryScreen', '/spLearnosityAssessmentAttemptHistoryScreen'],
      Assessment: ['/learnosityAssessmentScreen', '/studyPlanLearnosityAssessmentScreen'],
      Content: ['/learningVideoAndStudyGuideScreenLMSV2', '/spLearningVideoAndStudyGuideScreenLMSV2'],
      Flashcard: ['/flashCardPreviewQuestionScreenLMSV2', '/spFlashCardPreviewQuestionScreenLMSV2'],
    }[opens];
    const model = LOModel.build((b) => {
      b.id = 'lo-5';
      b.loType = type;
      Object.assign(b, edit);
    });
    const store = createTestStore({
      work: eventLogsRecorded(),
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.userState.accountId = 'learner-1';
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => void (u.id = 'learner-1')),
        );
        b.courseState.currentCourseId = 'course-1';
        // Opening from a book is given no completion argument, so the course's stored status has
        // to supply it. The plan opening further down is handed the same value directly.
        b.loState.learningMaterialStatuses.set(learningMaterialStatusKey('course-1', 'lo-5'), completed);
        // Another course's completion is not this one's.
        b.loState.learningMaterialStatuses.set(learningMaterialStatusKey('course-2', 'lo-5'), true);
      }),
    });
    const pushed: string[] = [];
    openBookLearningObjective(store, (r) => pushed.push(r), model);
    openStudyPlanLearningObjective(store, (r) => pushed.push(r), model, 'item-5', completed);
    expect(pushed).toEqual(routes);
  });
});

describe('an assessment opened from a plan', () => {
  // Completion is reported with the material id alone, so the plan item it belongs to has to come
  // from what the opening left in the store. That is why the opening must run first.
  it("marks its material done in that plan's item when it is finished", () => {
    const item = StudyPlanItemLMSV2Model.build((b) => {
      b.id = 'sp-item-2';
      b.totalLM = 2;
    });
    const store = createTestStore({
      work: eventLogsRecorded(),
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.userState.accountId = 'learner-1';
        b.studyPlanState.currentStudyPlanIdLMSv2 = 'plan-1';
        // Two items sit in the current plan and the opened one is second, so an update that simply
        // took the first item would be caught.
        b.studyPlanState.studyPlanItemsByStudyPlanId.set(
          'plan-1',
          ImmutableList.of(
            StudyPlanItemLMSV2Model.build((i) => void (i.id = 'sp-item-1')),
            item,
          ),
        );
      }),
    });
    const lo = LOModel.build((b) => {
      b.id = 'lm-river-3';
      b.loType = LOTypeEnum.learning;
    });
    openStudyPlanLearningObjective(store, () => {}, lo, 'sp-item-2');
    studyPlanActionsFor(store).onCompleteSPAssessment('lm-river-3', true);
    // The empty fallback turns a missing plan list into undefined items, so the test fails on its
    // expectations instead of throwing while destructuring.
    const [first, second] = store.getState().studyPlanState.studyPlanItemsByStudyPlanId.get('plan-1') ?? [];
    expect(second?.learningStatusByLMId.get('lm-river-3')?.isCompleted).toBe(true);
    // The neighbouring item must have gained no status entry, which shows that the update reached
    // only the opened item.
    expect(first?.learningStatusByLMId.size).toBe(0);
  });
});
