/*
 * Mounts the topic list screen in a test navigator over a seeded store and checks its rows,
 * counts, badges, load states and the requests it sends. A list of seeds becomes linked study plan
 * contents and objective or assignment records, which a case may still edit before the store is
 * made. Opening the screen stubs a few requests and records what is dispatched, so the cases
 * compare either the rendered rows, found by test id, or the recorded actions. Cases about held
 * exam results place due dates relative to the real clock, or fix the app clock and restore it
 * afterwards. The last group renders nothing and reads the list's selector on a seeded state.
 */
import { Learner, Parent } from '@/features/user';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { createTestStore } from '@/app/domains/testing';
import {
  ExamLOResultStatus,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  LOModel,
  LOTypeEnum,
  SendEventLogMiddlewareEventLogAction,
} from '@/features/learning_objective';
import {
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
  LearnerTopicLearningProgressModel,
} from '@/features/progress';
import { SetCurrentKidIdUserAction, SetUsersWithIdUserAction } from '@/features/user';
import {
  AssignmentStudyPlanContentModel,
  CourseStudyPlanModel,
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  ExamLOReviewOptionEnum,
  LearningMaterialTypeEnum,
  LOStudyPlanContentModel,
  SetCourseStudyPlansStudyPlanAction,
  SetFeatureToggleReducerStudyPlanAction,
  SetStatusStudyPlanAction,
  StudyPlanIdentityModel,
  type StudyPlanContentModel,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { stubWork } from '@/store/kit/stub_work';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { errorStatus, idleStatus, loadingStatus } from '@/store/status';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { TopicModel } from '../models/content_models';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { BOOK_DETAIL_AVAILABLE_KEY } from '../selectors/content_view_models';
import { EXAM_LO_FLAG, selectTopicList, TASK_ASSIGNMENT_FLAG } from '../selectors/topic_list_view_models';
import LOsByTopicScreen from './los_by_topic_screen';
import { askTopicContentAhead } from './topic_release_watch';
import type { AppStore } from '@/store/store';
import { AssignmentModel, AssignmentTypeEnum } from '@/features/assignment';
import { GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction } from '@/features/quiz';

const STATS = 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel';
/**
 * Read from the study plan feature toggles, not the chapter ones that hold the statistics flag.
 * One case seeds it and then flips it by an action while the screen is open.
 */
const STUDENT_PROGRESS = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
/**
 * The builder that rebuild hands to its edit callback: the callback is rebuild's second parameter
 * and the builder is the callback's first. Deriving it keeps the edits below in step with the app
 * state's shape.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

/**
 * One seed yields two linked records: a study plan content stored under the key, and an objective
 * or assignment stored under "r-" plus the key. 'i-quiz', for example, gives the content 'i-quiz'
 * pointing at the objective 'r-i-quiz'.
 */
interface Seed {
  key: string;
  kind: 'video' | 'guide' | 'quiz' | 'flashcard' | 'exam' | 'assignment' | 'task';
  /**
   * Becomes a completion date on the study plan item; left out, the item has none and counts as
   * not completed.
   */
  done?: boolean;
  /** An assignment's due date; a day of 2020 by default. */
  due?: DateTime;
}

/**
 * The order here is the order the rows are expected in, and the counts below depend on the
 * content: five items show without flags, six with the exam flag, seven with both, and i-video
 * alone is done. Adding, moving or finishing a seed changes the expected values of many cases.
 */
const SEEDS: Seed[] = [
  { key: 'i-video', kind: 'video', done: true },
  { key: 'i-guide', kind: 'guide' },
  { key: 'i-quiz', kind: 'quiz' },
  { key: 'i-flash', kind: 'flashcard' },
  { key: 'i-exam', kind: 'exam' },
  { key: 'i-task', kind: 'task' },
  { key: 'i-assignment', kind: 'assignment' },
];

/**
 * Builds the plan's side of a seed. Assignments and tasks share a content class and a material
 * type here; what tells them apart is the assignment record that stateWith adds.
 */
function contentOf(seed: Seed): StudyPlanContentModel {
  const assignment = seed.kind === 'assignment' || seed.kind === 'task';
  return (assignment ? AssignmentStudyPlanContentModel : LOStudyPlanContentModel).build((b) => {
    // Must equal the id of the objective or assignment record, since this is the link from the
    // plan's item to the name and icon of its row.
    b.resourceId = `r-${seed.key}`;
    b.studyPlanItem.studyPlanItemId = seed.key;
    b.studyPlanItem.learningMaterialType = assignment
      ? LearningMaterialTypeEnum.generalAssignment
      : LearningMaterialTypeEnum.learningObjective;
    if (seed.done === true) b.studyPlanItem.completedAt = DateTime.utc(2026, 5, 1);
    // Objectives get no due date from a seed; the exam cases set theirs by an edit. Noon local
    // time keeps the default well inside 4 March 2020, the day the row's key and subtitle spell
    // out.
    if (assignment) b.studyPlanItem.endDate = seed.due ?? DateTime.local(2020, 3, 4, 12);
  });
}

/**
 * Sets just the one field that makes an objective of the wanted kind: a video, a study guide, a
 * question count or an explicit type. The row's icon follows from that field, so a seed with two
 * of them would no longer test a single kind.
 */
function loOf(seed: Seed): LOModel {
  return LOModel.build((b) => {
    b.id = `r-${seed.key}`;
    b.name = `Name ${seed.kind}`;
    b.topicId = 't1';
    if (seed.kind === 'video') b.video = 'video-1';
    if (seed.kind === 'guide') b.studyGuide = 'guide.pdf';
    if (seed.kind === 'quiz') b.totalQuestion = 3;
    if (seed.kind === 'flashcard') b.loType = LOTypeEnum.flashCard;
    if (seed.kind === 'exam') b.loType = LOTypeEnum.examLo;
  });
}

/** The exam item's identity as the identities request stores it. */
const examIdentity = StudyPlanIdentityModel.build((i) => {
  i.studyPlanItemId = 'i-exam';
  i.studentId = 'learner-1';
  // Together with the material id below this forms the key of the highest results map: 'plan-1'
  // followed by 'r-i-exam' gives 'plan-1r-i-exam', with nothing between them. Changing either part
  // means changing the keys that the cases write.
  i.studyPlanId = 'plan-1';
  i.learningMaterialId = 'r-i-exam';
});

/** learner-1 on topic t1 of course k1 it may open, the seeds released in order, every record loaded. */
function stateWith(seeds: Seed[], edit: (b: StateBuilder) => void = () => {}): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((u) => (u.id = 'learner-1')),
    );
    b.userState.users.set('learner-1', { id: 'learner-1' });
    b.courseState.currentCourseId = 'k1';
    b.accessControlState.courseAccessibilityByCourseIds.set(
      'k1',
      CourseAccessibilityModel.build(() => {}),
    );
    b.topicState.currentTopicId = 't1';
    b.topicState.topics.set(
      't1',
      TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions'))),
    );
    // The topic's released items are a set filled in seed order, and the rows are expected in that
    // same order. Contents alone would not list anything for the topic; their keys have to be in
    // here.
    b.studyPlanState.courseStudyPlanByCourseIds.set(
      'k1',
      CourseStudyPlanModel.build(
        (p) => void p.studyPlanItemIdsByTopicId.set('t1', ImmutableSet.from(seeds.map((s) => s.key))),
      ),
    );
    for (const seed of seeds) {
      // Contents are keyed by the item's key, while the records below are keyed by the resource id
      // with its "r-" prefix.
      b.studyPlanState.allStudyPlanContents.set(seed.key, contentOf(seed));
      if (seed.kind === 'assignment' || seed.kind === 'task')
        b.assignmentState.assignments.set(
          `r-${seed.key}`,
          AssignmentModel.build((a) => {
            a.id = `r-${seed.key}`;
            a.name = `Name ${seed.kind}`;
            // A task differs from a plain assignment in this type alone, so this is what the task
            // flag's cases turn on.
            a.assignmentType =
              seed.kind === 'task' ? AssignmentTypeEnum.task : AssignmentTypeEnum.learningObjective;
          }),
        );
      else b.loState.los.set(`r-${seed.key}`, loOf(seed));
    }
    // Runs last so that a case can change seeded entries: the exam edits update 'r-i-exam' and
    // 'i-exam' in place and therefore need the exam among the seeds.
    edit(b);
  });
}

