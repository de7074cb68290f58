// The switch-students screen over the shell: the gate, the children's tiles and their keys, the
// switch of one kid, and a failed children request with its retry.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import type { AppState } from '@/store/app_state';
import { ImmutableList } from '@/store/value/collections';
import { ActionWork } from '@/store/work';
import {
  DoGetKidsOfParentUserAction,
  type DoSwitchKidUserAction,
  SetKidsByParentIdUserAction,
} from '../actions/user_actions';
import { Learner } from '../models/user_records';

/**
 * Mounts the switch-students screen inside the shell and answers its children request with a stub,
 * so a test can steer what the request brings. `open` builds the store state and the stub from its
 * options, then hands back the shell's helpers with a log of the requests. The tests read the
 * tiles by test id, then check the actions sent, the navigator's routes or the number of requests.
 * The log is created inside `open`, so counts start from zero in every test.
 */
const BOTH = [
  'User_Authentication_Learner_AllowParentUserLogin',
  'User_UserManagement_Learner_EnableSwitchChildrenFeature',
];
const kid = (id: string, name: string, avatar = '') =>
  Learner.build((b) => ((b.id = id), (b.name = name), (b.avatar = avatar)));

/**
 * By default this is a parent with both flags on whose request succeeds and brings two children.
 * `keys` is the live array and `asked` reads its length when called, so both can be destructured
 * before the screen has asked anything.
 */
function open(
  options: {
    group?: 'parent' | 'student';
    flags?: readonly string[];
    fail?: () => boolean;
    /** Children already held from before, none chosen; the request then brings nothing new. */
    held?: readonly string[];
  } = {},
) {
  const work = new ActionWork<AppState>();
  const keys: string[] = [];
  // The key is logged before the outcome is chosen, so failed requests count too.
  work.request(DoGetKidsOfParentUserAction, {
    work: (action, store) => {
      keys.push(action.statusKey);
      // `fail` is a function evaluated at each request, which lets a test fail the first one and
      // let the retry through.
      if (options.fail?.())
        return Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: offline)'));
      if (options.held !== undefined) return Promise.resolve(true);
      // The children are dispatched before the promise resolves, so the list is already in the
      // store when the request reports success.
      store.dispatch(
        SetKidsByParentIdUserAction.build((b) => {
          b.parentId = action.parentId;
          b.kids.set('learner-1', kid('learner-1', 'Aiko Tanaka'));
          b.kids.set('learner-2', kid('learner-2', 'Ben Tanaka', 'https://files.hillside.test/ben.png'));
        }),
      );
      return Promise.resolve(true);
    },
  });
  const shell = mountShell(
    shellState({
      accountId: 'parent-1',
      group: options.group ?? 'parent',
      flags: { userState: options.flags ?? BOTH },
      // Both parts are needed: the id list under 'parent-1', which must equal `accountId`, gives
      // the tiles and their order, while `users` gives the names. Here a child's id doubles as its
      // name.
      more: (b) => {
        if (options.held === undefined) return;
        for (const id of options.held) b.userState.users.set(id, kid(id, id));
        b.userState.kidIdsByParentIds.set('parent-1', ImmutableList.from(options.held));
      },
    }),
    {
      location: '/switch_student_screen',
      work,
      screens: { '/switch_student_screen': () => import('./switch_students_screen') },
    },
  );
  return { ...shell, asked: () => keys.length, keys };
}

