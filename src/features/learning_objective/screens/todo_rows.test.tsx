/*
 * Checks what a to-do row shows and what a tap on it opens. Tables cover the plain choices of
 * route, icon, marker and crown; the other tests seed a store, render rows over it and find them
 * by exact test id. A tap's opening finishes after the click, so those tests move a fake clock on
 * before they read the opened pages and the store. Requests are stubbed and topic loads recorded,
 * which lets a test assert what was asked for without an answer coming. The time zone and the
 * clock are shared by the process, so they are put back after each test.
 */
import { Learner, Parent } from '@/features/user';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { listener } from '@/store/middleware/listener';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { CreateQuizTestMiddlewareQuizAction, CreateRetryQuizTestMiddlewareQuizAction } from '@/features/quiz';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { DateTime, rebuild, type BuilderOf } from '@/store/value';
import type { AppStateBuilder } from '@/store/app_state';
import type { Action } from '@/store/types';
import {
  AchievementCrownEnum,
  DoGetLOsMiddlewareLOAction,
  LOModel,
  LOTypeEnum,
  SendEventLogMiddlewareEventLogAction,
} from '@/features/learning_objective';
import {
  ExamLOReviewOptionEnum,
  LOStudyPlanContentModel,
  openPlanCourseIdOf,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  LIST_TO_DO_ITEMS_FLAG,
  ToDoItemModel,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from '@/features/study_plan';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  crownAssetOf,
  crownShown,
  EXAM_LO_FLAG,
  openTargetOf,
  TASK_ASSIGNMENT_FLAG,
  TodoRow,
  variantMarkerOf,
  type OpenFacts,
} from './todo_rows';
import { crownIcon, loIconOf } from './study_item_opening';
import { AssignmentModel, AssignmentTypeEnum } from '@/features/assignment';

/**
 * One zone ahead of UTC and one behind it, so a due date formatted in UTC instead of local time
 * comes out on the wrong day in at least one case.
 */
const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
/**
 * Read once at load, before a test changes the zone, so it holds the value the process started
 * with.
 */
const savedZone = process.env.TZ;
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Assigning undefined to a process.env entry stores the text "undefined", so a zone that was not
  // set has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Builds an objective that has questions but no video or study guide, which the route table sends
 * to the quiz. Tests change only the fields they are about.
 */
const lo = (update: (b: BuilderOf<typeof LOModel>) => void = () => {}) =>
  LOModel.build((b) => {
    b.id = 'lo-1';
    b.name = 'Fractions';
    b.topicId = 'topic-1';
    // Above zero on purpose: an objective with no questions gets a check mark or no marker in
    // place of a crown.
    b.totalQuestion = 3;
    // Runs after the defaults, so a test's own values win.
    update(b);
  });

/**
 * Builds an active to-do whose ids all follow from its resource: 'lo-1' gives the item id
 * 'item-lo-1' and the identity of learner-1, plan-1 and lo-1. Tests below write those derived ids
 * out as literals, so a change of pattern here breaks them.
 */
function todo(
  resourceId: string,
  type: ToDoItemTypeEnum,
  update: (b: BuilderOf<typeof StudyPlanItemModel>) => void = () => {},
) {
  return ToDoItemModel.build((b) => {
    b.resourceId = resourceId;
    b.type = type;
    b.status = ToDoStatusEnum.active;
    b.set(
      'studyPlanItem',
      StudyPlanItemModel.build((i) => {
        i.studyPlanItemId = `item-${resourceId}`;
        i.set(
          'studyPlanItemIdentity',
          StudyPlanItemIdentityModel.build((id) => {
            id.studentId = 'learner-1';
            id.studyPlanId = 'plan-1';
            id.learningMaterialId = resourceId;
          }),
        );
        // The epoch stands for no due date, and a row shows no due text for it. Tests about dates
        // set their own.
        i.endDate = DateTime.fromMillis(0);
        update(i);
      }),
    );
  });
}

/**
 * Kept outside the tests because it must grow across them; resetting it for each test would give
 * two tests the same time.
 */
let clockHours = 0;
/** Fake timers on a clock an hour past the last test's, so the page's tap guard starts free. */
function freshClock() {
  clockHours += 1;
  // The first call starts at 01:00 on 1 January 2030 local time, the next at 02:00. The hour
  // between them far exceeds the second within which a further tap is ignored.
  vi.useFakeTimers({ now: new Date(2030, 0, 1).getTime() + clockHours * 3_600_000 });
}