/**
 * Renders the host first, then pushes the list's route. The beforeOpen callback falls between the
 * two, where it can act on the store as the screen before the list would. Callers still have to
 * await the screen's test id, because the push is not awaited.
 */
function open(state: AppState, variant = false, beforeOpen: (store: AppStore) => void = () => {}) {
  // The event log an opened item sends is only recorded here.
  const work = stubWork(new ActionWork<AppState>(), [
    SendEventLogMiddlewareEventLogAction,
    DoGetStudentContentAvailableByTopicIdStudyPlanAction,
    GetListHighestResultExamLOSubmissionMiddlewareLOAction,
    GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
    DoGetStudentContentAvailableByBookIdStudyPlanAction,
    GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  ]);
  const store = createTestStore({ initialState: state, work });
  const sent: Action[] = [];
  // The original dispatch is kept, bound to its store, before the property is replaced. Looking it
  // up inside the replacement would make it call itself without end.
  const dispatch = store.dispatch.bind(store);
  // Notes the action before passing it on, and returns the real result so that callers who use it
  // are not disturbed.
  store.dispatch = (a: Action) => (sent.push(a), dispatch(a));
  // Other routes draw an empty page: opening an item is checked by the route's name, so its real
  // screen need not load.
  const Page = ({ route }: ScreenProps) => (route.name === '/los_by_topic' ? <LOsByTopicScreen /> : <div />);
  const navigator = plainNavigator({ page: Page });
  render(
    <ClientVariantLook value={variant}>
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        <DialogHost store={store} navigator={navigator} />
      </NavigationAdapterContext.Provider>
    </ClientVariantLook>,
  );
  beforeOpen(store);
  void navigator.pushNamed('/los_by_topic');
  const pages = () => navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);
  // The released ids of each content calculation, one inner list per action in the order sent.
  // Comparing the whole result thus checks how often the screen asked as well as what for.
  const calculations = () =>
    sent
      .filter((a) => a.type === 'DoCalculateToRequestLOsAndAssignmentsContentStudyAction')
      .map((a) =>
        (a as unknown as { releasedContentIds: { toArray(): string[] } }).releasedContentIds.toArray(),
      );
  return { store, sent, pages, calculations };
}