describe('the switch-students screen', () => {
  it("lists the parent's children keyed by position, the current one marked; only another child switches", async () => {
    const { sent, navigator, keys } = open();
    // The screen comes through a dynamic import, so the first lookup gets 5 seconds instead of the
    // library's default of one.
    const first = await screen.findByTestId(
      'Switch Student Kid Tile learner-1 Index 0',
      {},
      { timeout: 5000 },
    );
    expect(first.getAttribute('aria-current')).toBe('true');
    const mark = (tile: string) =>
      screen
        .getByTestId(tile)
        .querySelector('[data-testid="Current Student Mark"]')
        ?.getAttribute('data-asset');
    expect(mark('Switch Student Kid Tile learner-1 Index 0')).toBe(
      'packages/user_user_interface/assets/images/ic_confirm.png',
    );
    // With no mark in the tile `querySelector` gives null and the optional call turns that into
    // undefined, hence `toBeUndefined` and not a null check.
    expect(mark('Switch Student Kid Tile learner-2 Index 1')).toBeUndefined();
    // Without a picture the letter on the first position's colour; with one, the picture over its stand-in.
    const letter = screen.getByTestId('Kid Default Avatar learner-1 A');
    expect(letter.textContent).toBe('A');
    expect(letter.querySelector<HTMLElement>('[data-testid="Initial Avatar"]')?.style.fontSize).toBe('28px');
    const picture = screen.getByTestId('Kid Avatar learner-2');
    expect(picture.querySelector('img[src^="https:"]')?.getAttribute('src')).toBe(
      'https://files.hillside.test/ben.png',
    );
    expect(picture.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/user_user_interface/assets/images/img_default_avatar.png',
    );
    // Comparing the whole array checks two things: the key is the constant followed directly by
    // the parent's id, and mounting asked just once.
    expect(keys).toEqual(['DoGetKidOfParentUserActionparent-1']);
    // The tile is current, so its handler returns before dispatching. Zero also covers the mount:
    // learner-1 was marked without a switch being sent.
    fireEvent.click(first);
    expect(sent('DoSwitchKidUserAction')).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId('Switch Student Kid Tile learner-2 Index 1'));
      await Promise.resolve();
    });
    expect(sent('DoSwitchKidUserAction').map((a) => (a as DoSwitchKidUserAction).userId)).toEqual([
      'learner-2',
    ]);
    // The home opens afresh once the switch is sent, asked to show the statistics tab.
    await act(() => navigator().settled());
    // The list has a single route, so the switch-students screen is no longer beneath the home.
    expect(navigator().routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/home_screen', { initialTab: 'stats' }],
    ]);
  });

  // Each row closes one condition and leaves the others met: `BOTH[0]` alone lacks the switch
  // flag, `BOTH[1]` alone lacks the parent flag, and the student has both flags but the wrong
  // group.
  it.each([
    ['a parent with the switch flag off', 'parent', [BOTH[0]!]],
    ['a parent with the parent flag off', 'parent', [BOTH[1]!]],
    ['a student', 'student', BOTH],
  ] as const)('shows %s that no student is associated, asking nothing', async (_, group, flags) => {
    const { asked } = open({ group, flags });
    expect(await screen.findByText('No student is associated with you', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('No Students Picture').getAttribute('data-asset')).toBe(
      'packages/user_user_interface/assets/images/img_entry_exit_records_drawer.png',
    );
    // Counted after the text has appeared, when the screen has already settled on the view that
    // does not mount the requesting component.
    expect(asked()).toBe(0);
  });

  it('with children held but none chosen, switches to the first once, marking it', async () => {
    // The stub resolves without dispatching, so the choice of learner-1 has to come from the
    // screen's own first build.
    const { sent } = open({ held: ['learner-1', 'learner-2'] });
    const first = await screen.findByTestId(
      'Switch Student Kid Tile learner-1 Index 0',
      {},
      { timeout: 5000 },
    );
    expect(first.getAttribute('aria-current')).toBe('true');
    expect(sent('DoSwitchKidUserAction').map((a) => (a as DoSwitchKidUserAction).userId)).toEqual([
      'learner-1',
    ]);
  });

  it('shows a failed request with Retry, which asks again', async () => {
    let failing = true;
    const { asked } = open({ fail: () => failing });
    const failed = await screen.findByTestId('Load Failed', {}, { timeout: 5000 });
    // In the learner's words, never the call's code.
    expect(failed.textContent).toContain('No internet connection');
    expect(failed.textContent).not.toContain('UNAVAILABLE');
    // Must change before the click, because the stub reads it at the moment the retry is
    // dispatched.
    failing = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId('Load Retry'));
      await Promise.resolve();
    });
    expect(await screen.findByTestId('Switch Student Kid Tile learner-2 Index 1')).toBeTruthy();
    // Two is the failed request plus the retry; showing the failure did not ask again by itself.
    expect(asked()).toBe(2);
  });
});
