/*
 * Renders the exam instruction, the returned submission, Take Again and the attempt history
 * against a test store, and checks what a learner or a parent sees and which requests go out. One
 * fixture function builds the app state from a few switches, and one helper wraps it in a store
 * whose requests are stubbed; a test that needs an answer or a failure registers it on its own
 * work object first. Some tests render a screen directly, while the history tests push a route,
 * because there the page stack is part of the result. Dates are set relative to the real time
 * unless a test replaces the app's clock.
 */
import { act, cleanup, fireEvent, render as rtlRender, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppClock } from '@/store/clock';
import { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { captureLogs } from '@/store/log';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import {
  HighestQuestionScoreModel,
  newQuestionSet,
  QuizProgressionModel,
  RetrieveQuizProgressMiddlewareQuizAction,
} from '@/features/quiz';
import {
  ExamLOReviewOptionEnum,
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  SubmissionStatusEnum,
} from '@/features/study_plan/state_models';
import { Learner, Parent, RoleEnum } from '@/features/user';
import {
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  StudyPlanIdentityModel,
} from '@/features/study_plan';
import {
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction,
  RetrieveMetadataTaggingResultLOAction,
} from '../../actions/lo_actions';
import {
  ExamLOSubmissionInfoModel,
  ExamLOSubmissionResultItemModel,
  ExamLOSubmissionResultModel,
  ExamLOSubmissionScoreModel,
  TaggingResultModel,
} from '../../models/exam_lo_submission_models';
import { ExamLOResultStatus, LOTypeEnum } from '../../models/lo_enums';
import { makeLOModel, type LOModelBuilder } from '../../models/lo_model';
import ExamLOInstructionScreen from './exam_lo_instruction_screen';
import ExamLOSubmissionDetailScreen from './exam_lo_submission_detail_screen';
import { examLOAttemptHistoryScreen, type AttemptHistoryCard } from './exam_lo_attempt_history_screen';
import { ExamTakeAgain } from './exam_take_again';

// Unmounts after each test. Tests that render twice call cleanup themselves in between, since two
// mounted pages would make the single-element queries fail.
afterEach(cleanup);

const DAY = 24 * 60 * 60 * 1000;
/**
 * The key under which the submissions are stored and the identity the requests are expected to
 * carry, so its three ids must match the ones stateOf uses.
 */
const identity = StudyPlanItemIdentityModel.build(
  (b) => ((b.studentId = 'learner-1'), (b.studyPlanId = 'sp-1'), (b.learningMaterialId = 'lo-1')),
);
/**
 * By default a returned, failed attempt with 7 of 10 points, completed a day ago. The given fields
 * are assigned last and so win over these defaults.
 */
const submission = (more: Partial<ExamLOSubmissionInfoModel> = {}) =>
  ExamLOSubmissionInfoModel.build((b) => {
    b.submissionId = 'sub-1';
    b.shuffleQuizSetId = 'set-1';
    b.totalGradedPoint = 7;
    b.totalPoint = 10;
    b.submissionStatusEnum = SubmissionStatusEnum.returned;
    b.examLOSubmissionResultEnum = ExamLOResultStatus.failed;
    b.completedAt = DateTime.fromMillis(Date.now() - DAY);
    Object.assign(b, more);
  });

/**
 * Left-out switches mean a signed-in learner, an exam open since yesterday and due in five days,
 * and the tagging flag on. Left-out submissions mean that the results have not loaded, which
 * differs from an empty list.
 */
interface Fixture {
  readonly lo?: (b: LOModelBuilder) => void;
  readonly endInMs?: number;
  readonly startInMs?: number;
  readonly submissions?: readonly ExamLOSubmissionInfoModel[] | undefined;
  readonly totalAttempts?: number;
  readonly tagging?: boolean;
  readonly parent?: boolean;
  readonly progress?: boolean;
}

/**
 * Starts from the state of a real test store, so whatever a fixture does not set keeps its normal
 * default.
 */
function stateOf(fx: Fixture = {}): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    // The parent gets the same account id as the learner, so switching the role changes nothing
    // else about the identities in the state.
    b.userState.users.set(
      'learner-1',
      fx.parent === true
        ? Parent.build(
            (p) => ((p.id = 'learner-1'), void p.set('roleEnums', ImmutableList.of(RoleEnum.roleParent))),
          )
        : Learner.build((l) => void (l.id = 'learner-1')),
    );
    // Two attempts are allowed and 8 is needed to pass. The fixture's own change runs last, so it
    // can override any of these values.
    const lo = makeLOModel((l) => {
      l.id = 'lo-1';
      l.name = 'Length check';
      l.loType = LOTypeEnum.examLo;
      l.totalQuestion = 4;
      l.maximumAttempt = 2;
      l.gradeToPass = 8;
      l.instruction = 'Use a ruler.';
      fx.lo?.(l);
    });
    b.loState.los.set('lo-1', lo);
    b.loState.currentLOId = 'lo-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    // The record holds the plan and the item but no student or material; screens that need the
    // plan of spi-1 look it up here, and some tests remove it to make them ask for it.
    b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set(
      'spi-1',
      StudyPlanIdentityModel.build((i) => ((i.studyPlanId = 'sp-1'), (i.studyPlanItemId = 'spi-1'))),
    );
    b.studyPlanState.allStudyPlanContents.set(
      'spi-1',
      LOStudyPlanContentModel.build((c) => {
        c.resourceId = 'lo-1';
        c.set(
          'studyPlanItem',
          StudyPlanItemModel.build((i) => {
            i.startDate = DateTime.fromMillis(Date.now() + (fx.startInMs ?? -DAY));
            i.endDate = DateTime.fromMillis(Date.now() + (fx.endInMs ?? 5 * DAY));
          }),
        );
      }),
    );
    // An empty list still enters this branch: loaded with no attempts is a different state from
    // not loaded.
    if (fx.submissions !== undefined) {
      const list = ImmutableList.from(fx.submissions);
      // The same list is stored by identity and again inside the result model below, so that
      // readers of either place agree.
      b.loState.examLOSubmissionInfoModelsByStudyPlanItemIdentity.set(identity, list);
      b.loState.set(
        'examLOSubmissionResultModel',
        ExamLOSubmissionResultModel.build((m) => {
          // Follows the list's size unless set. Tests set it apart to play more attempts used than
          // submissions listed, such as 2 with one submission.
          m.totalAttempts = fx.totalAttempts ?? list.size;
          m.examLOSubmissionResultItemModels.push(
            ExamLOSubmissionResultItemModel.build((i) => {
              i.set('studyPlanItemIdentityModel', identity);
              i.examLOSubmissionInfoModels.addAll(list);
            }),
          );
        }),
      );
    }
    // Already in the store, so the feedback shows without waiting for the stubbed request.
    b.loState.examLOSubmissionScoreModelMap.set(
      'sub-1',
      ExamLOSubmissionScoreModel.build((s) => void (s.teacherFeedback = 'Check 8 × 7 again.')),
    );
    // Because tags for sub-1 are already held, the detail screen does not ask for them on its own
    // when it mounts; a test that wants the request to fail has to dispatch it.
    b.loState.taggingResultsBySubmissionId.set(
      'sub-1',
      ImmutableList.from(
        [
          ['Recall', 4, 5],
          ['Reasoning', 2, 3],
          ['Working', 1, 2],
        ].map(([name, graded, total]) =>
          TaggingResultModel.build((t) => {
            t.tagId = String(name);
            t.tagName = String(name);
            t.gradedPoint = Number(graded);
            t.totalPoint = Number(total);
          }),
        ),
      ),
    );
    if (fx.tagging !== false)
      b.loState.featureToggles.set('Syllabus_Quiz_Mobile_MetadataTagging_Phase1', true);
    // The key joins student, plan and material with hyphens, here learner-1, sp-1 and lo-1. A key
    // of any other form would leave the saved place unfound and the button on Start.
    if (fx.progress === true)
      b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set(
        'learner-1-sp-1-lo-1',
        QuizProgressionModel.build((p) => {
          p.sessionId = 's';
          p.set('questionSet', newQuestionSet([], 'set-1'));
        }),
      );
  });
}