/** An element by its exact key: the keys end in blanks that the library's matching would trim. */
function byKey(key: string): HTMLElement | null {
  // Gives the first match in the whole document, or null. Rows left from an earlier render would
  // be found too, hence the cleanup calls between renders inside a test.
  return document.querySelector(`[data-testid="${key}"]`);
}

/**
 * Makes a store with learner-1 signed in, and returns with it the list of topic and objective
 * loads dispatched so far. The list is filled by a listener, so it is read after the tap.
 */
function seeded(update: (b: AppStateBuilder) => void) {
  const seen: Action[] = [];
  const store = createTestStore({
    initialState: AppStateClass.build((b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      // Comes after the sign-in, so a test can replace the account, as the parent's test does.
      update(b);
    }),
    appListeners: [
      listener<AppState, Action>('spy', DoGetLOsMiddlewareLOAction.type, (_s, a) => void seen.push(a)),
    ],
    // The rows' requests, an opened row's event log and its quiz's start are only recorded here.
    work: stubWork(new ActionWork<AppState>(), [
      DoGetLOsMiddlewareLOAction,
      SendEventLogMiddlewareEventLogAction,
      CreateQuizTestMiddlewareQuizAction,
      CreateRetryQuizTestMiddlewareQuizAction,
    ]),
  });
  return { store, seen };
}

// Routes are chosen from the objective and four facts alone, so these cases need neither a store
// nor a render.
describe('opening a learning objective', () => {
  const facts = (f: Partial<OpenFacts> = {}): OpenFacts => ({
    done: false,
    quizRunning: false,
    retryMode: false,
    flashcardV1: false,
    ...f,
  });
  // Columns are the name, the objective, the facts, the expected route and the start flag. The
  // order of precedence shows in the mixed cases: a video or guide wins even when done in retry
  // mode, a running quiz wins over the attempt history, and an exam not yet done goes to its
  // instructions even with a quiz running.
  it.each([
    ['learning with a video', lo((b) => (b.video = 'v')), facts(), '/learningVideoAndStudyGuideScreen', true],
    [
      'learning with a guide, done',
      lo((b) => (b.studyGuide = 'g')),
      facts({ done: true, retryMode: true }),
      '/learningVideoAndStudyGuideScreen',
      true,
    ],
    [
      'quiz, done, retry mode',
      lo(),
      facts({ done: true, retryMode: true }),
      '/quizAttemptHistoryScreen',
      false,
    ],
    [
      'quiz, done, retry mode, running',
      lo(),
      facts({ done: true, retryMode: true, quizRunning: true }),
      '/learningQuizScreen',
      true,
    ],
    ['quiz, done, no retry mode', lo(), facts({ done: true }), '/learningQuizScreen', true],
    [
      'none type without content',
      lo((b) => (b.loType = LOTypeEnum.none)),
      facts(),
      '/learningQuizScreen',
      true,
    ],
    [
      'flashcard',
      lo((b) => (b.loType = LOTypeEnum.flashCard)),
      facts({ flashcardV1: true }),
      '/flashCardLOPreviewQuestionScreen',
      true,
    ],
    [
      'flashcard, running',
      lo((b) => (b.loType = LOTypeEnum.flashCard)),
      facts({ quizRunning: true }),
      '/learningQuizScreen',
      true,
    ],
    [
      'exam, not done',
      lo((b) => (b.loType = LOTypeEnum.examLo)),
      facts({ quizRunning: true }),
      '/examLOInstructionScreen',
      false,
    ],
    [
      'exam, done, running',
      lo((b) => (b.loType = LOTypeEnum.examLo)),
      facts({ done: true, quizRunning: true }),
      '/learningExamLOQuizScreen',
      false,
    ],
    [
      'exam, done',
      lo((b) => (b.loType = LOTypeEnum.examLo)),
      facts({ done: true }),
      '/examLOQuizAttemptHistoryScreen',
      false,
    ],
  ])('%s opens its route', (_name, model, f, route, start) => {
    const target = openTargetOf(model, f);
    expect([target.route, target.start]).toEqual([route, start]);
  });

  // The preview route receives the flag as its argument, so a wrong value would leave the route
  // right and go unnoticed in the table above.
  it('a flashcard carries the flashcard flag as its argument', () => {
    expect(
      openTargetOf(
        lo((b) => (b.loType = LOTypeEnum.flashCard)),
        facts({ flashcardV1: true }),
      ).argument,
    ).toBe(true);
  });
});

