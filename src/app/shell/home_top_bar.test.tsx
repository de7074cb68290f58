/*
 * Checks the client variant's top bar on two levels. The title functions are called directly with
 * looked-up texts, then the whole shell is mounted at phone, tablet and desktop window sizes. The
 * mounted cases find elements by test id and role, and the narrow ones also click through tabs and
 * read the navigator's route stack.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { tabTitle, variantTabTitle } from './home_top_bar';
import { mountShell } from './shell_harness';
import { homeShellLocalizations } from './shell_texts';
import { shellState } from './shell_test_state';
import { FLAG_LIVE_LESSON, FLAG_MESSAGING } from './tab_set';

// Mounted cases each set their own window size, so held screen metrics are dropped between cases.
afterEach(() => resetScreenMetricsHolder());

const T = BottomTabEnum;
const learnerFlags = { messagingState: [FLAG_MESSAGING], lessonState: [FLAG_LIVE_LESSON] };

describe('client variant top bar', () => {
  // Dashboard has no label lookup: the main title is its printed form, while the variant blanks
  // it, as it does messages.
  it.each([
    ['en', T.home, 'Home', 'Home'],
    ['en', T.messages, 'Message', ''],
    ['vi', T.messages, 'Tin nhắn', ''],
    ['ja', T.todos, 'To Do', 'To Do'],
    ['ja', T.lessons, 'ビデオ通話', 'ビデオ通話'],
    ['en', T.dashboard, 'BottomTabEnum.dashboard', ''],
  ] as const)('%s %s: main "%s", variant "%s"', (language, tab, main, variant) => {
    const texts = homeShellLocalizations.lookup(language);
    expect(tabTitle(tab, texts)).toBe(main);
    expect(variantTabTitle(tab, texts)).toBe(variant);
  });

  // The variant bar picks 24 for a phone and 30 otherwise, so 820 wide, a tablet, expects 30px.
  it.each([
    { device: 'phone', width: 390, height: 844, icon: '24px' },
    { device: 'tablet', width: 820, height: 1180, icon: '30px' },
  ])(
    'on a $device: the menu button and the account row, no messages tab, the calendar at $icon opens the schedule',
    async (row) => {
      setWindowSize(row.width, row.height);
      const { navigator } = mountShell(shellState({ flags: learnerFlags }), { clientVariant: true });
      const bar = await screen.findByTestId('Variant Home Bar');
      expect(within(bar).getByTestId('home Screen Drawer Button')).toBeTruthy();
      expect(within(bar).getByTestId('Variant User Name').textContent).toBe('Aiko Tanaka');
      // The flags include FLAG_MESSAGING, so the tab's absence is not down to a missing flag.
      expect(screen.queryByTestId('Messages Tab')).toBeNull();

      fireEvent.click(screen.getByTestId('To-Dos Tab'));
      await screen.findByTestId('To-Dos Tab Page');
      // Checked only once the page has appeared, since its code loads lazily; the variant's
      // trailing slot is null for to-dos.
      expect(within(bar).queryByTestId('Add Task Button')).toBeNull();

      fireEvent.click(screen.getByTestId('Lesson Tab'));
      const calendar = await within(bar).findByTestId('Lessons calendar icon');
      expect((calendar.firstElementChild as HTMLElement).style.width).toBe(row.icon);
      fireEvent.click(calendar);
      await screen.findByRole('heading', { name: 'Schedule' });
      // The schedule is pushed, so the home stays beneath it.
      expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/scheduleScreen']);
    },
  );

  it('on a desktop: the wide bar with the account row and the title, no profile pop-up', async () => {
    setWindowSize(1280, 1100);
    mountShell(shellState({ flags: learnerFlags }), { clientVariant: true });
    const bar = await screen.findByTestId('Variant Wide Bar');
    expect(within(bar).getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(within(bar).getByTestId('Variant Account Row')).toBeTruthy();
    // That pop-up belongs to the main wide bar, which the variant branch returns before reaching.
    expect(screen.queryByTestId('App Bar profile')).toBeNull();
  });
});