/**
 * Builds the store with the four requests of these screens stubbed. A test that wants a particular
 * answer passes in a work object on which it has registered that request.
 */
const storeOf = (state: AppState, work = new ActionWork<AppState>()) =>
  createTestStore({
    initialState: state,
    work: stubWork(work, [
      RetrieveExamLOSubmissionResultsMiddlewareLOAction,
      RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction,
      RetrieveMetadataTaggingResultLOAction,
      RetrieveQuizProgressMiddlewareQuizAction,
    ]),
  });
/**
 * Builds just the name and the arguments of a route, the parts these tests rely on; the cast
 * covers whatever else the type asks for.
 */
const props = (name: string, args: unknown) =>
  ({ route: { name, arguments: args } }) as unknown as ScreenProps;

describe("the exam screens' frame", () => {
  it.each([
    ['instruction', () => <ExamLOInstructionScreen {...props('/examLOInstructionScreen', undefined)} />],
    [
      'submission detail',
      () => <ExamLOSubmissionDetailScreen {...props('/examLOSubmissionDetailScreen', submission())} />,
    ],
  ])("%s: the bar is the exam's name with the thin back arrow of 24", (_screen, view) => {
    renderNavigatedView(storeOf(stateOf({ submissions: [] })), view());
    const back = screen.getByTestId('Back Button');
    const icon = back.querySelector<HTMLElement>('[data-asset]');
    expect(icon?.dataset.asset).toBe('packages/learning_user_interface/assets/images/ic_arrow_left_thin.png');
    expect(icon?.style.width).toBe('24px');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Length check');
  });
});