/**
 * Keeps the buttons whose test id marks them as a row and drops others, such as Retry. An
 * objective's id ends in ' Study Plan'; an assignment's has its due day after ' Assignment ', so
 * it is matched in the middle. With no button on the screen at all the query itself throws.
 */
const rowNames = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const id = b.getAttribute('data-testid') ?? '';
    return id.endsWith(' Study Plan') || id.includes(' Assignment ') ? [id] : [];
  });

/** An item's row: an objective's keyed by its name, an assignment's by its name and due day. */
const tile = (name: string): HTMLElement => {
  // Matches by prefix because an assignment's id goes on with its day: 'Name assignment' finds
  // 'Name assignment Assignment 2020/03/04' without the caller knowing the date.
  const row = screen
    .getAllByRole('button')
    .find((b) => [`${name} Study Plan`, `${name} Assignment `].some((k) => b.dataset.testid?.startsWith(k)));
  // Fails with the row's name, which says more than a later error on an undefined element.
  if (row === undefined) throw new Error(`no row ${name}`);
  return row;
};

describe('LOsByTopicScreen', () => {
  it('lists the released items in order with their icons; exam LOs and task assignments only with their flags', async () => {
    open(stateWith(SEEDS));
    await screen.findByTestId('Fractions LO List Screen');
    expect(rowNames()).toEqual([
      'Name video Study Plan',
      'Name guide Study Plan',
      'Name quiz Study Plan',
      'Name flashcard Study Plan',
      'Name assignment Assignment 2020/03/04',
    ]);
    // Takes the first asset in the row, which is the kind's icon; the status mark comes after it.
    // Comparing just the file name leaves the asset's folder out of this check.
    const icon = (name: string) => tile(name).querySelector('[data-asset]')?.getAttribute('data-asset');
    expect(
      ['video', 'guide', 'quiz', 'flashcard', 'assignment'].map((k) => icon(`Name ${k}`)?.split('/').at(-1)),
    ).toEqual(['ic_play.png', 'ic_learning.png', 'ic_lo_quiz.png', 'ic_flashcard.png', 'ic_assignment.png']);
  });

  it('an assignment row shows its check circle, ticked once handed in; an objective its crown, or its check circle without questions', async () => {
    const handedIn = SEEDS.map((s) => (s.kind === 'assignment' ? { ...s, done: true } : s));
    // The status mark carries the path of its image in its test id, so the last segment tells
    // which mark is drawn.
    const statusOf = (name: string) =>
      tile(name).querySelector('[data-testid^="status "]')?.getAttribute('data-testid')?.split('/').at(-1);
    open(stateWith(SEEDS));
    await screen.findByTestId('Fractions LO List Screen');
    expect([statusOf('Name assignment'), statusOf('Name video'), statusOf('Name quiz')]).toEqual([
      'ic_uncheck_circle_2.png',
      'ic_check_circle_2.png',
      'ic_crown_not_done.png',
    ]);
    // The first screen has to be unmounted before the second is rendered: with both in the
    // document, the search for the screen's test id would find two matches and fail.
    cleanup();
    open(stateWith(handedIn));
    await screen.findByTestId('Fractions LO List Screen');
    expect(statusOf('Name assignment')).toBe('ic_check_circle_2.png');
  });

  it.each([
    ['this year', () => DateTime.local(new Date().getFullYear(), 7, 9, 12), '07/09'],
    ['another year', () => DateTime.local(2020, 3, 4, 12), '2020/03/04'],
    ['no date', () => DateTime.fromMicros(0, { isUtc: true }), ''],
  ])('an assignment due %s is keyed and subtitled by its day', async (_, due, day) => {
    // The due date is made by a function so that 'this year' is worked out when the case runs: 9
    // July of the running year reads '07/09', a day of 2020 keeps its year, and the epoch stands
    // for no date and gives an empty day.
    open(stateWith([{ key: 'i-assignment', kind: 'assignment', due: due() }]));
    await screen.findByTestId('Fractions LO List Screen');
    // The key ends in a space without a date, which the testing library's matchers would trim.
    expect(rowNames()).toEqual([`Name assignment Assignment ${day}`]);
    expect(tile('Name assignment').textContent).toBe(`Name assignment${day}`);
  });

  it('in the client variant the rows draw its icons, marks and crowns, and an exam its badge', async () => {
    open(
      stateWith(SEEDS, (b) => {
        // Both helpers are constants declared further down in this describe. They can be used here
        // because the edit runs with the test, after the whole describe body has been evaluated;
        // calling them directly in the describe body above their declarations would throw.
        passedExam(ExamLOReviewOptionEnum.immediately, inDays(2), ExamLOResultStatus.failed)(b);
      }),
      true,
    );
    await screen.findByTestId('Fractions LO List Screen');
    const assets = (name: string) =>
      [...tile(name).querySelectorAll('[data-asset]')].map((e) =>
        e.getAttribute('data-asset')?.replace('packages/', ''),
      );
    // Each inner list is in drawing order, the kind's icon first and the status mark second, so
    // swapped images fail too. The objectives' icons are checked for their folder only, their
    // marks for the full path.
    expect(['assignment', 'video', 'quiz'].map((k) => assets(`Name ${k}`))).toEqual([
      [
        'content_study_user_interface/assets/zolmo/images/ic_assignment.png',
        'vastrel_ui/assets/zolmo/images/ic_uncheck.png',
      ],
      [expect.stringContaining('/zolmo/'), 'vastrel_ui/assets/zolmo/images/ic_check.png'],
      [
        expect.stringContaining('/zolmo/'),
        'content_study_user_interface/assets/zolmo/images/ic_achievement_crown_none_small.png',
      ],
    ]);
    // The text of the name and the badge run together, since textContent adds no space between
    // elements.
    expect(screen.getByTestId('Name exam Study Plan').textContent).toBe('Name examFAILED');
  });

  it('with both flags on the exam LO and the task assignment are listed; counts have two digits', async () => {
    open(
      stateWith(SEEDS, (b) => {
        b.loState.featureToggles.set(EXAM_LO_FLAG, true);
        b.assignmentState.featureToggles.set(TASK_ASSIGNMENT_FLAG, true);
      }),
    );
    await screen.findByTestId('Fractions LO List Screen');
    // All the seeds are listed now, and i-video is the one that is done, hence '01 / 07'.
    expect(rowNames()).toHaveLength(7);
    expect(screen.getByTestId('Topic Completed Count').textContent).toBe('01 / 07');
  });

  it.each([
    ['the standard list hides', false, ['Name assignment Assignment 2020/03/04'], '00 / 01'],
    [
      "the client variant's list shows",
      true,
      ['Name task Assignment 2020/03/04', 'Name assignment Assignment 2020/03/04'],
      '00 / 02',
    ],
  ])(
    'with the task flag off %s the task assignment; the count follows',
    async (_case, variant, rows, count) => {
      // Filtering keeps the order of the seeds, which is why the task comes before the assignment
      // in the variant's list. Neither is done, so the completed part stays at 00 while the total
      // follows what is shown: 01 or 02.
      open(stateWith(SEEDS.filter((s) => s.kind === 'task' || s.kind === 'assignment')), variant);
      await screen.findByTestId('Fractions LO List Screen');
      expect(rowNames()).toEqual(rows);
      expect(screen.getByTestId('Topic Completed Count').textContent).toBe(count);
    },
  );

  // A graded exam of plan-1 that the learner passed, its results released as `review` says.
  const passedExam =
    (
      review: ExamLOReviewOptionEnum,
      endDate: DateTime,
      result: ExamLOResultStatus = ExamLOResultStatus.passed,
    ) =>
    (b: StateBuilder) => {
      // Without the exam flag the standard list leaves the exam out, and there would be no row or
      // count to check.
      b.loState.featureToggles.set(EXAM_LO_FLAG, true);
      b.loState.los.updateValue('r-i-exam', (lo) =>
        rebuild(lo, (x) => {
          x.gradeToPass = 6;
          x.reviewOption = review;
        }),
      );
      b.studyPlanState.allStudyPlanContents.updateValue('i-exam', (c) =>
        rebuild(c, (x) => {
          // The identity is written both on the item itself and, further down, in the map by item
          // id. The stored one is what the list reads while the student-progress flag is off, as
          // the last describe shows.
          x.studyPlanItem.studyPlanItemIdentity.studyPlanId = 'plan-1';
          x.studyPlanItem.studyPlanItemIdentity.learningMaterialId = 'r-i-exam';
          x.studyPlanItem.endDate = endDate;
        }),
      );
      b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set('i-exam', examIdentity);
      // The key is the plan id directly followed by the material id, the same two values as in the
      // identity. A mismatch would leave the exam without a result instead of raising an error.
      b.loState.highestResultExamLOSubmissionMap.set('plan-1r-i-exam', result);
      // The average comes from the topic's learning progress and not from the exam's result: 80
      // here is shown as '80%', and without this record the cell reads '0%'.
      b.learningProgressState.learnerTopicLearningProgressModelByTopicId.set(
        't1',
        LearnerTopicLearningProgressModel.build((t) => ((t.topicId = 't1'), (t.averageScore = 80))),
      );
    };
  // Counts from the real clock, and whole days away from it, so the time a test takes cannot move
  // a due date to the other side of now. A negative number gives a date already past.
  const inDays = (days: number) => DateTime.fromMillis(Date.now() + days * 24 * 60 * 60 * 1000);

  it.each<[string, (b: StateBuilder) => void, Record<string, string>]>([
    [
      'no graded exam, no statistics: completed and an average of 0%',
      () => {},
      { 'Topic Completed Count': '01 / 05', 'Topic Average Score': '0%' },
    ],
    [
      'a passed graded exam and the average of the book progress',
      passedExam(ExamLOReviewOptionEnum.immediately, inDays(2)),
      { 'Topic Completed Count': '01 / 06', 'Topic Passed Count': '01 / 01', 'Topic Average Score': '80%' },
    ],
    [
      'a passed exam whose results show after a due date still ahead: graded, not passed',
      passedExam(ExamLOReviewOptionEnum.afterDueDate, inDays(2)),
      { 'Topic Completed Count': '01 / 06', 'Topic Passed Count': '00 / 01', 'Topic Average Score': '80%' },
    ],
    [
      'the same once the due date is over: passed',
      passedExam(ExamLOReviewOptionEnum.afterDueDate, inDays(-1)),
      { 'Topic Completed Count': '01 / 06', 'Topic Passed Count': '01 / 01', 'Topic Average Score': '80%' },
    ],
    [
      'released items whose records have not come, a done one among them: counted, shown or not',
      (b) => {
        // Replaces the released keys with two more that have no complete records. The total is the
        // five visible seeds plus these two, 7; the exam and the task, hidden by their flags, stay
        // out. Completed are i-video and i-done-lo, whose content alone tells that it is done,
        // giving '02 / 07'.
        b.studyPlanState.courseStudyPlanByCourseIds.updateValue('k1', (p) =>
          rebuild(p, (x) => {
            const keys = [...SEEDS.map((s) => s.key), 'i-late', 'i-done-lo'];
            x.studyPlanItemIdsByTopicId.set('t1', ImmutableSet.from(keys));
          }),
        );
        // Its content is in, its objective not yet.
        b.studyPlanState.allStudyPlanContents.set(
          'i-done-lo',
          contentOf({ key: 'i-done-lo', kind: 'video', done: true }),
        );
      },
      { 'Topic Completed Count': '02 / 07', 'Topic Average Score': '0%' },
    ],
  ])('statistics: %s', async (_name, edit, cells) => {
    open(stateWith(SEEDS, edit));
    await screen.findByTestId('Fractions LO List Screen');
    const stats = screen.getByTestId('Stats At Topic Level');
    // Collects every cell by its test id and compares the whole object, so a passed count that
    // appears without a graded exam fails the case as well as a wrong number.
    expect(
      Object.fromEntries(
        [...stats.querySelectorAll('[data-testid^="Topic "]')].map((c) => [
          c.getAttribute('data-testid'),
          c.textContent,
        ]),
      ),
    ).toEqual(cells);
    // A bar stands between neighbouring cells, so the pieces must be as many as the cells: two
    // cells have one bar, three have two. A stray bar left by a missing cell would show up here.
    expect(stats.textContent?.split('|')).toHaveLength(Object.keys(cells).length);
    expect(screen.getByTestId('LO and assignment list')).toBeTruthy();
  });

  it.each<[string, (b: StateBuilder) => void, string | undefined]>([
    ['a passed exam', passedExam(ExamLOReviewOptionEnum.immediately, inDays(2)), 'PASSED'],
    [
      'a failed exam',
      passedExam(ExamLOReviewOptionEnum.immediately, inDays(2), ExamLOResultStatus.failed),
      'FAILED',
    ],
    [
      'an exam waiting for its grade',
      passedExam(ExamLOReviewOptionEnum.immediately, inDays(2), ExamLOResultStatus.waitingForGrade),
      undefined,
    ],
    [
      'a completed exam',
      passedExam(ExamLOReviewOptionEnum.immediately, inDays(2), ExamLOResultStatus.completed),
      undefined,
    ],
    [
      'a passed exam reviewed after a due date ahead',
      passedExam(ExamLOReviewOptionEnum.afterDueDate, inDays(2)),
      undefined,
    ],
    [
      'the same once the due date is over',
      passedExam(ExamLOReviewOptionEnum.afterDueDate, inDays(-1)),
      'PASSED',
    ],
  ])("the exam row's result badge: %s", async (_name, edit, badge) => {
    open(stateWith(SEEDS, edit));
    await screen.findByTestId('Fractions LO List Screen');
    // The badge is recognised by its title attribute. A row without one gives undefined, which is
    // also what the quiz row must give in each case.
    const tag = (name: string) => tile(name).querySelector('[title]')?.textContent;
    expect([tag('Name exam'), tag('Name quiz')]).toEqual([badge, undefined]);
  });

  // The exam due at 10:00 of a fixed day (none: the unset epoch date); the badge it shows at `now`,
  // which the passed count follows.
  const DUE = DateTime.utc(2026, 5, 1, 10, 0);
  // Seconds after the due time: 59 is 10:00:59, still within the due minute and held, while 60 is
  // 10:01:00, when the result may show.
  const at = (seconds: number) => DateTime.fromMillis(DUE.millisecondsSinceEpoch + seconds * 1000);
  it.each<[string, ExamLOReviewOptionEnum, DateTime | undefined, DateTime, ExamLOResultStatus, string]>([
    [
      'passed, late in the due minute: still held',
      ExamLOReviewOptionEnum.afterDueDate,
      DUE,
      at(59),
      ExamLOResultStatus.passed,
      '',
    ],
    [
      'failed, the minute after the due one',
      ExamLOReviewOptionEnum.afterDueDate,
      DUE,
      at(60),
      ExamLOResultStatus.failed,
      'FAILED',
    ],
    [
      'passed, held but without a due date',
      ExamLOReviewOptionEnum.afterDueDate,
      undefined,
      at(0),
      ExamLOResultStatus.passed,
      'PASSED',
    ],
  ])("the exam row's result badge to the minute: %s", async (_name, review, due, now, result, badge) => {
    // The app clock is fixed before the screen opens, so that the first render already judges the
    // due date at the case's time.
    const restore = setAppClock(() => now);
    try {
      open(
        stateWith(SEEDS, (b) => {
          b.loState.featureToggles.set(EXAM_LO_FLAG, true);
          b.loState.los.updateValue('r-i-exam', (lo) =>
            rebuild(lo, (x) => ((x.reviewOption = review), (x.gradeToPass = 6))),
          );
          b.studyPlanState.allStudyPlanContents.updateValue('i-exam', (c) =>
            rebuild(c, (x) => {
              x.studyPlanItem.studyPlanItemIdentity.studyPlanId = 'plan-1';
              x.studyPlanItem.studyPlanItemIdentity.learningMaterialId = 'r-i-exam';
              // The epoch stands for an unset due date. A result held until after the due date
              // then has nothing to wait for, so the badge is expected at once.
              x.studyPlanItem.endDate = due ?? DateTime.fromMillis(0);
            }),
          );
          b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set('i-exam', examIdentity);
          b.loState.highestResultExamLOSubmissionMap.set('plan-1r-i-exam', result);
          // Another objective's result never shows.
          b.loState.highestResultExamLOSubmissionMap.set('plan-1r-i-quiz', ExamLOResultStatus.passed);
        }),
      );
      await screen.findByTestId('Fractions LO List Screen');
      const row = screen.getByTestId('Name exam Study Plan');
      expect(row.textContent).toBe(`Name exam${badge}`);
      expect(screen.getByTestId('Name quiz Study Plan').textContent).toBe('Name quiz');
      // A failed exam and a held pass both read '00 / 01': the exam stays in the total, and a pass
      // counts once its result may be seen.
      expect(screen.getByTestId('Topic Passed Count').textContent).toBe(
        badge === 'PASSED' ? '01 / 01' : '00 / 01',
      );
      if (badge !== '') {
        const tag = within(row).getByText(badge);
        // Asks where the status mark lies as seen from the badge: following means the badge comes
        // first in the row. The exact comparison also rules out a mark nested inside the badge,
        // which would set a further bit.
        expect(tag.compareDocumentPosition(row.querySelector('[data-testid^="status "]')!)).toBe(
          Node.DOCUMENT_POSITION_FOLLOWING,
        );
      }
    } finally {
      // In a finally block because a failed expectation throws, and the fixed time would otherwise
      // stay in force for the tests after it.
      restore();
    }
  });

  it('until the contents answer, a spinner and no counts; a failure says so with Retry, which asks again', async () => {
    // Clearing the course's study plans leaves the topic without any known release, a different
    // state from a released topic with no items. This is what makes the screen ask and wait.
    const { store, sent } = open(
      stateWith([], (b) => void b.studyPlanState.courseStudyPlanByCourseIds.clear()),
    );
    const screenBody = await screen.findByTestId('Fractions LO List Screen');
    const asked = () =>
      sent.filter((a) => a.type === DoGetStudentContentAvailableByBookIdStudyPlanAction.type);
    expect(asked()).toHaveLength(1);
    expect(screen.getByTestId('List Loading')).toBeTruthy();
    expect(screenBody.textContent).not.toContain('Completed');
    act(() => {
      // The request is stubbed, so the test plays its statuses itself. Idle follows the error at
      // once in the same act, which means the message has to be kept by the screen and not just
      // read from the current status.
      for (const status of [loadingStatus(), errorStatus('content failed'), idleStatus()])
        store.dispatch(
          SetStatusStudyPlanAction.build(
            (b) => ((b.statusKey = BOOK_DETAIL_AVAILABLE_KEY), b.set('status', status)),
          ),
        );
    });
    expect(screen.getByTestId('Load Failed').textContent).toContain('content failed');
    expect(screenBody.textContent).not.toContain('Completed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(asked()).toHaveLength(2);
  });

  it.each([
    [
      'off to on',
      false,
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanActiont1',
      'DoGetStudentContentAvailableByTopicIdStudyPlanActiont1',
    ],
    [
      'on to off',
      true,
      'DoGetStudentContentAvailableByTopicIdStudyPlanActiont1',
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanActiont1',
    ],
  ])(
    'the student-progress flag switched %s while open: a failed topic load under the new key shows, the old key is no longer watched',
    async (_name, wasOn, newKey, oldKey) => {
      // The flag decides which of two requests loads the topic, and with it the status key to
      // watch. Both keys end in the topic's id, here 't1'.
      const { store } = open(
        stateWith(SEEDS, (b) => void b.studyPlanState.featureToggles.set(STUDENT_PROGRESS, wasOn)),
      );
      await screen.findByTestId('Fractions LO List Screen');
      const failAt = (key: string, message: string) =>
        act(() => {
          for (const status of [loadingStatus(), errorStatus(message), idleStatus()])
            store.dispatch(
              SetStatusStudyPlanAction.build((b) => ((b.statusKey = key), b.set('status', status))),
            );
        });
      act(() => {
        store.dispatch(
          SetFeatureToggleReducerStudyPlanAction.build((b) => void b.toggles.set(STUDENT_PROGRESS, !wasOn)),
        );
      });
      // The old key has to fail first. Once the new key's failure is on screen, the check that
      // nothing is shown could no longer pass.
      failAt(oldKey, 'old key failed');
      expect(screen.queryByTestId('Load Failed')).toBeNull();
      failAt(newKey, 'topic reload failed');
      expect(screen.getByTestId('Load Failed').textContent).toContain('topic reload failed');
    },
  );

  it('asks for the released contents once, then only for contents released later', async () => {
    const { store, calculations } = open(stateWith(SEEDS.slice(0, 2)));
    await screen.findByTestId('Fractions LO List Screen');
    await vi.waitFor(() => expect(calculations()).toEqual([['i-video', 'i-guide']]));
    // Replaces the whole plan of course k1, so the keys given are all that is released afterwards,
    // not an addition to what was there.
    const release = (keys: string[]) =>
      act(() => {
        store.dispatch(
          SetCourseStudyPlansStudyPlanAction.build(
            (b) =>
              void b.courseStudyPlans.set(
                'k1',
                CourseStudyPlanModel.build(
                  (p) => void p.studyPlanItemIdsByTopicId.set('t1', ImmutableSet.from(keys)),
                ),
              ),
          ),
        );
      });
    release(['i-video', 'i-guide', 'i-quiz']);
    release(['i-video']);
    release(['i-quiz', 'i-video']);
    // The first release adds i-quiz and asks for it alone; the second merely takes items away and
    // asks nothing; the third brings i-quiz back and asks again. New items are thus judged against
    // the release just before, not against everything ever asked for.
    expect(calculations()).toEqual([['i-video', 'i-guide'], ['i-quiz'], ['i-quiz']]);
  });

  it('a topic whose content its opening tap asked for is not asked for again as the list opens', async () => {
    // The callback asks for the topic's contents before the route is pushed, as a tap on the topic
    // would. If the list did not take account of that request, a second entry would appear below.
    const { store, calculations } = open(stateWith(SEEDS.slice(0, 2)), false, (s) =>
      askTopicContentAhead(s, 't1'),
    );
    await screen.findByTestId('Fractions LO List Screen');
    expect(calculations()).toEqual([['i-video', 'i-guide']]);
    expect(store.getState().topicState.currentTopicId).toBe('t1');
  });

  it('two taps on two rows within a second open only the first', async () => {
    const { pages } = open(stateWith(SEEDS));
    await screen.findByTestId('Fractions LO List Screen');
    fireEvent.click(screen.getByTestId('Name guide Study Plan'));
    // Fired straight after the first tap, with no wait between them, so it falls within the
    // guard's time although it lands on another row.
    fireEvent.click(screen.getByTestId('Name quiz Study Plan'));
    // The first page belongs to the host and is skipped. What remains is the list and the guide's
    // route, with nothing from the quiz.
    expect(pages().slice(1)).toEqual(['/los_by_topic', '/learningVideoAndStudyGuideScreen']);
  });

  // A graded exam whose item's identity is known: its highest result is asked for.
  const gradedExam = (b: StateBuilder) => {
    // Unlike passedExam this stores no result: the cases that use it watch for the request that
    // would fetch one.
    b.loState.featureToggles.set(EXAM_LO_FLAG, true);
    b.loState.loIdsByTopicId.set('t1', ImmutableList.of('r-i-exam'));
    b.loState.los.updateValue('r-i-exam', (lo) => rebuild(lo, (x) => void (x.gradeToPass = 6)));
    b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set(
      'i-exam',
      StudyPlanIdentityModel.build((i) => {
        i.studyPlanItemId = 'i-exam';
        i.studentId = 'learner-1';
        i.studyPlanId = 'plan-1';
        i.learningMaterialId = 'r-i-exam';
      }),
    );
  };
  const typesSent = (sent: Action[], type: string) => sent.filter((a) => a.type === type);

  // Reduces each request to its status key, completion flag and item ids, so that a case can
  // compare whole requests, and their number, in one go.
  const attempts = (sent: Action[]) =>
    (
      typesSent(
        sent,
        GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction.type,
      ) as GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction[]
    ).map((a) => [a.statusKey, a.isCompleted, a.studyPlanItemIds.toArray()]);

  // The ids expected are those of the objectives in list order. The exam is among them although
  // its flag is off and its row hidden; the task and the assignment are left out. With the
  // second-generation flag this request is not expected at all.
  it.each<[string, (b: StateBuilder) => void, unknown[]]>([
    [
      'the first-generation quiz tests',
      () => {},
      [
        [
          'GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizActionSetToDoItemsByTopicIdStudyPlanAction-0',
          false,
          ['i-video', 'i-guide', 'i-quiz', 'i-flash', 'i-exam'],
        ],
      ],
    ],
    [
      'the second-generation quiz tests',
      (b) => b.quizState.featureToggles.set('Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2', true),
      [],
    ],
  ])(
    "with %s, the topic's objectives' attempts are asked for by item id as the list opens",
    async (_n, edit, asked) => {
      const { sent, store } = open(stateWith(SEEDS, edit));
      await screen.findByTestId('Fractions LO List Screen');
      // An expected empty list passes at once, before a late request could arrive, so the check
      // after the next dispatch matters most for that case.
      await vi.waitFor(() => expect(attempts(sent)).toEqual(asked));
      // Later changes of the store ask nothing more.
      act(
        () =>
          void store.dispatch(
            SetStatusStudyPlanAction.build((b) => ((b.statusKey = 'x'), b.set('status', idleStatus()))),
          ),
      );
      expect(attempts(sent)).toEqual(asked);
    },
  );

  it('a pull loads the topic again for the learner, then asks for the highest results and the attempts once more', async () => {
    const { sent } = open(stateWith(SEEDS, gradedExam));
    await screen.findByTestId('Fractions LO List Screen');
    const highest = () => typesSent(sent, GetListHighestResultExamLOSubmissionMiddlewareLOAction.type);
    // The first ask may follow the screen's first render by a turn.
    await vi.waitFor(() => expect(highest()).toHaveLength(1));
    expect(attempts(sent)).toHaveLength(1);
    const pull = screen.getByTestId('Pull To Refresh');
    await act(async () => {
      // A downward drag of 60 pixels, from 100 to 160, given by its start and end alone. The
      // awaited turn after it lets promise callbacks run while still inside act.
      fireEvent.touchStart(pull, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 160 }] });
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(highest()).toHaveLength(2));
    expect(attempts(sent)).toHaveLength(2);
    // Takes the first request of this type. The student-progress flag is off here, so the reload
    // goes by this action and its status key, and it has to name the learner besides the topic and
    // course.
    const [reload] = typesSent(sent, DoGetStudentContentAvailableByTopicIdStudyPlanAction.type);
    expect(reload).toMatchObject({
      statusKey: 'DoGetStudentContentAvailableByTopicIdStudyPlanActiont1',
      topicId: 't1',
      courseId: 'k1',
      studentId: 'learner-1',
    });
  });

  it.each<[string, (b: StateBuilder) => void, number]>([
    ['with the chapter statistics on', (b) => b.chapterState.featureToggles.set(STATS, true), 1],
    ['with the statistics off', () => {}, 0],
    [
      'with student progress on',
      (b) => {
        // Both flags are on in this case, and the expected count of 0 shows that student progress
        // takes precedence over the chapter statistics.
        b.chapterState.featureToggles.set(STATS, true);
        b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
      },
      0,
    ],
  ])('the book progress once the user is known and for each child viewed, %s', async (_name, edit, each) => {
    // Starts with no known user but with a current book, so the user is the one thing the request
    // still waits for. The case's own flags are applied last.
    const { store, sent } = open(
      stateWith(SEEDS, (b) => (b.userState.users.clear(), (b.bookState.currentBookId = 'b1'), edit(b))),
    );
    await screen.findByTestId('Fractions LO List Screen');
    // The screen's text can show before its effects have subscribed to the store.
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    const progress = () =>
      typesSent(sent, GetLearnerBookLearningProgressMiddlewareLearningProgressAction.type).map(
        (a) => (a as GetLearnerBookLearningProgressMiddlewareLearningProgressAction).learnerId,
      );
    // Nothing may be sent yet, even with the statistics on, because there is no user to ask for.
    expect(progress()).toEqual([]);
    act(() => {
      store.dispatch(
        SetUsersWithIdUserAction.build((b) => {
          b.isAccountId = true;
          b.users.set(
            'learner-1',
            Learner.build((u) => (u.id = 'learner-1')),
          );
        }),
      );
    });
    expect(progress()).toEqual(each === 1 ? ['learner-1'] : []);
    act(() => {
      store.dispatch(
        SetUsersWithIdUserAction.build((b) => {
          b.isAccountId = false;
          // The account turns out a parent's, who then views a child.
          b.users.set(
            'learner-1',
            Parent.build((u) => (u.id = 'learner-1')),
          );
          b.users.set('kid-1', { id: 'kid-1' });
        }),
      );
      // Sent in the same act as the users above it, so the screen ends up with a parent account
      // viewing kid-1.
      store.dispatch(SetCurrentKidIdUserAction.build((b) => void (b.currentKidId = 'kid-1')));
    });
    // The list grows by the child alone: the account's own id is not asked for a second time when
    // it turns into a parent's.
    expect(progress()).toEqual(each === 1 ? ['learner-1', 'kid-1'] : []);
  });
});

