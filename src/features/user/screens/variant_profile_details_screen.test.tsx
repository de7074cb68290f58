// The client variant's profile page over the shell: its bar by device class, the avatar's size, the
// name's key (empty names too), the profile asked for when missing and asked again by Retry, and the
// account block under the header.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileAvatar } from '@/app/shell/profile_accounts';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { widthRatio } from '@/ui_kit/layout/scaled';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoGetUserProfilesUserActionV2 } from '../actions/user_actions';
import { UserGroupEnum } from '../models/user_enums';
import { Learner } from '../models/user_records';

// Each case sets its own window size; resetting the holder keeps one case's metrics from reaching
// the next.
afterEach(() => resetScreenMetricsHolder());

const PROFILE = '/profile_detail_screen';

/**
 * Mounts the shell on the profile page. Every profile request is made to reject, so a case without
 * the record ends in the failure view, while a case with the record has nothing to request.
 */
function open(width: number, options: { name?: string; noRecord?: boolean; language?: 'ja' } = {}) {
  // The desktop width gets a window wider than tall (1280 by 1100); the phone and tablet widths
  // get one taller than wide (820 by 1180).
  setWindowSize(width, width > 1000 ? 1100 : 1180);
  const work = new ActionWork<AppState>();
  work.request(DoGetUserProfilesUserActionV2, {
    work: () => Promise.reject(new Error('Network down')),
  });
  return mountShell(
    shellState({
      ...(options.noRecord ? { noRecord: true } : {}),
      more: (b) => {
        // Compared with undefined, not by truthiness, so that an empty name still replaces the
        // record.
        if (options.name !== undefined)
          b.userState.users.set(
            'learner-1',
            Learner.build((l) => ((l.id = 'learner-1'), (l.name = options.name!))),
          );
        if (options.language) b.localizationsState.chosenLocale = options.language;
      },
    }),
    {
      location: PROFILE,
      clientVariant: true,
      work,
      screens: {
        // The screen arrives through a dynamic import, which is why the cases first wait for it
        // with a longer timeout.
        [PROFILE]: () =>
          import('./profile_detail_screen').then((m) => ({
            default: m.profileDetailScreen(
              () => <section data-testid="Stand-in Account Block" />,
              ProfileAvatar,
            ),
          })),
      },
    },
  );
}

/**
 * The size is an inline style such as '128px'; `parseFloat` drops the unit.
 */
const avatarSize = () => parseFloat(screen.getByTestId('Profile Details Screen Avatar').style.width);

describe("the client variant's profile page", () => {
  it.each([
    ['phone', 390, 128, 21],
    ['tablet', 820, 184, 24],
  ] as const)('on a %s stands under the blue bar, its avatar $2 across', async (_, width, size, title) => {
    open(width);
    await screen.findByTestId('Profile Details Screen', {}, { timeout: 5000 });
    const bar = screen.getByTestId('App Bar');
    expect(bar.textContent).toBe('My Profile');
    // The title size scales with the window width, so the expected 21 or 24 is multiplied by the
    // same ratio and compared to three decimals. The avatar's diameter is not scaled and is
    // compared exactly.
    expect(parseFloat(bar.style.fontSize)).toBeCloseTo(title * widthRatio(), 3);
    expect(bar.style.color).toBe('#ffffff');
    // Below desktop the bar gets an empty zero-height bottom in place of the divider line.
    expect(screen.queryByTestId('app-bar-bottom-line')).toBeNull();
    expect(avatarSize()).toBe(size);
    expect(screen.getByTestId('Profile Details Screen User Name Aiko Tanaka').textContent).toBe(
      'Aiko Tanaka',
    );
    expect(screen.getByTestId('Stand-in Account Block')).toBeTruthy();
  });

  it('on a desktop has the screen bar with its divider, and the larger avatar', async () => {
    open(1280);
    await screen.findByTestId('Profile Details Screen', {}, { timeout: 5000 });
    expect(screen.queryByTestId('App Bar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByTestId('app-bar-bottom-line').style.height).toBe('1px');
    // Only phones get 128; desktop shares the 184 of tablets.
    expect(avatarSize()).toBe(184);
  });

  it('titles itself in Japanese', async () => {
    open(390, { language: 'ja' });
    expect((await screen.findByTestId('App Bar', {}, { timeout: 5000 })).textContent).toBe('プロフィール');
  });

  it('keys a nameless user with nothing after the prefix and shows an empty line', async () => {
    open(390, { name: '' });
    await screen.findByTestId('Profile Details Screen', {}, { timeout: 5000 });
    // Queried by raw attribute because the key ends in a space: Testing Library trims the
    // attribute before comparing it, so `getByTestId` with the trailing space would not match.
    const name = document.querySelector('[data-testid="Profile Details Screen User Name "]');
    expect(name?.textContent).toBe('');
  });

  it("asks for a missing profile as a student's, and a failed one offers Retry, which asks again", async () => {
    const { sent } = open(390, { noRecord: true });
    await screen.findByTestId('Profile Details Screen', {}, { timeout: 5000 });
    // Reduces the sent profile actions to their ids, groups and account flag, keeping those whose
    // request is in its loading phase, so other phases of the same action are not counted as
    // further requests.
    const asked = () =>
      (sent(DoGetUserProfilesUserActionV2.type) as DoGetUserProfilesUserActionV2[])
        .filter((a) => (a as { request?: { loading: boolean } }).request?.loading === true)
        .map((a) => [a.ids.toArray(), a.userGroups.toArray(), a.isAccountId]);
    expect(asked()).toEqual([[['learner-1'], [UserGroupEnum.student], true]]);
    // Retry shows once the rejection has arrived, and only while the record is still missing.
    fireEvent.click(await screen.findByTestId('Load Retry'));
    // Polled, since the second request need not be recorded by the time the click returns.
    await expect.poll(() => asked()).toHaveLength(2);
  });
});