describe('the exam instruction screen', () => {
  // Matches either label, because the same button reads Resume when an untimed exam has a saved
  // place. A function, so each use finds the current element.
  const start = () => screen.getByRole('button', { name: /Start|Resume/ });
  // The columns are the case, the fixture, the route argument, the button's test id, whether it is
  // enabled, and the note below it. The exam allows two attempts, so an argument of 2 uses them up
  // even though the loaded list is empty, and a loaded count of 2 wins over an argument of 1.
  it.each<[string, Fixture, unknown, string, boolean, string | undefined]>([
    [
      'timed, nothing handed in',
      { lo: (l) => (l.timeLimit = 10), submissions: [] },
      undefined,
      'Start Exam LO Button',
      true,
      undefined,
    ],
    [
      'timed, results not loaded yet',
      { lo: (l) => (l.timeLimit = 10) },
      undefined,
      'Start Exam LO Button Disabled',
      false,
      undefined,
    ],
    [
      'attempts so far as the argument: 2 of 2',
      { lo: (l) => (l.timeLimit = 10), submissions: [] },
      2,
      'Start Exam LO Button Disabled',
      false,
      'You have used all your attempts at this exam.',
    ],
    [
      'a timed attempt left since the argument: the loaded count, 2 of 2',
      { lo: (l) => (l.timeLimit = 10), submissions: [submission()], totalAttempts: 2 },
      1,
      'Start Exam LO Button Disabled',
      false,
      'You have used all your attempts at this exam.',
    ],
    [
      'an argument that is no integer grants nothing',
      { lo: (l) => (l.timeLimit = 10), submissions: [submission(), submission()] },
      0.5,
      'Start Exam LO Button Disabled',
      false,
      'You have used all your attempts at this exam.',
    ],
    [
      'a submission waiting for its grade',
      {
        // One attempt of two is used, so the count alone would allow another; it is the missing
        // grade that holds the button back.
        lo: (l) => (l.timeLimit = 10),
        submissions: [submission({ submissionStatusEnum: SubmissionStatusEnum.notMarked })],
      },
      undefined,
      'Start Exam LO Button Disabled',
      false,
      'Your last attempt is waiting for its result.',
    ],
    [
      'failed and reviewed at once: another go',
      { lo: (l) => (l.timeLimit = 10), submissions: [submission()] },
      undefined,
      'Start Exam LO Button',
      true,
      undefined,
    ],
    [
      'untimed with a saved place: Resume',
      { submissions: [submission({ submissionStatusEnum: SubmissionStatusEnum.notMarked })], progress: true },
      undefined,
      'Resume Exam LO Button',
      true,
      undefined,
    ],
    [
      'a timed exam never resumes',
      { lo: (l) => (l.timeLimit = 10), submissions: [], progress: true },
      undefined,
      'Start Exam LO Button',
      true,
      undefined,
    ],
  ])('%s', (_name, fx, args, key, enabled, note) => {
    renderNavigatedView(
      storeOf(stateOf(fx)),
      <ExamLOInstructionScreen {...props('/examLOInstructionScreen', args)} />,
    );
    expect(start().getAttribute('data-testid')).toBe(key);
    expect((start() as HTMLButtonElement).disabled).toBe(!enabled);
    expect(screen.getByTestId('Exam LO Instruction Use a ruler.')).toBeTruthy();
    // A Start that cannot be pressed says why; one waiting for the results says nothing yet.
    expect(screen.queryByTestId('Start Exam LO Note')?.textContent).toBe(note);
  });

  // The columns are the reason, the language, the fixture and the exact note. The exam opens two
  // minutes from now in the first two rows and was due a day ago in the next two.
  it.each<[string, 'en' | 'ja' | 'vi', Fixture, string]>([
    ['not open yet', 'ja', { submissions: [], startInMs: 2 * 60_000 }, 'このテストはまだ受験できません。'],
    ['not open yet', 'vi', { submissions: [], startInMs: 2 * 60_000 }, 'Bài kiểm tra này chưa mở.'],
    ['closed', 'en', { submissions: [], endInMs: -DAY }, 'This exam is closed: its due date has passed.'],
    ['closed', 'ja', { submissions: [], endInMs: -DAY }, '期限を過ぎたため、このテストは受験できません。'],
    [
      'no attempts left',
      'vi',
      { submissions: [submission(), submission()] },
      'Bạn đã dùng hết số lần làm bài kiểm tra này.',
    ],
    [
      'passed, its results held back',
      'en',
      {
        submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.passed })],
        // The attempt was passed, but the results are held back until the due date five days away,
        // so the note must not give the pass away.
        lo: (l) => (l.reviewOption = ExamLOReviewOptionEnum.afterDueDate),
      },
      'You can try again once your results are released.',
    ],
    [
      'passed, reviewed at once',
      'en',
      { submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.passed })] },
      'You have passed this exam.',
    ],
  ])('a Start refused as %s says so in %s', (_name, language, fx, note) => {
    // Makes each case a timed exam and then runs the row's own change, if it has one; spreading
    // the fixture alone would let one replace the other.
    renderNavigatedView(
      storeOf(stateOf({ ...fx, lo: (l) => ((l.timeLimit = 10), fx.lo?.(l)) })),
      <ExamLOInstructionScreen {...props('/examLOInstructionScreen', undefined)} />,
      language,
    );
    expect(screen.getByTestId('Start Exam LO Button Disabled')).toBeTruthy();
    expect(screen.getByTestId('Start Exam LO Note').textContent).toBe(note);
  });

  // A failure that may pass offers Retry and OK, while a refusal offers OK alone. The list of
  // buttons then also gives the number of requests expected by the end: two when Retry is pressed,
  // one otherwise.
  it.each<[string, string, string, string[]]>([
    [
      'a lost connection: its text, Retry asks again and a success opens Start',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: upstream connect error)',
      'No internet connection',
      ['Retry', 'OK'],
    ],
    [
      'a refusal: its text and OK alone, asking again would not help',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not your item)',
      'There is an error, please try again.',
      ['OK'],
    ],
  ])('earlier submissions that fail to load, %s', async (_name, failure, shown, buttons) => {
    let calls = 0;
    const work = new ActionWork<AppState>();
    work.request(RetrieveExamLOSubmissionResultsMiddlewareLOAction, {
      work: () => {
        calls += 1;
        // The first request fails with the row's error. A second one succeeds with an item that
        // has no submissions, which counts as no attempts used and lets Start open.
        return calls === 1
          ? Promise.reject(new Error(failure))
          : Promise.resolve(
              ExamLOSubmissionResultModel.build((m) => {
                m.examLOSubmissionResultItemModels.push(
                  ExamLOSubmissionResultItemModel.build(
                    (i) => void i.set('studyPlanItemIdentityModel', identity),
                  ),
                );
              }),
            );
      },
    });
    // No submissions in the fixture, so the screen starts with its results not loaded and depends
    // on the request.
    const store = storeOf(stateOf({ lo: (l) => (l.timeLimit = 10) }), work);
    renderNavigatedView(store, <ExamLOInstructionScreen {...props('/examLOInstructionScreen', undefined)} />);
    const dialog = await screen.findByTestId('Alert Panel');
    expect(dialog.textContent).toContain(shown);
    // The raw error text contains "code", so its absence shows that the learner gets a translated
    // message and not the server's.
    expect(dialog.textContent).not.toContain('code');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    // The alert holds the page out of the accessibility tree while it is up.
    expect(screen.getByRole('button', { name: 'Start', hidden: true }).dataset.testid).toBe(
      'Start Exam LO Button Disabled',
    );
    // Presses the first button listed: Retry for the lost connection, OK for the refusal.
    fireEvent.click(screen.getByRole('button', { name: buttons[0] ?? 'OK' }));
    // Waits inside act until the store's work is done, so the closing of the alert and any second
    // answer have reached the page before it is read.
    await act(() => settle(store));
    expect(screen.queryByTestId('Alert Panel')).toBeNull();
    expect(calls).toBe(buttons.length);
    // Two buttons meant a retry that succeeded, so Start is open; after a refusal the results are
    // still missing and it stays disabled.
    expect(start().getAttribute('data-testid')).toBe(
      buttons.length === 2 ? 'Start Exam LO Button' : 'Start Exam LO Button Disabled',
    );
  });

  // The columns are the case, the selected item, the identity requests expected as status key
  // followed by item ids, and the plans expected in the submission requests.
  it.each<[string, string, string[][], string[]]>([
    [
      'the selected item: asks for it once, the submissions wait for its plan',
      'spi-1',
      [['RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction', 'spi-1']],
      ['sp-1'],
    ],
    ['no selected item: asks for nothing, not the submissions either', '', [], []],
  ])("an item's plan not yet held, %s", async (_name, itemId, identityAsks, plans) => {
    // Does nothing until the request runs, when it is replaced by the promise's resolver. The test
    // can then look at the page while the plan is pending and answer when it chooses.
    let answer: (list: ImmutableList<StudyPlanIdentityModel>) => void = () => undefined;
    const work = new ActionWork<AppState>();
    work.request(RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction, {
      work: () => new Promise((resolve) => (answer = resolve)),
    });
    const state = rebuild(stateOf({ lo: (l) => (l.timeLimit = 10), submissions: [] }), (b) => {
      // Without this record the plan of spi-1 is unknown, and the submissions cannot be asked for
      // by their full identity.
      b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.remove('spi-1');
      b.studyPlanState.selectedStudyPlanItemId = itemId;
    });
    const store = storeOf(state, work);
    // Spied on before rendering, because the screen sends its first requests while it mounts.
    const sent = vi.spyOn(store, 'dispatch');
    // Picks the dispatched actions of one class by their type string. The type parameter is a cast
    // for reading their fields, not a check.
    const of = <T,>(cls: { type: string }) =>
      sent.mock.calls.map(([a]) => a as unknown as T & { type: string }).filter((a) => a.type === cls.type);
    renderNavigatedView(store, <ExamLOInstructionScreen {...props('/examLOInstructionScreen', undefined)} />);
    const asks = () =>
      of<RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction>(
        RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
      ).map((a) => [a.statusKey, ...a.studyPlanItemIds.toArray()]);
    const resultsPlans = () =>
      of<RetrieveExamLOSubmissionResultsMiddlewareLOAction>(
        RetrieveExamLOSubmissionResultsMiddlewareLOAction,
      ).map((a) => a.studyPlanItemIdentityModels.toArray()[0]?.studyPlanId);
    expect(asks()).toEqual(identityAsks);
    // While the plan is pending no submissions are asked for. The role query skips elements hidden
    // from accessibility, so null means that Start cannot be reached, not that it is unmounted.
    if (identityAsks.length > 0) {
      expect(resultsPlans()).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
      await act(async () => {
        answer(
          ImmutableList.of(
            StudyPlanIdentityModel.build((i) => ((i.studyPlanId = 'sp-1'), (i.studyPlanItemId = 'spi-1'))),
          ),
        );
        await settle(store);
      });
    }
    // In the first case exactly one submission request goes out, with the plan just received;
    // without a selected item there is still none.
    expect(resultsPlans()).toEqual(plans);
    // Repeated after the answer to show that its arrival did not set off a second identity
    // request.
    expect(asks()).toEqual(identityAsks);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('shows "No Information" for an exam without an instruction', () => {
    renderNavigatedView(
      storeOf(stateOf({ lo: (l) => (l.instruction = ''), submissions: [] })),
      <ExamLOInstructionScreen {...props('/examLOInstructionScreen', undefined)} />,
    );
    expect(screen.getByTestId('Exam LO Instruction No Information')).toBeTruthy();
  });
});

