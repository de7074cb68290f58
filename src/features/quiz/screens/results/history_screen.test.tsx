/*
 * Puts the quiz attempt history through its paces at three levels: the whole screen inside the app
 * shell, the small rules that read and judge a score, and the summary card an exam uses. The
 * screen tests share `mount`, which seeds a store with a user, an objective, its attempts and a
 * best result, then opens the screen's route with its requests stubbed. From there a test reads
 * what is drawn, or taps a button and looks at the actions sent and the state left behind. The
 * date is faked for each test, because the year shown and the tap guard both depend on time.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { mountShell } from '@/app/shell/shell_harness';
import {
  AchievementCrownEnum as C,
  type AchievementCrownEnum,
  LOModel,
  SendEventLogMiddlewareEventLogAction,
} from '@/features/learning_objective';
import { Learner, Parent, RoleEnum } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  CreateQuizTestMiddlewareQuizAction,
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
} from '../../actions/quiz_request_actions';
import { QuizTestInfoModel } from '../../models/quiz_response_models';
import { allCorrect, resultPairOf, scoreText } from './history_pieces';
import { VARIANT_ACTION_BORDER, VARIANT_ACTION_FILL } from './quiz_attempt_history_screen';
import { AttemptHistoryCard } from './exam_history_card';

afterEach(cleanup);
/**
 * Counts up across the whole file, so each test's clock stands a day after the one before and no
 * two tests share a moment.
 */
let day = 0;
beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so the 20 ms failure below and the `findBy`
  // waits still run by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so the first test runs at noon on 1 June 2030 and the second on 2 June; a
  // day past 30 rolls over into July.
  vi.setSystemTime(new Date(2030, 5, 1 + day++, 12));
});
afterEach(() => vi.useRealTimers());

const attempt = (right: number, asked: number, completed: DateTime, isRetry = false) =>
  QuizTestInfoModel.build((b) => {
    // The screen uses `setId` as the row's React key, so attempts in one list must differ in score
    // or in completion time.
    b.setId = `set-${String(right)}-${completed.toIso()}`;
    b.totalCorrectness = right;
    b.totalQuiz = asked;
    b.createdAt = completed;
    b.completedAt = completed;
    b.totalLearningTime = 60;
    b.isRetry = isRetry;
  });

/**
 * Opens the history for account `u`. Passing `undefined` for `best` takes the default of 9 out of
 * 10 with silver, which lets a test reach `options` without naming a best.
 */
function mount(
  attempts: readonly QuizTestInfoModel[],
  asParent = false,
  best: { right: number; asked: number; crown: AchievementCrownEnum } = {
    right: 9,
    asked: 10,
    crown: C.silver,
  },
  options: { work?: ActionWork<AppState>; variantScreens?: boolean; ja?: boolean; sessionId?: string } = {},
) {
  const state = rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'u';
    b.userState.users.set(
      'u',
      asParent
        ? Parent.build((p) => {
            p.id = 'u';
            p.set('roleEnums', ImmutableList.of(RoleEnum.roleParent));
          })
        : Learner.build((l) => void (l.id = 'u')),
    );
    b.loState.currentLOId = 'lo-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((l) => {
        l.id = 'lo-1';
        l.name = 'Halves';
        l.totalQuestion = 10;
        l.achievementCrown = C.silver;
      }),
    );
    // The attempts are filed under the id of the selected study plan item, and that selection is
    // how the screen finds them.
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    b.quizState.quizTestInfosById.set('spi-1', ImmutableList.from(attempts));
    // The best result is seeded apart from the attempts and is not worked out from them, so 9/10
    // can stand beside a listed 10/10.
    b.quizState.highestAchievementCrown = best.crown;
    b.quizState.highestQuizScoreModel.correctQuestions = best.right;
    b.quizState.highestQuizScoreModel.totalQuestions = best.asked;
    if (options.ja === true) b.localizationsState.chosenLocale = 'ja';
    // Compared with `undefined` rather than tested for truth, so a test can also seed an empty
    // session id.
    if (options.sessionId !== undefined) b.loState.loSessionId = options.sessionId;
  });
  return mountShell(state, {
    location: '/quizAttemptHistoryScreen',
    ...(options.variantScreens === true ? { variantScreens: true } : {}),
    work: stubWork(options.work ?? new ActionWork<AppState>(), [
      GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
      SendEventLogMiddlewareEventLogAction,
      CreateQuizTestMiddlewareQuizAction,
    ]),
  });
}

