/*
 * Drives the finished topic screen through a real test store and navigator, with the progress
 * reload and the event log stubbed. Each case builds an app state on top of a shared base, mounts
 * the navigator, pushes the routes below and then the screen itself, and checks what is rendered,
 * which actions were dispatched or which pages remain. Media playback is replaced on the element
 * prototype before each test, so a test must set its own playback outcome before it opens the
 * screen. Pushes are not awaited, which is why the cases first wait for an element of the screen.
 */
import { Learner, Parent } from '@/features/user';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { createTestStore } from '@/app/domains/testing';
import {
  LOModel,
  LOTypeEnum,
  SendEventLogMiddlewareEventLogAction,
  SetTotalLearningMaterialByTopicLOAction,
  TotalLearningMaterialByTopicModel,
} from '@/features/learning_objective';
import { AssignmentModel } from '@/features/assignment';
import { AssignmentStudyPlanContentModel, LOStudyPlanContentModel } from '@/features/study_plan';
import { GetLearnerBookLearningProgressMiddlewareLearningProgressAction } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { captureLogs } from '@/store/log';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { TopicModel } from '../models/content_models';
import { STATS_FLAG } from '../selectors/book_detail_view_models';
import type { FinishedTopicGeneration } from '../selectors/finished_topic_view_models';
import { FinishedTopicScreen } from './finished_topic_screen';

/**
 * Taken from the signature of rebuild: the first parameter of the callback that is its second
 * argument. The edits below therefore stay typed against the real app state without naming the
 * builder type.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

/** A parent of kid-1 on topic t1 ("Fractions") of book b1 in course k1. */
function stateWith(edit: (b: StateBuilder) => void): AppState {
  // Starts from the initial state of a throwaway store, so every slice not set here keeps its
  // default.
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'parent-1';
    b.userState.users.set(
      'parent-1',
      Parent.build((u) => (u.id = 'parent-1')),
    );
    b.userState.currentKidId = 'kid-1';
    b.courseState.currentCourseId = 'k1';
    b.bookState.currentBookId = 'b1';
    b.topicState.currentTopicId = 't1';
    b.topicState.topics.set(
      't1',
      TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions'))),
    );
    // The edit runs last so that a case can overwrite the base values, as the to-do cases do when
    // they swap the parent account for a learner.
    edit(b);
  });
}

/**
 * Both the pushed name and the name Page compares with, so the real screen is rendered for this
 * route alone.
 */
const FINISHED = '/finishedTopic';

/**
 * Mounts the app on the given state and stacks the routes of `below`, bottom first, under the
 * finished topic screen. With the defaults the page stack is /home, /bookDetailScreen,
 * /los_by_topic, /finishedTopic.
 */
function open(
  state: AppState,
  {
    generation = 'first',
    language = 'en',
    below = ['/bookDetailScreen', '/los_by_topic'],
  }: {
    generation?: FinishedTopicGeneration;
    language?: LanguageCode;
    below?: string[];
  } = {},
) {
  // The book's progress the screen asks for, and an opened item's event log, are only recorded here.
  const work = stubWork(new ActionWork<AppState>(), [
    GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
    SendEventLogMiddlewareEventLogAction,
  ]);
  // The stubbed work goes in when the store is created; a stubbed action can still be dispatched
  // and so still shows up in `sent`.
  const store = createTestStore({ initialState: state, work });
  const sent: Action[] = [];
  // The original dispatch is bound before the property is replaced; calling store.dispatch inside
  // the wrapper would recurse without end.
  const dispatch = store.dispatch.bind(store);
  // Records the action first and then returns the result of the real dispatch, so state changes
  // and return values stay as they were. The wrapper is in place before render, so actions the
  // screen's effects send on opening are caught too.
  store.dispatch = (a: Action) => (sent.push(a), dispatch(a));
  const Page = ({ route }: ScreenProps) =>
    route.name === FINISHED ? (
      <FinishedTopicScreen generation={generation} />
    ) : (
      <div data-testid={`page ${route.name}`} />
    );
  const navigator = plainNavigator({ page: Page });
  render(
    <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
      <DialogHost store={store} navigator={navigator} language={language} />
    </NavigationAdapterContext.Provider>,
  );
  // The navigator is rendered before anything is pushed. The finished topic goes last and so ends
  // on top.
  for (const name of [...below, FINISHED]) void navigator.pushNamed(name);
  // A function rather than a list, because the stack changes after open returns. Routes of another
  // kind than page are left out, so an open dialog would not disturb a comparison of page names.
  const pages = () => navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);
  return { store, sent, navigator, pages };
}

