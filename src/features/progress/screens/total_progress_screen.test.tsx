/*
 * Checks the total progress screen from the request it sends to what it draws, then the small
 * functions that choose its texts and parts. Screen tests go through one helper that builds a
 * store with a signed-in learner, puts a chosen answer behind the real work registration, renders
 * the screen and hands back the ids asked for. A test steers the screen by answer, layout,
 * language, window size and starting state, and reads the result from the page. The window size
 * lies outside the rendered tree, so tests that need one set it before rendering.
 */
import { Learner, Parent } from '@/features/user';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { BooleanConfigValue } from '@/app_services/remote_config/config_value';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { ActionWork } from '@/store/work';
import { rebuild } from '@/store/value';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';
import { learningProgressLocalizations } from '../texts/progress_texts';
import { registerTotalProgressWork } from '../work/total_progress_work';
import { crownRows } from './crown_cards';
import TotalProgressScreen, { failureMessage, showsGradeBook } from './total_progress_screen';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { uiKitLocalizations } from '@/ui_kit/texts/texts';

// Testing Library's screen queries search the whole document, so a tree left mounted by one test
// would give the next one duplicate matches.
afterEach(cleanup);

/**
 * Holds the code and code name in the form the screen looks for, followed by a message, so the
 * match has to work on a part of the text and not on the whole.
 */
const DENIED = 'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not yours)';

interface Open {
  /**
   * Called once for each request, so a Retry gets a new promise and not the settled first one.
   */
  readonly answer?: () => Promise<LearnerTotalLearningProgressModel>;
  readonly language?: LanguageCode;
  readonly variant?: boolean;
  readonly update?: (b: AppStateBuilder) => void;
}

/**
 * 3725 s is one hour, two minutes and five seconds, shown as "1h 2m" since the seconds are
 * dropped; the crowns add up to 2 + 1 + 3 = 6.
 */
const TOTALS = LearnerTotalLearningProgressModel.build((b) => {
  b.totalLearningTime = 3725;
  b.crowns.set('gold', 2).set('silver', 1).set('bronze', 3);
});

/**
 * The learner has to be in the store before rendering, because the screen reads the id when it
 * sends its first request.
 */
function open({
  answer = () => Promise.resolve(TOTALS),
  language = 'en',
  variant = false,
  update = () => {},
}: Open = {}) {
  // Records the ids in the order of the requests, repeats included, so a test can check both who
  // was asked for and how often. The push comes before the answer, so failed requests count too.
  const asked: string[] = [];
  const work = new ActionWork<AppState>();
  registerTotalProgressWork(work, {
    retrieveStat: (studentId) => {
      asked.push(studentId);
      return answer();
    },
  });
  const store = createTestStore({
    work,
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      // Runs last, so a test can replace the signed-in learner or add configuration on top of
      // these defaults.
      update(b);
    }),
  });
  const props = {
    // The route's argument names another learner: the screen never reads it.
    route: { name: '/total_progress', arguments: { user_id: 'learner-9' } },
  } as unknown as ScreenProps;
  renderNavigatedView(
    store,
    <ClientVariantLook value={variant}>
      <TotalProgressScreen {...props} />
    </ClientVariantLook>,
    language,
  );
  return { store, asked };
}