/**
 * A function, not a constant: it has to run inside a test, after the clock is set, to give 2030.
 * Read while the module loads, it would give the real year.
 */
const thisYear = () => new Date().getFullYear();

describe('the quiz attempt history', () => {
  it('7/10 on 5 March this year at 14:07 reads "03/05, 14:07" and "07/10"; an earlier year keeps its year', async () => {
    mount([
      attempt(7, 10, DateTime.local(thisYear(), 3, 5, 14, 7)),
      attempt(10, 10, DateTime.local(2023, 3, 5, 14, 7)),
    ]);
    await screen.findByTestId('Total Attempts 2');
    expect(screen.getByText('03/05, 14:07')).toBeTruthy();
    expect(screen.getByText('2023/03/05, 14:07')).toBeTruthy();
    expect(screen.getByTestId('Quiz Set index 0 gets score 07/10')).toBeTruthy();
    // This comes from the default best, not from either attempt above.
    expect(screen.getByTestId('Mastery Level 09/10')).toBeTruthy();
    expect(screen.getByTestId('Silver Crown')).toBeTruthy();
  });

  it('a best of no questions reads "--/--" and shows no crown, gold or not', async () => {
    // Gold is seeded on purpose: with 0 questions asked, the stored crown must not show through.
    mount([attempt(0, 0, DateTime.local(thisYear(), 3, 5, 14, 7))], false, {
      right: 0,
      asked: 0,
      crown: C.gold,
    });
    expect((await screen.findByTestId('Mastery Level --/--')).textContent).toContain('--/--');
    expect(screen.queryByTestId('Gold Crown')).toBeNull();
  });

  it('one attempt: "Total Attempts 1", shown as 01, its row in the list keyed by the count; no attempts: the table header alone', async () => {
    mount([attempt(7, 10, DateTime.local(thisYear(), 3, 5, 14, 7))]);
    expect((await screen.findByTestId('Total Attempts 1')).textContent).toContain('01');
    // The number in this test id is the length of the list, not a row's index.
    expect(screen.getByTestId('Attempt History Record 1').textContent).toContain('07/10');
    // The first screen has to go before the second is mounted, or the `getByTestId` lookups would
    // find two of the same element.
    cleanup();
    mount([]);
    // Without attempts there is no result to improve on, so Practice Again is the button to wait
    // for; once it is there, the checks for absent elements mean something.
    await screen.findByTestId('Practice All Button');
    expect(screen.queryByTestId(/^Total Attempts/)).toBeNull();
    expect(screen.getByTestId('Attempt History Header').textContent).toBe('DateScore');
    expect(screen.queryByTestId(/^Attempt History Record/)).toBeNull();
  });

  it('while the attempts load, the loading dialog is up; a failure shows "Error" with its message, and Retry asks again', async () => {
    let calls = 0;
    const work = new ActionWork<AppState>().request(GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction, {
      work: () => {
        calls += 1;
        // The delay leaves time to see the loading dialog before the failure replaces it.
        return new Promise((_, reject) => setTimeout(() => reject(new Error('attempts unavailable')), 20));
      },
    });
    mount([], false, undefined, { work });
    expect(await screen.findByTestId('Loading Dialog')).toBeTruthy();
    expect(await screen.findByText('attempts unavailable')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => Promise.resolve());
    expect(screen.queryByText('attempts unavailable')).toBeNull();
    fireEvent.click(screen.getByTestId('Retry Button'));
    // One request came from opening the screen and one from Retry; the OK button asked for
    // nothing.
    expect(calls).toBe(2);
    expect(await screen.findByTestId('Loading Dialog')).toBeTruthy();
  });

  it('in Japanese the error dialog is titled "エラー"', async () => {
    const work = new ActionWork<AppState>().request(GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction, {
      work: () => Promise.reject(new Error('attempts unavailable')),
    });
    mount([], false, undefined, { work, ja: true });
    expect(await screen.findByText('attempts unavailable')).toBeTruthy();
    // Only the title follows the language: the message is the error's own text and stays as
    // thrown.
    expect(screen.getByText('エラー')).toBeTruthy();
  });

  it.each([
    ['the standard look', false, 'var(--ui-color-primary)', 'var(--ui-color-primary)'],
    ['the client variant', true, VARIANT_ACTION_FILL, VARIANT_ACTION_BORDER],
  ])(
    '%s: Retry Incorrect is filled and rimmed with the action colour',
    async (_name, variant, fill, border) => {
      mount([attempt(9, 10, DateTime.local(thisYear(), 3, 5, 14, 7))], false, undefined, {
        variantScreens: variant,
      });
      const retry = await screen.findByTestId('Retry Incorrect Button');
      // The standard look uses one colour for both fill and rim, while the variant's two differ,
      // so swapping them would fail the second row.
      expect([retry.style.background, retry.style.borderColor]).toEqual([fill, border]);
      const practice = screen.getByTestId('Practice All Button');
      expect(practice.style.borderColor).toBe('var(--ui-color-divider)');
    },
  );

  it.each([
    [9, true],
    [10, false],
  ])('a first attempt of %d/10 offers Retry Incorrect: %s', async (right, offered) => {
    mount([attempt(right, 10, DateTime.local(thisYear(), 3, 5, 14, 7))]);
    // Practice Again is drawn in both cases, so waiting for it proves the bar is up before the
    // other button is looked for.
    await screen.findByTestId('Practice All Button');
    expect(screen.queryByTestId('Retry Incorrect Button') !== null).toBe(offered);
  });

  it('a parent sees the attempts but no buttons', async () => {
    // A learner with this 9/10 would get both buttons, so their absence comes from the role alone.
    mount([attempt(9, 10, DateTime.local(thisYear(), 3, 5, 14, 7))], true);
    await screen.findByTestId('Total Attempts 1');
    expect(screen.queryByTestId('Practice All Button')).toBeNull();
    expect(screen.queryByTestId('Retry Incorrect Button')).toBeNull();
  });

  it('two Retry Incorrect taps in a second: one new attempt with the choice marked, the quiz in its place', async () => {
    const shell = mount([attempt(9, 10, DateTime.local(thisYear(), 3, 5, 14, 7))]);
    const button = await screen.findByTestId('Retry Incorrect Button');
    // Both clicks come before anything is awaited and the faked clock does not move between them,
    // so the second falls inside the tap guard's time.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(shell.sent('SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction')).toHaveLength(1);
    expect(shell.store.getState().loState.isRetryIncorrectChosenByStudyPlanItemId.get('spi-1')).toBe(true);
    expect(shell.store.getState().loState.loSessionId).not.toBe('');
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe('/learningQuizScreen');
  });
});