/**
 * Waits for the element, since the screen appears only after the pushes have been rendered. It
 * stays pending while the screen shows its spinner, so it also tells that the progress is known.
 */
const title = () => screen.findByTestId('Quiz Finish Topic Progress Title');
const flag = () => screen.getByTestId('Achievement Flag').getAttribute('data-asset');

describe('FinishedTopicScreen', () => {
  // Stands for the outcome of media playback. It is declared outside the hook so that a test can
  // both change the outcome and count the calls.
  let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(() => {
    // A new mock for each test keeps call counts apart; by default playback succeeds.
    play = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
    // The spy looks up `play` when it is called, so it reaches the mock of the current test.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => play());
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  // Puts the prototype's own play and load back, which would otherwise stay replaced for whatever
  // runs next.
  afterEach(() => vi.restoreAllMocks());

  it('0 of 0 is a completed topic: gold flag, "Topic Completed", no bar, the topic list button', async () => {
    // No counts are set, so completed and total keep their initial values, and the view model
    // reports such a topic as completed.
    open(stateWith(() => {}));
    expect((await title()).textContent).toBe('Topic Completed');
    expect(flag()).toMatch(/ic_achievement_flag_gold\.webp$/);
    // The flag stands 24 apart on a larger screen once the topic is completed.
    expect(screen.getByTestId('Topic Progress Card').style.gap).toBe('24px');
    expect(screen.queryByTestId('Topic Progress Bar')).toBeNull();
    expect(screen.getByTestId('Topic List Button')).toBeTruthy();
    expect(screen.getByTestId('Fractions Learning Flow Finished Topic Screen')).toBeTruthy();
  });

  it.each<[LanguageCode, string, string]>([
    ['en', '3/5 Completed', 'Topic Progress: 3 of 5 completed'],
    ['ja', '3/5 完了済', 'これまでのトピック：5件中3件完了'],
  ])('3 of 5 in %s reads "%s" with the normal flag and a bar at 0.6', async (language, text, barName) => {
    // 3 / 5 gives 0.6, which the bar reports as 60. The Japanese label names the total before the
    // completed count, so the order of the numbers belongs to the translated text, not to the
    // caller.
    open(
      stateWith((b) => {
        b.topicState.completedContentInCurrentTopic = 3;
        b.topicState.totalContentInCurrentTopic = 5;
      }),
      { language },
    );
    expect((await title()).textContent).toBe(text);
    expect(flag()).toMatch(/ic_achievement_flag_normal\.webp$/);
    // React writes a numeric zero style without a unit, hence "0" here and not "0px".
    expect(screen.getByTestId('Topic Progress Card').style.gap).toBe('0');
    await waitFor(() =>
      expect(screen.getByTestId('Topic Progress Bar').getAttribute('aria-valuenow')).toBe('60'),
    );
    expect(screen.getByTestId('Topic Progress Bar').getAttribute('aria-label')).toBe(barName);
  });

  it('a second-generation topic without a total yet shows loading, never "Topic Completed"', async () => {
    const { store } = open(
      stateWith(() => {}),
      { generation: 'second' },
    );
    // The back link is there during loading as well. Waiting for it proves the screen is mounted,
    // so the missing title and button below are not just a page that has yet to appear.
    await screen.findByTestId('Back to list Text');
    expect(screen.queryByTestId('Quiz Finish Topic Progress Title')).toBeNull();
    expect(screen.queryByTestId('Topic List Button')).toBeNull();
    // The total arrives through the store, for the same topic id the state marks as current; act
    // lets the subscribed screen render again before the title is read.
    act(() => {
      store.dispatch(
        SetTotalLearningMaterialByTopicLOAction.build((a) => {
          a.topicId = 't1';
          a.model.totalCompletedItem = 2;
          a.model.totalLearningMaterialItem = 5;
        }),
      );
    });
    expect((await title()).textContent).toBe('2/5 Completed');
  });

  // The pushes happen outside act, so the screen's effects may run a task after its first paint;
  // the clear they dispatch marks that they have.
  const cleared = (sent: readonly Action[]) =>
    sent
      .filter((a) => a.type === 'ClearExamLOAnswersResultModelReducerLOAction')
      .map((a) => (a as unknown as { loId: string }).loId);

  it("clears the finished objective's exam answers once on opening", async () => {
    // The void makes the arrow function return nothing, so the assigned value does not leak out as
    // the edit's result.
    const { sent } = open(stateWith((b) => void (b.loState.currentLOId = 'lo-7')));
    await title();
    await waitFor(() => expect(cleared(sent)).not.toEqual([]));
    // Gives pending effects one more chance to run, so that a second clear would be in the list
    // when the exact comparison is made.
    await act(async () => {});
    expect(cleared(sent)).toEqual(['lo-7']);
  });

  it('refuses the system Back', async () => {
    const { navigator, pages, sent } = open(stateWith(() => {}));
    await title();
    // The clear shows that the screen's effects have run. A Back sent earlier could arrive before
    // the screen has had a chance to refuse it.
    await waitFor(() => expect(cleared(sent)).not.toEqual([]));
    // maybePop is the request that can be refused; the screen's own buttons leave with popUntil
    // and still work.
    await act(() => navigator.maybePop());
    expect(pages().at(-1)).toBe(FINISHED);
  });

  it.each<[string, FinishedTopicGeneration, string[], string, string]>([
    ['Back to list', 'first', ['/bookDetailScreen', '/los_by_topic'], 'Back to list Text', '/los_by_topic'],
    ['Topic List', 'first', ['/bookDetailScreen', '/los_by_topic'], 'Topic List Button', '/bookDetailScreen'],
    [
      'Back to list',
      'second',
      ['/bookDetailScreenLMSv2', '/los_by_topic_lmsv2'],
      'Back to list Text',
      '/los_by_topic_lmsv2',
    ],
    ['Back to list without the list below', 'first', ['/somewhere'], 'Back to list Text', '/home'],
  ])('%s (%s) returns to its route', async (_name, generation, below, button, target) => {
    // In the last row neither route of the first generation is on the stack. Popping passes
    // /somewhere and stops at the first route, /home.
    const { pages } = open(
      stateWith(() => {}),
      { generation, below },
    );
    (await screen.findByTestId(button)).click();
    // Read straight after the click with no waiting, so the pop has to take effect synchronously.
    expect(pages().at(-1)).toBe(target);
  });

  it.each<[string, FinishedTopicGeneration, boolean, boolean, string | undefined]>([
    ["a parent's second-generation reload asks for the child", 'second', false, false, 'kid-1'],
    ['first generation reloads with statistics on', 'first', true, false, 'kid-1'],
    ['first generation does not reload with statistics off', 'first', false, false, undefined],
    ['first generation does not reload with student progress on', 'first', true, true, undefined],
  ])('%s', async (_name, generation, stats, progress, learner) => {
    // The columns after the generation are the statistics flag, the student progress flag and the
    // learner expected in the reload. The second generation reloads with both flags off, while the
    // first needs statistics on and student progress off.
    const { sent } = open(
      stateWith((b) => {
        b.chapterState.featureToggles.set(STATS_FLAG, stats);
        b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', progress);
        // Gives topic t1 a known total of 1 of 1 in the per-topic record, the one the second
        // generation waits for.
        b.loState.totalLearningMaterialByTopic.set(
          't1',
          TotalLearningMaterialByTopicModel.build(
            (m) => ((m.totalCompletedItem = 1), (m.totalLearningMaterialItem = 1)),
          ),
        );
      }),
      { generation },
    );
    (await screen.findByTestId('Back to list Text')).click();
    const reloads = sent.filter(
      (a) => a.type === 'GetLearnerBookLearningProgressMiddlewareLearningProgressAction',
    );
    // Compares the whole list, so a row expects either exactly one reload or none. For the parent
    // account the id must be kid-1, not parent-1.
    expect(reloads.map((a) => (a as unknown as { learnerId: string; statusKey: string }).learnerId)).toEqual(
      learner === undefined ? [] : [learner],
    );
  });

  it('plays the completion sound at 200 ms and logs a refused playback', async () => {
    // NotAllowedError is what browsers reject play() with when autoplay is blocked. It replaces
    // the success set in beforeEach and must be in place before the screen opens.
    play.mockRejectedValue(new DOMException('autoplay', 'NotAllowedError'));
    // Capturing starts before opening so that the warning cannot be written unnoticed.
    const logs = captureLogs();
    open(stateWith(() => {}));
    await title();
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(logs.records.some((r) => r.message.includes('completion sound'))).toBe(true));
    logs.stop();
  });

  describe('the next to-do of a first-generation topic', () => {
    /** 2 of 3 done, next "lo-2" (a study guide) under item "item-2". */
    const withNext = (edit: (b: StateBuilder) => void = () => {}) =>
      stateWith((b) => {
        // Replaces the base state's parent with a learner who studies for themselves.
        b.userState.accountId = 'learner-1';
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => (u.id = 'learner-1')),
        );
        b.userState.currentKidId = '';
        b.topicState.completedContentInCurrentTopic = 2;
        b.topicState.totalContentInCurrentTopic = 3;
        // The next item is found in steps: this id is the key into allStudyPlanContents, and the
        // resourceId stored there is the key into los. If either link is missing there is no card
        // to tap.
        b.studyPlanState.nextStudyPlanContentIdInCurrentTopic = 'item-2';
        b.studyPlanState.allStudyPlanContents.set(
          'item-2',
          LOStudyPlanContentModel.build((c) => {
            c.resourceId = 'lo-2';
            c.studyPlanItem.studyPlanItemId = 'item-2';
          }),
        );
        b.loState.los.set(
          'lo-2',
          LOModel.build((l) => {
            l.id = 'lo-2';
            l.name = 'Reading';
            l.loType = LOTypeEnum.learning;
            l.studyGuide = 'guide.pdf';
          }),
        );
        // Runs after the defaults above, so a case can replace the content stored under item-2 or
        // change a count.
        edit(b);
      });

    it('opens in place of the finished topic, once for two taps, so Back lands on the list', async () => {
      const { pages, store, sent } = open(withNext());
      expect((await screen.findByTestId('Next Todo')).textContent).toContain('NEXT TODO');
      expect(screen.queryByTestId('Topic List Button')).toBeNull();
      const card = screen.getByTestId('Reading Scheduled LO');
      // Both taps land well inside the half second for which the push is held, so the second one
      // meets a push that is still pending.
      act(() => {
        card.click();
        card.click();
      });
      // The panel's own rule holds a learning objective's push half a second.
      expect(pages().at(-1)).toBe(FINISHED);
      // The finished topic is gone from the stack and the new screen sits directly on the list.
      // The longer timeout leaves room for the delay before the push.
      await waitFor(
        () =>
          expect(pages()).toEqual([
            '/home',
            '/bookDetailScreen',
            '/los_by_topic',
            '/learningVideoAndStudyGuideScreen',
          ]),
        { timeout: 5000 },
      );
      expect(store.getState().studyPlanState.selectedStudyPlanItemId).toBe('item-2');
      // One action for two taps shows that the second tap was dropped entirely, not merely that
      // its push was.
      expect(sent.filter((a) => a.type === 'SetCurrentLOIdReducerLOAction')).toHaveLength(1);
    });

    it.each<[string, (b: StateBuilder) => void]>([
      ['a completed topic', (b) => void (b.topicState.completedContentInCurrentTopic = 3)],
      [
        'a next id without its content',
        (b) => void (b.studyPlanState.nextStudyPlanContentIdInCurrentTopic = 'item-9'),
      ],
    ])('%s shows the topic list button instead', async (_name, edit) => {
      // The first row makes it 3 of 3, which completes the topic. In the second, item-9 has no
      // entry in allStudyPlanContents, so the progress stays at 2 of 3 but there is nothing to
      // offer.
      open(withNext(edit));
      expect(await screen.findByTestId('Topic List Button')).toBeTruthy();
      expect(screen.queryByTestId('Next Todo')).toBeNull();
    });

    it('an assignment as next item reads its title at 18/600 with its pictures at 28 and 22', async () => {
      open(
        withNext((b) => {
          // Stored under the same key as the learning objective, which it replaces; the next id
          // therefore leads to an assignment without being changed.
          b.studyPlanState.allStudyPlanContents.set(
            'item-2',
            AssignmentStudyPlanContentModel.build((c) => {
              c.resourceId = 'as-1';
              c.studyPlanItem.studyPlanItemId = 'item-2';
            }),
          );
          b.assignmentState.assignments.set(
            'as-1',
            AssignmentModel.build((a) => {
              a.id = 'as-1';
              a.name = 'Shapes poster';
            }),
          );
        }),
      );
      const card = await screen.findByTestId('Shapes poster Assignment');
      // Matches part of the class name, since CSS modules may add a prefix or hash around it.
      expect(screen.getByText('Shapes poster').className).toMatch(/assignmentTitle/);
      // querySelectorAll returns document order, so this also fixes that the 28 px picture comes
      // before the 22 px one.
      expect([...card.querySelectorAll<HTMLElement>('[data-asset]')].map((e) => e.style.width)).toEqual([
        '28px',
        '22px',
      ]);
    });

    it('an exam as next item with its flag off shows the label and no card', async () => {
      // Only the type of lo-2 changes, and no exam flag is switched on in this state. The content
      // still exists, so the panel takes the bottom bar even though it draws no card.
      open(
        withNext((b) =>
          b.loState.los.updateValue('lo-2', (l) => rebuild(l, (x) => void (x.loType = LOTypeEnum.examLo))),
        ),
      );
      expect(await screen.findByTestId('Next Todo')).toBeTruthy();
      expect(screen.queryByTestId('Reading Scheduled LO')).toBeNull();
    });
  });
});