describe('the total progress screen', () => {
  it.each([
    ['layout A', false, 'Crown Summary Card'],
    ['layout B', true, 'Compact Crown Card'],
  ])("%s: the viewed learner's time and crowns", async (_case, variant, card) => {
    const { asked } = open({ variant });
    expect((await screen.findByTestId('Total Learning Time')).textContent).toBe('1h 2m');
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByTestId('Total Crowns').textContent).toBe('6');
    // The route carries 'learner-9', so this fails if the screen takes its id from there; a second
    // request on opening would fail it as well.
    expect(asked).toEqual(['learner-1']);
  });

  it('shows it is loading until the first answer, never the empty totals', async () => {
    // The Promise constructor runs its callback at once, so the no-op is replaced as soon as the
    // screen's request reaches the answer. Releasing before that would do nothing, and the totals
    // would never arrive.
    let release: (totals: LearnerTotalLearningProgressModel) => void = () => {};
    open({ answer: () => new Promise((resolve) => (release = resolve)) });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('Total Learning Time Card')).toBeNull();
    expect(screen.queryByTestId('Total Crowns')).toBeNull();
    act(() => release(TOTALS));
    expect((await screen.findByTestId('Total Learning Time')).textContent).toBe('1h 2m');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[number, LanguageCode, string, string]>([
    [59, 'en', 'Total time', '0h 0m'],
    [3600, 'en', 'Total time', '1h 0m'],
    [3661, 'en', 'Total time', '1h 1m'],
    [3661, 'ja', '合計時間', '1時間 1分'],
    [3661, 'vi', 'Tổng thời gian', '1g 1p'],
  ])(
    "the variant's phone column: %i s under its picture in %s reads %s %s",
    async (seconds, language, label, value) => {
      setWindowSize(390, 844);
      const totals = rebuild(TOTALS, (b) => void (b.totalLearningTime = seconds));
      open({ variant: true, language, answer: () => Promise.resolve(totals) });
      const card = await screen.findByTestId('Total Time Card');
      // textContent joins label and value with nothing between them, as in "Total time1h 1m" for
      // 3661 s: 61 whole minutes less the 60 of one hour leave 1.
      expect(card.textContent).toBe(`${label}${value}`);
      expect(screen.getByTestId('Total Time').textContent).toBe(value);
      expect(
        screen
          .getByTestId('Total Progress Screen')
          .querySelector('[data-asset$="img_background_total_progress_screen.webp"]'),
      ).not.toBeNull();
      expect(screen.queryByTestId('Total Learning Time Card')).toBeNull();
      // Cleanup only unmounts the tree, so the test puts the window size back itself.
      setWindowSize(1024, 768);
    },
  );

  it.each([
    ["the variant's tablet body, 24 sideways", true, [820, 1180], '24px'],
    ["the variant's wide-screen body, a quarter of the width sideways", true, [1920, 1080], '25vw'],
    ['the standard tablet body, its own insets', false, [820, 1180], ''],
  ] as const)('%s', async (_case, variant, size, inset) => {
    setWindowSize(size[0], size[1]);
    open({ variant });
    const card = await screen.findByTestId('Total Learning Time Card');
    // The inset is an inline style on the body that directly holds the card. An empty string means
    // no inline padding was set, which leaves the spacing to the stylesheet.
    expect(card.parentElement?.style.paddingInline).toBe(inset);
    setWindowSize(1024, 768);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Invalid user ID. Please check again'],
    ['ja', '無効なユーザーIDです'],
  ])(
    'a refused id shows its own text in %s, and Retry asks for the current child',
    async (language, text) => {
      const logs = captureLogs();
      const { asked } = open({
        language,
        answer: () => Promise.reject(new Error(DENIED)),
        update: (b) => {
          b.userState.accountId = 'parent-1';
          b.userState.users.set(
            'parent-1',
            Parent.build((u) => (u.id = 'parent-1')),
          );
          // The account and the viewed learner now differ: requests have to name the child, not
          // 'parent-1'.
          b.userState.currentKidId = 'learner-2';
        },
      });
      const dialog = await screen.findByTestId('Get Total Learning Progress Failed Dialog');
      expect(dialog.textContent).toContain(text);
      expect(dialog.textContent).not.toContain('PERMISSION_DENIED');
      // No variant is given, so this is layout A, where Retry carries the confirm button's key.
      act(() => void fireEvent.click(screen.getByTestId('Confirm Button')));
      await waitFor(() => expect(asked).toEqual(['learner-2', 'learner-2']));
      logs.stop();
    },
  );

  it.each([
    ['layout A', false, 'Confirm Button'],
    ['layout B', true, 'Retry Button'],
  ])('%s: Retry (%s) asks again, OK only closes the failure', async (_case, variant, retry) => {
    const logs = captureLogs();
    const { asked } = open({ variant, answer: () => Promise.reject(new Error('gRPC Error (code: 14)')) });
    await screen.findByTestId('Get Total Learning Progress Failed Dialog');
    expect(screen.getByTestId(retry).textContent).toBe('Retry');
    act(() => void fireEvent.click(screen.getByTestId(retry)));
    await waitFor(() => expect(asked).toHaveLength(2));
    await screen.findByTestId('Get Total Learning Progress Failed Dialog');
    act(() => void fireEvent.click(screen.getByTestId('OK Button')));
    await waitFor(() => expect(screen.queryByTestId('Get Total Learning Progress Failed Dialog')).toBeNull());
    expect(asked).toHaveLength(2);
    logs.stop();
  });
});

describe('the total progress figures', () => {
  const en = learningProgressLocalizations.lookup('en');
  it.each([
    ['a refused id', DENIED, 'Invalid user ID. Please check again'],
    [
      'a lost connection',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: x)',
      'No internet connection',
    ],
    [
      'a server failure',
      'gRPC Error (code: 13, codeName: INTERNAL, message: db down)',
      'There is an error, please try again.',
    ],
  ])('%s', (_case, message, shown) => {
    expect(failureMessage(message, en, uiKitLocalizations.lookup('en'))).toBe(shown);
  });

  it.each<[string, [string, number][], number[], number]>([
    [
      'all three kinds',
      [
        ['gold', 2],
        ['silver', 1],
        ['bronze', 3],
      ],
      [2, 1, 3],
      6,
    ],
    ['no crowns', [], [0, 0, 0], 0],
  ])('crowns: %s', (_case, held, counts, total) => {
    const model = LearnerTotalLearningProgressModel.build((b) => {
      // Kinds left out are never set, so the zero rows of the empty case come from crownRows
      // itself.
      for (const [kind, count] of held) b.crowns.set(kind, count);
    });
    const rows = crownRows(model.crowns);
    expect([rows.rows.map((r) => r.kind), rows.rows.map((r) => r.count), rows.total]).toEqual([
      ['gold', 'silver', 'bronze'],
      counts,
      total,
    ]);
  });

  it.each([
    // management, device, shown
    [true, 'tablet', true],
    [true, 'desktop', true],
    [true, 'phone', false],
    [false, 'tablet', false],
  ] as const)('grade book: management %s on a %s: %s', (management, device, shown) => {
    expect(showsGradeBook(management, device)).toBe(shown);
  });

  it('the grade book place follows the school setting, a missing one counting as on', async () => {
    setWindowSize(800, 1100);
    // No setting is stored here, so the reader finds nothing and the default of true applies.
    open();
    await screen.findByTestId('Total Learning Time');
    expect(screen.getByTestId('Grade Book Section')).toBeTruthy();
    // Both screens are opened in one test, and afterEach runs only at its end; without this the
    // first Grade Book Section would still be found below.
    cleanup();
    open({
      update: (b) => {
        b.studyPlanState.configurationData.set(
          'syllabus.grade_book.management',
          BooleanConfigValue.build(
            (c) => ((c.id = '1'), (c.key = 'syllabus.grade_book.management'), (c.value = false)),
          ),
        );
      },
    });
    // Waits for the body first: while loading, the section is missing whatever the setting, and
    // the check would prove nothing.
    await screen.findByTestId('Total Learning Time');
    expect(screen.queryByTestId('Grade Book Section')).toBeNull();
  });
});