describe('a new attempt from the quiz attempt history', () => {
  type Logged = { loLogEvent?: { name: string }; sessionId?: string };
  // Flattens the event log actions into pairs of event name and session id, leaving out entries
  // without a `loLogEvent`.
  const logged = (shell: ReturnType<typeof mount>) =>
    shell
      .sent('CreateEventLogReducerEventLogAction')
      .flatMap((a) => [
        ...(a as unknown as { studentEventLogModels: Iterable<Logged> }).studentEventLogModels,
      ])
      .flatMap((r) => (r.loLogEvent === undefined ? [] : [[r.loLogEvent.name, r.sessionId]]));
  // The score picks the button: 9 of 10 brings up Retry Incorrect, 10 of 10 leaves Practice Again
  // alone.
  it.each([
    ['Retry Incorrect', 'Retry Incorrect Button', 9, 'session-7', 'session-7'],
    ['Practice Again', 'Practice All Button', 10, 'session-7', 'session-7'],
    ['Retry Incorrect, no session held: a fresh one', 'Retry Incorrect Button', 9, '', undefined],
  ])('%s begins in the session the history was opened with', async (_name, key, right, held, expected) => {
    const shell = mount([attempt(right, 10, DateTime.local(thisYear(), 3, 5, 14, 7))], false, undefined, {
      sessionId: held,
    });
    fireEvent.click(await screen.findByTestId(key));
    const session = shell.store.getState().loState.loSessionId;
    // Where no session was held, `expected` is undefined and this compares the value with itself;
    // the next check, that it is not empty, settles that row.
    expect(session).toBe(expected ?? session);
    expect(session).not.toBe('');
    // Exactly one event is expected, and it must carry the same session id the store now holds.
    expect(logged(shell)).toEqual([['started', session]]);
  });
});