describe("an exam row's result with the student-progress flag off", () => {
  // Its results were asked for by the identities stored per item id, so that is the one read.
  it.each([
    ['the stored identity is read', 'stored', ExamLOResultStatus.passed],
    ["the item's own identity alone is not", 'own', ExamLOResultStatus.waitingForGrade],
  ] as const)('%s', (_, where, result) => {
    // The result is in the map in both cases; what differs is where the identity that leads to it
    // is written. The student-progress flag is left unset.
    const state = stateWith(SEEDS, (b) => {
      b.loState.featureToggles.set(EXAM_LO_FLAG, true);
      if (where === 'own')
        b.studyPlanState.allStudyPlanContents.updateValue('i-exam', (c) =>
          rebuild(c, (x) => {
            x.studyPlanItem.studyPlanItemIdentity.studyPlanId = 'plan-1';
            x.studyPlanItem.studyPlanItemIdentity.learningMaterialId = 'r-i-exam';
          }),
        );
      else b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set('i-exam', examIdentity);
      b.loState.highestResultExamLOSubmissionMap.set('plan-1r-i-exam', ExamLOResultStatus.passed);
    });
    // Read straight from the selector, since the row's result is settled there and no screen is
    // needed. With the identity on the item alone the stored pass is not found, and the row
    // reports waiting for a grade.
    const row = selectTopicList(state, 't1').rows.find((r) => r.key === 'i-exam');
    expect(row?.result).toBe(result);
  });
});