describe('a returned submission', () => {
  // Opens the detail screen with the default returned submission, so the cases below differ
  // through the state alone.
  const open = (fx: Fixture) =>
    renderNavigatedView(
      storeOf(stateOf(fx)),
      <ExamLOSubmissionDetailScreen {...props('/examLOSubmissionDetailScreen', submission())} />,
    );

  it('shows 7/10, the feedback and three tag rows, only the last without a bottom border', () => {
    open({});
    expect(screen.getByTestId('Total Graded Point Text').textContent).toBe('7');
    expect(screen.getByTestId('Total Point Text').textContent).toBe('/10');
    expect(screen.getByTestId('Exam LO Teacher Feedback Check 8 × 7 again.')).toBeTruthy();
    // Splits "Recall 4/5" at its space into the tag's name and its score to rebuild the row's test
    // id. This works because the fixture's tag names are single words.
    const rows = ['Recall 4/5', 'Reasoning 2/3', 'Working 1/2'].map((x) => {
      const [name, score] = x.split(' ');
      return screen.getByTestId(`Submission Detail Exam LO Tag ${name ?? ''} has Scores ${score ?? ''}`);
    });
    // The styles are read in display order: the first two rows have the dividing line and the
    // third has none.
    expect(rows.map((r) => r.style.borderBottomWidth)).toEqual(['1px', '1px', '0px']);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'View Answer Keys' }).disabled).toBe(false);
  });

  // The last column is the number of times the error text is expected. With the flag off the
  // request still fails, but nothing on the page listens to its status, so no alert opens.
  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])(
    'tagging flag %s: a failed tag score request, its error shown only where the section stands',
    async (_c, tagging, alerts) => {
      const logs = captureLogs();
      const work = new ActionWork<AppState>();
      work.request(RetrieveMetadataTaggingResultLOAction, {
        work: () => Promise.reject(new Error('tags down')),
      });
      // The failing request is registered on the work before the store is built from it.
      const store = storeOf(stateOf({ tagging }), work);
      renderNavigatedView(
        store,
        <ExamLOSubmissionDetailScreen {...props('/examLOSubmissionDetailScreen', submission())} />,
      );
      await act(async () => {
        // Sent by the test because the fixture already holds the tags, so the screen does not ask.
        // The status key must be spelt as the screen builds it, prefix and then submission id, or
        // its reader would miss the failure.
        store.dispatch(
          RetrieveMetadataTaggingResultLOAction.build((b) => {
            b.statusKey = 'RetrieveMetadataTaggingResultLOActionsub-1';
            b.submissionId = 'sub-1';
          }),
        );
        // A timer of 0 runs after the pending promise callbacks, so the rejection has been handled
        // and shown before act ends.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryAllByText('tags down')).toHaveLength(alerts);
      logs.stop();
    },
  );

  it('has no score details with the tagging flag off', () => {
    open({ tagging: false });
    expect(screen.queryByTestId('Submission Detail Exam LO Score Details')).toBeNull();
    expect(screen.getByTestId('Submission Detail Exam LO Grading Info')).toBeTruthy();
  });

  it('due tomorrow with the results after the due date: the release date, nothing else, no answer keys', () => {
    // The due date is a day ahead, so a review after the due date is still locked.
    open({ lo: (l) => (l.reviewOption = ExamLOReviewOptionEnum.afterDueDate), endInMs: DAY });
    // The due date moves with the real clock, so the pattern accepts two forms: a short day and
    // time, or a date that starts with a four-digit year.
    expect(screen.getByTestId('Release Date').textContent).toMatch(
      /^Release Date: \d\d\/\d\d, \d\d:\d\d$|^Release Date: \d{4}\//,
    );
    expect(screen.queryByTestId('Submission Detail Exam LO Grading Info')).toBeNull();
    expect(screen.queryByText("Teacher's Feedback")).toBeNull();
    expect(screen.queryByTestId('Submission Detail Exam LO Score Details')).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'View Answer Keys' }).disabled).toBe(true);
  });
});