describe('history rules', () => {
  it('scores read with two digits each', () => {
    expect([scoreText(7, 10), scoreText(12, 12)]).toEqual(['07/10', '12/12']);
  });

  // No result and 0 of 0 both count as all correct, since neither leaves a wrong answer to retry.
  it.each<[string, readonly [number, number] | undefined, boolean]>([
    ['no result', undefined, true],
    ['10 of 10', [10, 10], true],
    ['9 of 10', [9, 10], false],
    ['0 of 0', [0, 0], true],
  ])('%s is all correct: %s', (_name, pair, expected) => {
    expect(allCorrect(pair)).toBe(expected);
  });

  it('the result is the first attempt listed, none without attempts', () => {
    expect(resultPairOf([])).toBeUndefined();
    // The order given decides, not the score or a date: the 1 of 10 listed second is ignored.
    expect(
      resultPairOf([
        { totalCorrectness: 10, totalQuiz: 10 },
        { totalCorrectness: 1, totalQuiz: 10 },
      ]),
    ).toEqual([10, 10]);
  });
});

describe("an exam's attempt summary", () => {
  // Having earned no crown still shows a picture, "No Color Crown"; only a best of no questions
  // puts "--" in its place.
  it.each<[string, number, number, AchievementCrownEnum, string, string | undefined]>([
    ['7 of 10 with silver', 7, 10, C.silver, '07/10', 'Silver Crown'],
    ['12 of 15 with none', 12, 15, C.none, '12/15', 'No Color Crown'],
    ['a best of no questions, gold or not', 0, 0, C.gold, '--/--', undefined],
  ])(
    '%s reads its mastery and its crown, or "--" in its place',
    (_name, right, asked, crown, mastery, key) => {
      renderNavigatedView(
        createTestStore(),
        <AttemptHistoryCard
          attemptCount={2}
          best={{ correctQuestions: right, totalQuestions: asked }}
          crown={crown}
          rowCount={0}
        >
          {null}
        </AttemptHistoryCard>,
      );
      expect(screen.getByTestId(`Mastery Level ${mastery}`).textContent).toContain(mastery);
      const text = screen.queryByTestId('Quiz Attempt History Screen Achievement Item Content As Text');
      // With a crown drawn the text element is missing, so the optional chain yields `undefined`,
      // which is what is expected then.
      expect(text?.textContent).toBe(key === undefined ? '--' : undefined);
      if (key !== undefined) expect(screen.getByTestId(key)).toBeTruthy();
      expect(screen.queryByTestId('Gold Crown') !== null).toBe(key === 'Gold Crown');
    },
  );
});