describe('the client variant look', () => {
  const ZOLMO = 'packages/content_study_user_interface/assets/zolmo/images/';
  // Columns are the objective, done, the share answered and the marker. A share of 1 is enough for
  // the gold crown though done is false, while 0.5 gives the empty one. Without questions the
  // marker is a check or an unchecked mark, by done alone.
  it.each([
    ['a quiz, done', lo(), true, 0, `${ZOLMO}ic_achievement_crown_none_small.png`],
    [
      'a quiz, gold, all answered',
      lo((b) => (b.achievementCrown = AchievementCrownEnum.gold)),
      false,
      1,
      `${ZOLMO}ic_achievement_crown_gold_small.png`,
    ],
    [
      'a quiz, gold, not done',
      lo((b) => (b.achievementCrown = AchievementCrownEnum.gold)),
      false,
      0.5,
      `${ZOLMO}ic_achievement_crown_none_small.png`,
    ],
    [
      'no questions, done',
      lo((b) => (b.totalQuestion = 0)),
      true,
      0,
      'packages/vastrel_ui/assets/zolmo/images/ic_check.png',
    ],
    [
      'no questions, not done',
      lo((b) => (b.totalQuestion = 0)),
      false,
      0,
      'packages/vastrel_ui/assets/zolmo/images/ic_uncheck.png',
    ],
  ])('%s: %s', (_name, model, done, percent, asset) => {
    expect(variantMarkerOf(model, done, percent)).toBe(asset);
  });

  it('rows read "Due" and the date, and show the variant icons', () => {
    const { store } = seeded(
      (b) =>
        void b.loState.los.set(
          'lo-1',
          lo((m) => (m.studyGuide = 'g')),
        ),
    );
    // Taken from the running clock because a date in the current year is shown without its year; a
    // fixed year would start to fail once it had passed.
    const year = new Date().getFullYear();
    renderNavigatedView(
      store,
      <TodoRow
        variant
        todo={todo(
          'lo-1',
          ToDoItemTypeEnum.learningObjective,
          (i) => (i.endDate = DateTime.local(year, 1, 5)),
        )}
      />,
    );
    // The due text is part of the key, so finding the row also proves its wording.
    const row = byKey('Fractions Scheduled LO Due 01/05');
    expect(row?.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(`${ZOLMO}ic_study_guide.png`);
  });
});

// The icon follows a fixed preference: video, then study guide, then questions, then the
// assignment icon. The first case sets both video and guide to prove that the video wins.
describe('the client variant cards', () => {
  const ZOLMO = 'packages/content_study_user_interface/assets/zolmo/images/';
  it.each([
    [
      'a video first',
      lo((b) => ((b.video = 'v'), (b.studyGuide = 'g'))),
      'packages/vastrel_ui/assets/zolmo/images/ic_play.png',
    ],
    ['a study guide without a video', lo((b) => (b.studyGuide = 'g')), `${ZOLMO}ic_study_guide.png`],
    ['only questions', lo(), `${ZOLMO}ic_quiz.png`],
    ['nothing to play, read or answer', lo((b) => (b.totalQuestion = 0)), `${ZOLMO}ic_assignment.png`],
    [
      'a flashcard keeps the main icon',
      lo((b) => (b.loType = LOTypeEnum.flashCard)),
      'packages/content_study_user_interface/assets/images/ic_flashcard.png',
    ],
    ['an exam', lo((b) => (b.loType = LOTypeEnum.examLo)), `${ZOLMO}ic_zolmo_exam_lo.png`],
    ['no type', lo((b) => (b.loType = LOTypeEnum.none)), `${ZOLMO}ic_assignment.png`],
  ])('%s: %s', (_name, model, icon) => {
    expect(loIconOf(model, true)).toBe(icon);
  });

  // The last case is the telling one: a gold crown on an objective not done is drawn as not done,
  // in both looks.
  it.each([
    [
      AchievementCrownEnum.gold,
      true,
      'images/ic_crown_gold_small.png',
      'zolmo/images/ic_achievement_crown_gold_small.png',
    ],
    [
      AchievementCrownEnum.silver,
      true,
      'images/ic_crown_silver_small.png',
      'zolmo/images/ic_achievement_crown_silver_small.png',
    ],
    [
      AchievementCrownEnum.bronze,
      true,
      'images/ic_crown_bronze_small.png',
      'zolmo/images/ic_achievement_crown_bronze_small.png',
    ],
    [
      AchievementCrownEnum.none,
      true,
      'images/ic_crown_not_done.png',
      'zolmo/images/ic_achievement_crown_none_small.png',
    ],
    [
      AchievementCrownEnum.gold,
      false,
      'images/ic_crown_not_done.png',
      'zolmo/images/ic_achievement_crown_none_small.png',
    ],
  ])('crown %s, done %s: %s in the main look, %s in the variant', (crown, done, main, variant) => {
    const base = 'packages/content_study_user_interface/assets/';
    // Both looks are compared in one assertion, the third argument choosing the variant, so a
    // failure shows the two paths side by side.
    expect([crownIcon(crown, done, false), crownIcon(crown, done, true)]).toEqual([
      base + main,
      base + variant,
    ]);
  });

  // Both rows share the record 'a-1' and differ in due date and status. That gives them different
  // keys, so each can be found in the same render.
  it('an assignment card: its bar full once completed and empty before, the due text red, none for 1970', () => {
    const { store } = seeded(
      (b) =>
        void b.assignmentState.assignments.set(
          'a-1',
          AssignmentModel.build((a) => ((a.id = 'a-1'), (a.name = 'Essay'))),
        ),
    );
    const year = new Date().getFullYear();
    const open = todo('a-1', ToDoItemTypeEnum.assignment, (i) => (i.endDate = DateTime.local(year, 3, 9)));
    renderNavigatedView(
      store,
      <>
        <TodoRow variant todo={open} />
        <TodoRow
          variant
          todo={rebuild(
            todo('a-1', ToDoItemTypeEnum.assignment),
            (b) => (b.status = ToDoStatusEnum.completed),
          )}
        />
      </>,
    );
    const due = byKey('Essay Assignment Due 03/09') as HTMLElement;
    // An assignment has no partial progress here: the bar reads 0 while the to-do is active and
    // 100 once its status is completed.
    expect(due.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('0');
    expect(due.textContent).toContain('Due 03/09');
    expect(due.querySelector('[class*="variantDue"]')?.textContent).toBe('Due 03/09');
    // The key ends in a blank because the due text that would follow it is empty for the epoch.
    // Trimming it would miss this element.
    const done = byKey('Essay Assignment ') as HTMLElement;
    expect(done.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('100');
    expect(done.textContent).not.toContain('Due');
    expect(done.querySelector('[data-asset$="ic_check.png"]')).not.toBeNull();
  });
});

// The due date matters only through the exam's review option, which holds the crown back; the exam
// itself already has gold.
describe('crowns', () => {
  const exam = lo((b) => {
    b.loType = LOTypeEnum.examLo;
    b.reviewOption = ExamLOReviewOptionEnum.afterDueDate;
    b.achievementCrown = AchievementCrownEnum.gold;
  });
  // Months count from zero, so this is 10 June 2024. The 40 seconds are there to show that the
  // comparison goes by the minute.
  const due = new Date(2024, 5, 10, 12, 30, 40);
  const item = StudyPlanItemModel.build((b) => (b.endDate = DateTime.fromDate(due)));

  it('an exam reviewed after its due date shows no crown until the due minute has passed', () => {
    // At 12:30:59 the due moment of 12:30:40 is already 19 seconds past, yet the crown stays
    // hidden because the minute 12:30 is not over. At 12:31:00 the gold appears. Done is true in
    // both, so only the time makes the difference.
    expect(crownAssetOf(crownShown(exam, item, new Date(2024, 5, 10, 12, 30, 59)), true)).toContain(
      'not_done',
    );
    expect(crownAssetOf(crownShown(exam, item, new Date(2024, 5, 10, 12, 31)), true)).toContain('gold');
  });

  // An empty string means no marker at all, which is different from the not-done crown that an
  // objective with questions gets.
  it('no questions: no marker; not done: the not-done crown', () => {
    expect(
      crownAssetOf(
        lo((b) => (b.totalQuestion = 0)),
        true,
      ),
    ).toBe('');
    expect(crownAssetOf(exam, false)).toContain('not_done');
  });
});

for (const zone of ZONES) {
  describe(`due dates in ${zone}`, () => {
    // Set before each test rather than once, since the shared afterEach restores the zone after
    // every one.
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // Dates are built by functions so that they are made inside the test, after the zone is set;
    // values in the table would use the zone at load. The 2019 case at 23:30 in Los Angeles is
    // already 1 January 2020 in UTC, so it fails if the label is not local. The epoch falls on 31
    // December 1969 there and must still give no text.
    it.each([
      ['this year', () => DateTime.local(new Date().getFullYear(), 1, 5, 9), '01/05'],
      ['another year', () => DateTime.local(2019, 12, 31, 23, 30), '2019/12/31'],
      ['none (the epoch)', () => DateTime.fromMillis(0), ''],
    ])('%s', (_name, endDate, text) => {
      const { store } = seeded((b) => void b.loState.los.set('lo-1', lo()));
      renderNavigatedView(
        store,
        <TodoRow todo={todo('lo-1', ToDoItemTypeEnum.learningObjective, (i) => (i.endDate = endDate()))} />,
      );
      expect(byKey(`Fractions Scheduled LO ${text}`)).not.toBeNull();
      expect(byKey('Fractions Study Plan')).not.toBeNull();
    });
  });
}

describe('to-do rows', () => {
  // Three stores separate the two conditions: record without flag, flag without record, then both.
  // Only the last shows the row.
  it('an exam learning objective shows only with its flag; a row waits for its record', () => {
    const examLo = lo((b) => (b.loType = LOTypeEnum.examLo));
    const row = <TodoRow todo={todo('lo-1', ToDoItemTypeEnum.learningObjective)} />;
    const off = seeded((b) => void b.loState.los.set('lo-1', examLo));
    renderNavigatedView(off.store, row);
    expect(byKey('Fractions Scheduled LO')).toBeNull();
    // Unmounts the first render, so that the next lookup sees only rows of the next store.
    cleanup();
    const missing = seeded((b) => void b.loState.featureToggles.set(EXAM_LO_FLAG, true));
    renderNavigatedView(missing.store, row);
    expect(byKey('Fractions Scheduled LO')).toBeNull();
    cleanup();
    const withRecord = seeded((b) => {
      b.loState.featureToggles.set(EXAM_LO_FLAG, true);
      b.loState.los.set('lo-1', examLo);
    });
    renderNavigatedView(withRecord.store, row);
    expect(byKey('Fractions Scheduled LO')).not.toBeNull();
  });

  // The flag is read from the assignment state, not from the objectives' state that holds the exam
  // flag.
  it('a task assignment shows only with its flag; a general one always, checked when completed', () => {
    const records = (b: AppStateBuilder) => {
      const record = (id: string, name: string, type: AssignmentTypeEnum) =>
        AssignmentModel.build((a) => ((a.id = id), (a.name = name), (a.assignmentType = type)));
      b.assignmentState.assignments.set('a-1', record('a-1', 'Essay', AssignmentTypeEnum.learningObjective));
      b.assignmentState.assignments.set('a-2', record('a-2', 'Chores', AssignmentTypeEnum.task));
    };
    const rows = (
      <>
        <TodoRow
          todo={rebuild(
            todo('a-1', ToDoItemTypeEnum.assignment),
            (b) => (b.status = ToDoStatusEnum.completed),
          )}
        />
        <TodoRow todo={todo('a-2', ToDoItemTypeEnum.assignment)} />
        <TodoRow todo={todo('n-1', ToDoItemTypeEnum.none)} />
      </>
    );
    const off = seeded(records);
    const view = renderNavigatedView(off.store, rows);
    expect(byKey('Essay Assignment ')).not.toBeNull();
    expect(byKey('Chores Assignment')).toBeNull();
    // Three to-dos are rendered but one row is counted: the task is held back by its flag, and a
    // to-do of type none draws nothing.
    expect(view.container.querySelectorAll('[data-testid$="Study Plan"]')).toHaveLength(1);
    cleanup();
    const on = seeded((b) => {
      records(b);
      b.assignmentState.featureToggles.set(TASK_ASSIGNMENT_FLAG, true);
    });
    renderNavigatedView(on.store, rows);
    expect(byKey('Chores Assignment')).not.toBeNull();
  });

  // The row's to-do stays active here, so the full bar comes from the completed item and not from
  // the to-do's status.
  it("the row's completion is its objective's progress on the to-do's study-plan content", () => {
    const row = todo(
      'lo-1',
      ToDoItemTypeEnum.learningObjective,
      (i) => (i.completedAt = DateTime.fromMillis(1)),
    );
    const { store } = seeded((b) => {
      b.loState.los.set('lo-1', lo());
      b.studyPlanState.allStudyPlanContents.set(
        'item-lo-1',
        LOStudyPlanContentModel.build((c) => {
          c.resourceId = 'lo-1';
          c.set('studyPlanItem', row.studyPlanItem);
        }),
      );
    });
    renderNavigatedView(store, <TodoRow todo={row} />);
    const bar = byKey('Fractions Scheduled LO')?.querySelector('[role="progressbar"]');
    expect([bar?.getAttribute('aria-valuenow'), bar?.getAttribute('aria-label')]).toEqual([
      '100',
      'Fractions: 100% completed',
    ]);
  });

  // The guard is shared between rows, not kept by each one: a tap on the second row is ignored
  // while the first tap's second is running.
  it('two taps on two rows within a second open one route', async () => {
    freshClock();
    const { store } = seeded((b) => {
      b.loState.los.set(
        'lo-1',
        lo((m) => (m.video = 'v')),
      );
      b.loState.los.set(
        'lo-2',
        lo((m) => ((m.id = 'lo-2'), (m.name = 'Decimals'))),
      );
    });
    const view = renderNavigatedView(
      store,
      <>
        <TodoRow todo={todo('lo-1', ToDoItemTypeEnum.learningObjective)} />
        <TodoRow todo={todo('lo-2', ToDoItemTypeEnum.learningObjective)} />
      </>,
    );
    fireEvent.click(byKey('Fractions Scheduled LO') as HTMLElement);
    // 900 ms keeps the second tap inside the guard's one second.
    vi.advanceTimersByTime(900);
    fireEvent.click(byKey('Decimals Scheduled LO') as HTMLElement);
    // The opening continues in promises and timers after the click, so the clock moves on a
    // little, inside act, before the pages are read.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(view.pages().map((p) => p.name)).toEqual(['/learningVideoAndStudyGuideScreen']);
    // Together with the steps before, this is 1910 ms after the first tap and 1010 ms after the
    // ignored one, so the guard is free by either count.
    vi.advanceTimersByTime(1000);
    fireEvent.click(byKey('Decimals Scheduled LO') as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(view.pages().map((p) => p.name)).toEqual([
      '/learningVideoAndStudyGuideScreen',
      '/learningQuizScreen',
    ]);
  });

  // Each case gives the flag, the route and what the store should hold as item, plan and course.
  // With the flag off, 'plan-0' has to survive, since the plan is made current only on the
  // second-generation path.
  it.each([
    [
      'on: the preview of a plan’s item, the to-do’s plan open under its course',
      true,
      '/spFlashCardPreviewQuestionScreenLMSV2',
      { item: 'item-lo-1', plan: 'plan-1', course: 'course-9' },
    ],
    [
      'off: the first-generation preview, the plan left as it was',
      false,
      '/flashCardLOPreviewQuestionScreen',
      { item: 'item-lo-1', plan: 'plan-0', course: '' },
    ],
  ])('a flashcard with the second-generation to-dos %s', async (_name, flag, route, opened) => {
    freshClock();
    const { store } = seeded((b) => {
      b.loState.los.set(
        'lo-1',
        lo((m) => (m.loType = LOTypeEnum.flashCard)),
      );
      b.studyPlanState.featureToggles.set('Syllabus_Mobile_LMSv2_Todo', flag);
      // A plan detail opened earlier: the to-do's own plan takes its place.
      b.studyPlanState.currentStudyPlanIdLMSv2 = 'plan-0';
      // A different course from the to-do's, so that the hand-in course checked at the end cannot
      // be right by accident.
      b.courseState.currentCourseId = 'course-0';
    });
    const view = renderNavigatedView(
      store,
      <TodoRow
        todo={todo('lo-1', ToDoItemTypeEnum.learningObjective, (i) => {
          i.studyPlanId = 'plan-1';
          i.contentStructureModel.courseId = 'course-9';
        })}
      />,
    );
    fireEvent.click(byKey('Fractions Scheduled LO') as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(view.pages().map((p) => p.name)).toEqual([route]);
    const state = store.getState();
    expect(state.loState.currentLOId).toBe('lo-1');
    // Kept with the objective, so its address names the to-do.
    expect(state.loState.currentLOToDoPlanId).toBe('plan-1');
    expect({
      item: state.studyPlanState.selectedStudyPlanItemId,
      plan: state.studyPlanState.currentStudyPlanIdLMSv2,
      course: state.studyPlanState.currentStudyPlanCourseIdLMSv2,
    }).toEqual(opened);
    // The preview's practice hands the material in under the to-do's course, not the plan or course before.
    if (flag) expect(openPlanCourseIdOf(state)).toBe('course-9');
    // Lets the tap guard's second run out on the fake clock before real timers return.
    vi.advanceTimersByTime(1000);
  });

  // The flag moves the lookup from the item id to the identity id. A session stored beforehand
  // shows which map was read: another one would give a different session.
  it("with the identity flag on, the item's session is read under its identity id", async () => {
    freshClock();
    const { store, seen } = seeded((b) => {
      b.loState.los.set('lo-1', lo());
      b.studyPlanState.featureToggles.set(LIST_TO_DO_ITEMS_FLAG, true);
      b.loState.loSessionIdByStudyPlanItemIdentityId.set('learner-1-plan-1-lo-1', 'session-kept');
    });
    renderNavigatedView(store, <TodoRow todo={todo('lo-1', ToDoItemTypeEnum.learningObjective)} />);
    fireEvent.click(byKey('Fractions Scheduled LO') as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(10));
    const { loState, studyPlanState } = store.getState();
    expect(loState.loSessionId).toBe('session-kept');
    expect(loState.currentLOId).toBe('lo-1');
    expect(studyPlanState.selectedStudyPlanItemIdentityModel.learningMaterialId).toBe('lo-1');
    // No reload of the topic with the flag on.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
  });

  // A parent is signed in with a child chosen, so the test also proves that the load is asked for
  // the child and not for the account.
  it('with the flag off, the topic reloads for the learner and a new session is kept under the item id', async () => {
    freshClock();
    const { store, seen } = seeded((b) => {
      b.loState.los.set('lo-1', lo());
      b.userState.accountId = 'parent-1';
      b.userState.users.set(
        'parent-1',
        Parent.build((u) => (u.id = 'parent-1')),
      );
      b.userState.currentKidId = 'learner-2';
    });
    renderNavigatedView(store, <TodoRow todo={todo('lo-1', ToDoItemTypeEnum.learningObjective)} />);
    fireEvent.click(byKey('Fractions Scheduled LO') as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(10));
    const [reload] = seen as DoGetLOsMiddlewareLOAction[];
    // The status key is the action's type followed directly by the topic id, which keeps the
    // loading state of one topic apart from another's.
    expect(reload?.statusKey).toBe('DoGetLOsMiddlewareLOActiontopic-1');
    expect(reload?.studentId).toBe('learner-2');
    expect([...(reload?.topicIds ?? [])]).toEqual(['topic-1']);
    // No objective ids are sent: a tap asks for the whole topic, whereas reopening from an address
    // asks for one objective.
    expect([reload?.withCompleteness, reload?.withAchievementCrown, reload?.loIds.size]).toEqual([
      true,
      true,
      0,
    ]);
    const { loState, studyPlanState } = store.getState();
    expect(studyPlanState.selectedStudyPlanItemId).toBe('item-lo-1');
    // The map held no session for this item, so the one made on opening must be both current and
    // kept under 'item-lo-1' for the next opening to find.
    expect(loState.loSessionIdByStudyPlanItemId.get('item-lo-1')).toBe(loState.loSessionId);
    // The id is random, so only its form can be checked: 36 characters of lower-case hex digits
    // and hyphens.
    expect(loState.loSessionId).toMatch(/^[0-9a-f-]{36}$/);
    vi.advanceTimersByTime(1000);
  });
});