describe('the answer keys of a submission', () => {
  // A fixed instant, unlike the other tests' relative dates, because the release is checked here
  // to the second.
  const DUE = Date.parse('2026-03-02T10:30:00Z');
  // Holds the function that puts the app's clock back. It starts as a no-op so that the hook below
  // can call it even when a test fails before replacing the clock.
  let restore = () => {};
  afterEach(() => restore());

  // The release comes with the minute after the due time: 59 seconds past 10:30 is still locked
  // and 60 seconds past is open. The last row is a whole day early and open, as an immediate
  // review does not look at the due date.
  it.each<[string, ExamLOReviewOptionEnum, number, string]>([
    ['after the due date, 10:30:59', ExamLOReviewOptionEnum.afterDueDate, DUE + 59_000, 'Disabled'],
    ['after the due date, 10:31', ExamLOReviewOptionEnum.afterDueDate, DUE + 60_000, 'Enabled'],
    ['immediately, before the due date', ExamLOReviewOptionEnum.immediately, DUE - DAY, 'Enabled'],
  ])('due 10:30, released %s: %s', (_label, option, now, state) => {
    restore = setAppClock(() => DateTime.fromMillis(now, { isUtc: true }));
    // The fixture adds endInMs to the current real time, so passing the distance from now to DUE
    // places the due date at 10:30 whatever day the test runs.
    const store = storeOf(stateOf({ lo: (l) => (l.reviewOption = option), endInMs: DUE - Date.now() }));
    // The score request leaves from an effect on mount, so the spy has to be in place before
    // rendering.
    const asked = vi.spyOn(store, 'dispatch');
    renderNavigatedView(
      store,
      <ExamLOSubmissionDetailScreen {...props('/examLOSubmissionDetailScreen', submission())} />,
    );
    const key =
      state === 'Disabled' ? 'View Answers Keys Button Disabled' : 'View Answers Keys ButtonEnabled';
    expect(screen.getByTestId(key)).toBeTruthy();
    // A locked score is not asked for: devserver refuses it until the release.
    const scoreAsked = asked.mock.calls.some(
      ([a]) => a.type === RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction.type,
    );
    // The request and the button follow the same lock: an open button goes with a request, a
    // disabled one with none.
    expect(scoreAsked).toBe(state === 'Enabled');
  });
});

describe("the answer-keys button's look", () => {
  // The columns are width, height, client variant, label size, fill and shadow of the bar.
  // Comparing the first and last rows shows that the variant changes the fill and leaves the size
  // alone; the wider window gets the smaller label and the shadow.
  it.each([
    [390, 844, false, '20px', 'var(--ui-color-primary)', ''],
    [800, 1100, false, '18px', 'var(--ui-color-primary)', '0 -4px 8px #00000019'],
    [390, 844, true, '20px', '#63a6e0', ''],
  ])(
    'at %d × %d, client variant %s: label %s on %s, bar shadow "%s"',
    (w, h, variant, size, fill, shadow) => {
      const start = { width: window.innerWidth, height: window.innerHeight };
      setWindowSize(w, h);
      try {
        renderNavigatedView(
          storeOf(
            stateOf({ lo: (l) => (l.reviewOption = ExamLOReviewOptionEnum.immediately), endInMs: DAY }),
          ),
          <ClientVariantLook.Provider value={variant}>
            <ExamLOSubmissionDetailScreen {...props('/examLOSubmissionDetailScreen', submission())} />
          </ClientVariantLook.Provider>,
        );
        const button = screen.getByTestId('View Answers Keys ButtonEnabled');
        expect([button.style.backgroundColor, button.style.padding]).toEqual([fill, '0px 16px']);
        // The font size may be set on the button or on an element within it, so the first one with
        // an inline size is taken.
        const label = [button, ...button.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.style.fontSize !== '',
        );
        expect(label?.style.fontSize).toBe(size);
        // Finds the bar as the nearest ancestor with this inline padding, so a change of that
        // padding makes the lookup fail before the shadow is compared.
        const bar = button.closest<HTMLElement>('[style*="padding: 24px 16px"]');
        expect(bar?.style.boxShadow).toBe(shadow);
      } finally {
        setWindowSize(start.width, start.height);
      }
    },
  );
});

describe('Take Again', () => {
  // Renders the button alone. The store and the props come from the same state, so they agree,
  // while the loaded flag is passed apart to play a request that has not finished.
  const render = (fx: Fixture, loaded: boolean) => {
    const state = stateOf(fx);
    const view = renderNavigatedView(
      storeOf(state),
      <ExamTakeAgain
        lo={state.loState.los.get('lo-1') ?? makeLOModel(() => undefined)}
        identity={identity}
        item={state.studyPlanState.allStudyPlanContents.get('spi-1')?.studyPlanItem}
        results={state.loState.examLOSubmissionResultModel}
        resultsLoaded={loaded}
      />,
    );
    return {
      view,
      button: () => screen.queryByRole<HTMLButtonElement>('button', { name: 'Take Again' }),
    };
  };

  it('waits for the results, then opens the instruction above the history with the attempts so far', () => {
    // The submissions are already in the state here; the loaded flag alone keeps the button
    // disabled.
    expect(render({ submissions: [submission()] }, false).button()?.disabled).toBe(true);
    cleanup();
    const { view, button } = render({ submissions: [submission()], totalAttempts: 1 }, true);
    // Puts the history on the stack first, so the pages compared below show the instruction opened
    // above it and not in its place.
    void view.navigator.pushNamed('/examLOQuizAttemptHistoryScreen');
    fireEvent.click(button() as HTMLButtonElement);
    // The last two pages, lowest first. The argument 1 is the number of attempts used so far,
    // which the instruction screen takes as its starting count.
    expect(view.pages().slice(-2)).toEqual([
      { name: '/examLOQuizAttemptHistoryScreen', arguments: undefined },
      { name: '/examLOInstructionScreen', arguments: 1 },
    ]);
  });

  // The attempts left are not Take Again's to judge: the instruction's Start counts them.
  it.each<[string, Fixture, string | undefined]>([
    [
      'a pass with an attempt left',
      {
        submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.passed })],
        totalAttempts: 1,
      },
      'You have passed this exam.',
    ],
    [
      'a fail with every attempt used',
      {
        submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.failed })],
        totalAttempts: 3,
      },
      undefined,
    ],
    [
      'a fail with an attempt left',
      {
        submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.failed })],
        totalAttempts: 1,
      },
      undefined,
    ],
    [
      'a pass, with a saved unfinished attempt',
      {
        submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.passed })],
        totalAttempts: 1,
        progress: true,
      },
      'You have passed this exam.',
    ],
    [
      'its window closed, with a saved unfinished attempt',
      { submissions: [submission()], endInMs: -DAY / 2, progress: true },
      'This exam is closed: its due date has passed.',
    ],
  ])('after %s says why it is off, or is on', (_name, fx, note) => {
    // Allows three attempts and needs 5 to pass in each row, so a total of 3 means all are used
    // and 1 leaves two. With all used the button still stays on.
    const { button } = render({ ...fx, lo: (l) => ((l.maximumAttempt = 3), (l.gradeToPass = 5)) }, true);
    // A note is expected exactly when the button is off, so one column serves for both checks.
    expect(button()?.disabled).toBe(note !== undefined);
    expect(screen.queryByTestId('Take Again Note')?.textContent).toBe(note);
  });

  it('is disabled while the first submission waits for its grade, and absent for a parent', () => {
    // The attempt is not graded yet, so whether it was passed is unknown and another go has to
    // wait.
    const waiting = [submission({ submissionStatusEnum: SubmissionStatusEnum.inProgress })];
    expect(render({ submissions: waiting }, true).button()?.disabled).toBe(true);
    cleanup();
    // For a parent the button is not rendered at all, which null shows; a disabled button would
    // still be found.
    expect(render({ submissions: [submission()], parent: true }, true).button()).toBeNull();
  });
});

describe('the attempt history', () => {
  // A minimal card in place of a real one. It puts the attempt count into its test id, which
  // doubles as the sign that loading has finished, and renders its children so that what the
  // screen hands it stays on the page.
  const Card: AttemptHistoryCard = ({ attemptCount, children }) => (
    <div data-testid={`Total Attempts ${String(attemptCount)}`}>{children}</div>
  );
  // Made once, outside the tests' render functions: a component created anew on each render would
  // be remounted by React every time.
  const History = examLOAttemptHistoryScreen(Card);
  // A second attempt under its own id that has no grade yet; it becomes row 1 below the returned
  // row 0.
  const waiting = submission({
    submissionId: 'sub-2',
    submissionStatusEnum: SubmissionStatusEnum.notMarked,
    examLOSubmissionResultEnum: ExamLOResultStatus.waitingForGrade,
  });
  const ROUTE = '/examLOQuizAttemptHistoryScreen';
  // Renders nothing for other routes, so a pushed detail screen appears in the list of pages
  // without being mounted and sending requests of its own.
  const Page = (p: ScreenProps) => (p.route.name === ROUTE ? <History {...p} /> : null);
  // Opens the history with one returned and one waiting attempt, as a learner or a parent. The
  // pages and the sent action types are functions, so they report what is true when called.
  const open = (parent: boolean) => {
    const store = storeOf(stateOf({ submissions: [submission(), waiting], totalAttempts: 2, parent }));
    const sent = vi.spyOn(store, 'dispatch');
    const navigator = plainNavigator({ page: Page });
    rtlRender(<DialogHost store={store} navigator={navigator} />);
    act(() => void navigator.pushNamed(ROUTE));
    const view = { pages: () => navigator.routes.map((r) => ({ name: r.name })) };
    return { view, sent: () => sent.mock.calls.map(([a]) => a.type) };
  };

  it('keeps Take Again open once the attempts are in, after their request has finished', async () => {
    const state = stateOf({
      lo: (l) => ((l.maximumAttempt = 3), (l.gradeToPass = 5)),
      submissions: [submission()],
      totalAttempts: 1,
    });
    const work = new ActionWork<AppState>();
    work.request(RetrieveExamLOSubmissionResultsMiddlewareLOAction, {
      // Answers with the same results the state already holds, so the request runs to its end
      // without changing the attempts.
      work: () => Promise.resolve(state.loState.examLOSubmissionResultModel),
    });
    const store = storeOf(state, work);
    const navigator = plainNavigator({ page: Page });
    rtlRender(<DialogHost store={store} navigator={navigator} />);
    act(() => void navigator.pushNamed(ROUTE));
    await screen.findByTestId('Total Attempts 1');
    // Lets the request finish before the button is read, since the point is that it stays enabled
    // afterwards.
    await act(() => settle(store));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Take Again' }).disabled).toBe(false);
    expect(screen.queryByTestId('Take Again Note')).toBeNull();
  });

  // The last column tells whether the desktop's framed bar is expected; it goes with exactly one
  // bottom line, and the phone's bar with none.
  it.each([
    [390, 844, false],
    [1400, 1100, true],
  ])('at %d × %d is titled with the objective, in the framed desktop bar: %s', async (w, h, framed) => {
    const start = { width: window.innerWidth, height: window.innerHeight };
    setWindowSize(w, h);
    try {
      const { view } = open(false);
      await screen.findByTestId('Total Attempts 2');
      const back = screen.getByTestId('Back Button');
      expect(back.closest('header')?.querySelector('h1')?.textContent).toBe('Length check');
      // Matches part of the class name, so text that a style tool adds around it does not matter.
      expect(/framedSlot/.test(back.parentElement?.className ?? '')).toBe(framed);
      expect(screen.queryAllByTestId('app-bar-bottom-line')).toHaveLength(framed ? 1 : 0);
      fireEvent.click(back);
      // Pressing back must take the history off the stack; the check is repeated until the route
      // is gone, as that need not happen at once.
      await waitFor(() => expect(view.pages().map((p) => p.name)).not.toContain(ROUTE));
    } finally {
      setWindowSize(start.width, start.height);
    }
  });

  it('lists the attempts with their scores; only a returned one opens its detail, its tags asked first', async () => {
    const { view, sent } = open(false);
    expect(await screen.findByTestId('Total Attempts 2')).toBeTruthy();
    // The history pads the points to two digits, so 7 of 10 reads 07/10 here while the detail
    // screen shows 7.
    expect(screen.getByTestId('Quiz Set index 0 gets score 07/10')).toBeTruthy();
    // The waiting attempt is pressed first: once the returned one has opened its detail, the check
    // that no detail is open could not be made.
    fireEvent.click(screen.getByTestId('Attempt History Record Item 1'));
    expect(view.pages().some((p) => p.name === '/examLOSubmissionDetailScreen')).toBe(false);
    fireEvent.click(screen.getByTestId('Attempt History Record Item 0'));
    // The tag request is sent by the row, not by the detail screen, which this page function does
    // not render.
    expect(sent()).toContain(RetrieveMetadataTaggingResultLOAction.type);
    expect(view.pages().at(-1)?.name).toBe('/examLOSubmissionDetailScreen');
  });

  // The columns are the case, the review option, the summary text and the note. The state holds a
  // pass with 3 of 4 and a gold crown in both rows; before the release the summary has to read 0/0
  // and none.
  it.each<[string, ExamLOReviewOptionEnum, string, string]>([
    [
      'before their release',
      ExamLOReviewOptionEnum.afterDueDate,
      '0/0 none',
      'You can try again once your results are released.',
    ],
    ['reviewed at once', ExamLOReviewOptionEnum.immediately, '3/4 gold', 'You have passed this exam.'],
  ])(
    'a pass %s: the summary and the note tell of it only once released',
    async (_name, review, summary, note) => {
      // Prints the best result and the crown it is given, so the test can see whether the screen
      // held them back before they reached the card.
      const ScoreCard: AttemptHistoryCard = ({ best, crown, children }) => (
        <div data-testid="Summary">
          {`${String(best.correctQuestions)}/${String(best.totalQuestions)} ${crown.name}`}
          {children}
        </div>
      );
      const Scored = examLOAttemptHistoryScreen(ScoreCard);
      const base = stateOf({
        lo: (l) => ((l.maximumAttempt = 3), (l.gradeToPass = 3), (l.reviewOption = review)),
        submissions: [submission({ examLOSubmissionResultEnum: ExamLOResultStatus.passed })],
        totalAttempts: 1,
      });
      // Adds a gold crown and a best score of 3 of 4 to the fixture's results, the two facts that
      // must stay hidden until the release.
      const results = rebuild(base.loState.examLOSubmissionResultModel, (m) => {
        m.achievementCrown = AchievementCrownEnum.gold;
        m.set(
          'highestQuestionScoreModel',
          HighestQuestionScoreModel.build((h) => ((h.correctQuestion = 3), (h.totalQuestion = 4))),
        );
      });
      const state = rebuild(base, (b) => void b.loState.set('examLOSubmissionResultModel', results));
      const work = new ActionWork<AppState>();
      work.request(RetrieveExamLOSubmissionResultsMiddlewareLOAction, {
        // Returns the same results as the store holds; a stubbed answer without the crown and the
        // score could wipe them and make the held-back case pass for the wrong reason.
        work: () => Promise.resolve(results),
      });
      const store = storeOf(state, work);
      const navigator = plainNavigator({ page: (p) => (p.route.name === ROUTE ? <Scored {...p} /> : null) });
      rtlRender(<DialogHost store={store} navigator={navigator} />);
      act(() => void navigator.pushNamed(ROUTE));
      // Reads the first child alone, which is the summary text; the card's children follow it and
      // would add their own.
      expect((await screen.findByTestId('Summary')).firstChild?.textContent).toBe(summary);
      await act(() => settle(store));
      expect(screen.getByTestId('Take Again Note').textContent).toBe(note);
    },
  );

  // Without the student-progress flag the attempts are asked by the item's plan: its identity first.
  describe("the item's study plan identity", () => {
    // Opens the history with the item's identity removed and the given answer for the request that
    // fetches it. The returned function lists the actions sent up to the moment it is called.
    const openWithout = (answer: () => Promise<ImmutableList<StudyPlanIdentityModel>>, flag = false) => {
      const state = rebuild(stateOf({ submissions: [submission()] }), (b) => {
        b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.remove('spi-1');
        // With this flag off the screen has to know the item's plan before it can ask for the
        // attempts; with it on it does not ask for the plan.
        b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', flag);
      });
      const work = new ActionWork<AppState>();
      work.request(RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction, { work: answer });
      const store = createTestStore({
        initialState: state,
        work: stubWork(work, [
          RetrieveExamLOSubmissionResultsMiddlewareLOAction,
          RetrieveQuizProgressMiddlewareQuizAction,
        ]),
      });
      const sent = vi.spyOn(store, 'dispatch');
      const navigator = plainNavigator({ page: Page });
      rtlRender(<DialogHost store={store} navigator={navigator} />);
      act(() => void navigator.pushNamed(ROUTE));
      return () => sent.mock.calls.map(([a]) => a as { type: string });
    };
    // The identity requests among the given actions; results, below, does the same for the
    // attempts and narrows their type so that the identities can be read.
    const asked = (actions: readonly { type: string }[]) =>
      actions.filter((a) => a.type === RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction.type);
    const results = (actions: readonly { type: string }[]) =>
      actions.filter(
        (a): a is RetrieveExamLOSubmissionResultsMiddlewareLOAction =>
          a.type === RetrieveExamLOSubmissionResultsMiddlewareLOAction.type,
      );

    it('is asked for once under its key, then the attempts go out with its plan', async () => {
      // Replaced by the promise's resolver once the request runs, which keeps the identity pending
      // until the test answers.
      let answer: (list: ImmutableList<StudyPlanIdentityModel>) => void = () => undefined;
      const sent = openWithout(() => new Promise((resolve) => (answer = resolve)));
      expect(await screen.findByTestId('Loading Dialog')).toBeTruthy();
      expect(
        asked(sent()).map((a) => {
          const { statusKey, studyPlanItemIds } = a as RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction;
          return [statusKey, studyPlanItemIds.toArray()];
        }),
      ).toEqual([['RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction', ['spi-1']]]);
      // Checked while the identity is still pending: asking for the attempts now would send them
      // without their plan.
      expect(results(sent())).toEqual([]);
      act(() =>
        answer(
          ImmutableList.of(
            StudyPlanIdentityModel.build((i) => ((i.studyPlanId = 'sp-1'), (i.studyPlanItemId = 'spi-1'))),
          ),
        ),
      );
      expect(await screen.findByTestId('Total Attempts 1')).toBeTruthy();
      // One request with plan sp-1, the id that the answer has just brought; a second request
      // would add an entry and fail the comparison.
      expect(results(sent()).map((a) => a.studyPlanItemIdentityModels.toArray()[0]?.studyPlanId)).toEqual([
        'sp-1',
      ]);
      expect(asked(sent())).toHaveLength(1);
    });

    it('a failed ask shows its error and no attempts are asked; Retry asks for the identity again', async () => {
      // Counts the requests so that the first one fails and the later ones succeed.
      let calls = 0;
      const sent = openWithout(() =>
        ++calls === 1
          ? Promise.reject(new Error('plans are down'))
          : Promise.resolve(
              ImmutableList.of(
                StudyPlanIdentityModel.build(
                  (i) => ((i.studyPlanId = 'sp-1'), (i.studyPlanItemId = 'spi-1')),
                ),
              ),
            ),
      );
      expect(await screen.findByText('plans are down')).toBeTruthy();
      expect(screen.getByRole('dialog').textContent).toContain('Error');
      // Closing the error alert does not retry. The page then offers its own Retry, which is
      // looked up next.
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The failure with Retry, never an empty history.
      const retry = await screen.findByTestId('Load Retry');
      // A failed identity must not lead to a request for the attempts, nor to a history that
      // claims there were none.
      expect(results(sent())).toEqual([]);
      expect(screen.queryByTestId('Total Attempts 0')).toBeNull();
      fireEvent.click(retry);
      expect(await screen.findByTestId('Total Attempts 1')).toBeTruthy();
      // Two in all, the failed request and the retried one; the attempts follow once, after the
      // success.
      expect(asked(sent())).toHaveLength(2);
      expect(results(sent()).map((a) => a.studyPlanItemIdentityModels.toArray()[0]?.studyPlanId)).toEqual([
        'sp-1',
      ]);
    });

    it('with the flag on, is not asked for', async () => {
      // The stub rejects, so an unwanted identity request would both be counted below and bring up
      // an error.
      const sent = openWithout(() => Promise.reject(new Error('not expected')), true);
      await screen.findByTestId('Total Attempts 1');
      expect(asked(sent())).toEqual([]);
    });
  });

  // The columns are the case, the arguments pushed with the route and the title expected. A loId
  // that is a number is no usable id, so the current objective, lo-1, is shown.
  it.each<[string, unknown, string]>([
    ['the objective its arguments name', { loId: 'lo-2', studyPlanItemId: 'spi-1' }, 'Mass check'],
    ['without arguments, the current objective', undefined, 'Length check'],
    ['with broken arguments, the current objective', { loId: 42 }, 'Length check'],
  ])('shows %s', async (_label, args, title) => {
    // Adds a second objective but leaves lo-1 as the current one, so the title Mass check can come
    // from the arguments alone.
    const state = rebuild(
      stateOf({ submissions: [submission()] }),
      (b) =>
        void b.loState.los.set(
          'lo-2',
          makeLOModel((l) => {
            l.id = 'lo-2';
            l.name = 'Mass check';
            l.loType = LOTypeEnum.examLo;
          }),
        ),
    );
    // As the route table opens it: the variant switch in place of the caller's arguments.
    const Tabled = (p: ScreenProps) =>
      p.route.name === ROUTE ? <History {...p} route={{ ...p.route, arguments: false }} /> : null;
    const navigator = plainNavigator({ page: Tabled });
    rtlRender(<DialogHost store={storeOf(state)} navigator={navigator} />);
    // The page function replaces the arguments in the screen's props by false, so the first row
    // holds only if the screen finds the pushed ones elsewhere than in its own route prop.
    act(() => void navigator.pushNamed(ROUTE, args));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // A parent's opening selects no item: the screen's own item and the current child name the attempts.
  it.each([
    ['without the student-progress flag', false, 'spi-1'],
    ['with it', true, 'learner-1-sp-1-lo-1'],
  ])("for a parent, asks for the child's attempts at the screen's item, %s", async (_, flag, itemKey) => {
    // Signs in a parent whose current child is learner-1. The requests must then name the child as
    // the student, not the signed-in account.
    const state = rebuild(stateOf({ submissions: [submission(), waiting], totalAttempts: 2 }), (b) => {
      b.userState.accountId = 'parent-1';
      b.userState.currentKidId = 'learner-1';
      b.userState.users.set(
        'parent-1',
        Parent.build(
          (p) => ((p.id = 'parent-1'), void p.set('roleEnums', ImmutableList.of(RoleEnum.roleParent))),
        ),
      );
      // No item is selected, so the item has to come from the route's arguments pushed below.
      b.studyPlanState.selectedStudyPlanItemId = '';
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', flag);
      const content = b.studyPlanState.allStudyPlanContents.get('spi-1');
      // With the flag on, the content is also stored under the joined identity key and given its
      // plan and full identity, as the screen is then opened by that key instead of spi-1.
      if (flag && content !== undefined)
        b.studyPlanState.allStudyPlanContents.set(
          itemKey,
          rebuild(content, (c) =>
            c.set(
              'studyPlanItem',
              rebuild(content.studyPlanItem, (i) => {
                i.studyPlanId = 'sp-1';
                i.set('studyPlanItemIdentity', identity);
              }),
            ),
          ),
        );
    });
    const store = storeOf(state);
    const sent = vi.spyOn(store, 'dispatch');
    const navigator = plainNavigator({ page: Page });
    rtlRender(<DialogHost store={store} navigator={navigator} />);
    act(() => void navigator.pushNamed(ROUTE, { loId: 'lo-1', studyPlanItemId: itemKey }));
    expect(await screen.findByTestId('Quiz Set index 0 gets score 07/10')).toBeTruthy();
    // Gathers the identities of all requests for the attempts into one flat list, so a second
    // request would show as a second entry.
    const asked = sent.mock.calls.flatMap(([a]) =>
      a.type === RetrieveExamLOSubmissionResultsMiddlewareLOAction.type
        ? (a as RetrieveExamLOSubmissionResultsMiddlewareLOAction).studyPlanItemIdentityModels.toArray()
        : [],
    );
    // Both ways of naming the item must lead to the same single identity: learner-1, sp-1, lo-1.
    // The stored record of spi-1 holds no student or material, so without the flag these two come
    // from elsewhere.
    expect(asked).toEqual([identity]);
  });

  it('for a parent: rows that open nothing, no arrows and no Take Again', async () => {
    const { view } = open(true);
    await screen.findByTestId('Total Attempts 2');
    // Row 0 is the returned attempt, which does open its detail for a learner, so the missing page
    // is due to the parent's role alone.
    fireEvent.click(screen.getByTestId('Attempt History Record Item 0'));
    expect(view.pages().some((p) => p.name === '/examLOSubmissionDetailScreen')).toBe(false);
    expect(screen.queryByTestId('Quiz Set index 0 isVisible true')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take Again' })).toBeNull();
  });
});
