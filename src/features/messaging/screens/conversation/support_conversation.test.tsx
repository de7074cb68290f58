/*
 * Tests the support conversation page from its small pure helpers up to the mounted screen. The
 * helpers for day chips and menu placement are called directly with fixed dates and sizes. For the
 * page, `mountSupport` seeds a store with one conversation of three messages, records what is
 * dispatched in `sent` and renders the screen at phone size; the tests then act on rows found by
 * test id and read either the DOM or `sent`. The recording must be in place before rendering,
 * since opening the page already dispatches.
 */
import { act, cleanup, configure, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { Staff } from '@/features/user';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  DoGetHistoryMessageV2MessagingAction,
  MarkAsReadMiddlewareMessagingAction,
  RecallMessageMiddlewareMessagingAction,
} from '../../actions/messaging_actions';
import { BOConversation, ConversationUser, Message } from '../../models/conversation_models';
import { ChatMessageType } from '../../models/messaging_enums';
import { dateChipText, floatingChipEntry } from './floating_date_chip';
import { menuPlacement } from './pointer_menu';
import SupportConversationScreen from './support_conversation_screen';

// Takes the rendered page out of the document, so that the next test's lookups by role or test id
// do not meet a row or menu left by this one.
afterEach(cleanup);
afterEach(() => vi.restoreAllMocks());

const TEXTS = { today: 'Today', yesterday: 'Yesterday' };

describe('the day chips', () => {
  // `Date` counts months from 0 and `DateTime.local` from 1, so 4 here and 5 in the rows are both
  // May. At ten past midnight, 23:50 is only twenty minutes back yet must read as yesterday: the
  // calendar day decides, not the hours elapsed.
  const now = new Date(2026, 4, 5, 0, 10);
  it.each([
    ['the same day, just after midnight', DateTime.local(2026, 5, 5, 0, 0), 'Today'],
    ['the day before, late', DateTime.local(2026, 5, 4, 23, 50), 'Yesterday'],
    ['two days before', DateTime.local(2026, 5, 3, 12), '05/03'],
    ['the last day of the year before', DateTime.local(2025, 12, 31, 9), '2025/12/31'],
    ['the same day of another year', DateTime.local(2025, 5, 5, 9), '2025/05/05'],
    ['no date', undefined, ''],
  ] as const)('%s', (_name, at, expected) => {
    expect(dateChipText(at, now, TEXTS)).toBe(expected);
  });

  // From 30 April to 1 May the day number drops from 30 to 1, so subtracting day numbers alone
  // would miss that the two days are neighbours.
  it('is yesterday across a month’s end', () => {
    expect(dateChipText(DateTime.local(2026, 4, 30, 18), new Date(2026, 4, 1, 8), TEXTS)).toBe('Yesterday');
  });

  // Entries in list order: position 0, the newest, at the bottom.
  it.each([
    ['the topmost of the rows in view', ['n', 'm', 'o'], [0, 1], 'm'],
    ['whatever order the positions come in', ['n', 'm', 'o'], [2, 0, 1], 'o'],
    ['held to the oldest entry after the list shrank', ['n', 'm'], [0, 5], 'm'],
    ['nothing in view', ['n'], [], undefined],
    ['no entries', [], [0, 1], undefined],
  ] as const)('the floating chip names %s', (_name, entries, visible, expected) => {
    // The highest visible position wins, as positions grow towards older messages: [2, 0, 1] names
    // position 2, "o". A position past the end is held to the last entry, so 5 in a list of two
    // names position 1, "m".
    expect(floatingChipEntry(entries, visible)).toBe(expected);
  });
});

describe('the menu at the pointer', () => {
  // With the margin of 8, the furthest corner that fits is x = 390 - 160 - 8 = 222 and y = 800 -
  // 48 - 8 = 744; the rows below press on either side of these limits.
  const room = { width: 390, height: 800 };
  const size = { width: 160, height: 48 };
  it.each([
    ['room enough: at the pointer', { x: 100, y: 300 }, { x: 100, y: 300 }],
    ['near the right edge: moved left', { x: 380, y: 300 }, { x: 222, y: 300 }],
    ['near the bottom: moved up', { x: 100, y: 790 }, { x: 100, y: 744 }],
    ['the corner: both', { x: 389, y: 799 }, { x: 222, y: 744 }],
    ['off the top left: inside the margin', { x: -20, y: -5 }, { x: 8, y: 8 }],
  ] as const)('%s', (_name, at, expected) => {
    expect(menuPlacement(at, size, room)).toEqual(expected);
  });

  // The right-hand limit is negative here, 390 - 500 - 8 = -118, and the left margin is applied
  // after it, so 8 wins and the overflow falls on the right.
  it('a menu wider than the window starts at the left margin', () => {
    expect(menuPlacement({ x: 200, y: 10 }, { width: 500, height: 40 }, room).x).toBe(8);
  });
});

/**
 * Times differ by day only, at nine o'clock in October 2025. Two messages of the same day
 * therefore tie, and their order on the page cannot come from the time alone.
 */
const message = (id: string, userId: string, content: string, day: number) =>
  Message.build((b) => {
    b.id = id;
    b.localId = id;
    b.userId = userId;
    b.targetUserId = 'support-main';
    b.createdAt = DateTime.local(2025, 10, day, 9, 0);
    b.type = ChatMessageType.text;
    b.content = content;
  });

beforeEach(() => {
  // A test DOM does no layout and reports a height of 0, so the list is given 600 pixels to fill
  // with rows. It is a `function`, not an arrow, because `this` must be the element being
  // measured. `restoreAllMocks` removes it after the test.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid?.endsWith('Conversation Detail') === true ? 600 : 0;
  });
});

// Renders the phone page in a route of its own, as the app's navigator would.
function InRoute({ children }: { readonly children: ReactNode }) {
  const navigator = useNavigator();
  return <RouteContext.Provider value={navigator.routes[0] ?? null}>{children}</RouteContext.Provider>;
}

// Strict: mounted as `npm start` mounts it, its effects run, undone and run again.
function mountSupport(strict = false, seen = true) {
  setWindowSize(390, 800);
  // This setting is global to the testing library, so it is set before rendering and put back to
  // false right after; otherwise a strict test would make the later ones strict.
  configure({ reactStrictMode: strict });
  const sent: Action[] = [];
  const store = createTestStore({
    work: stubWork(new ActionWork<AppState>(), [
      MarkAsReadMiddlewareMessagingAction,
      RecallMessageMiddlewareMessagingAction,
      DoGetHistoryMessageV2MessagingAction,
    ]),
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      const s = b.messagingState;
      // The author of s1 is this same id, which makes s1 the own message in the menu tests; s2 and
      // s3 come from staff-1.
      s.accountId = 'learner-1';
      const conversation = BOConversation.build((c) => {
        c.id = 'support-main';
        c.locationId = 'location-1';
        c.locationName = 'Hillside Main';
        c.seen = seen;
        // The chat service's member record names nobody: the name comes from the cached users.
        c.conversationUsers.set(
          'staff-1',
          ConversationUser.build((u) => ((u.id = 'staff-1'), (u.isPresent = true))),
        );
        // As the store holds them: the ids newest first, the map in order of arrival (a history
        // page, newest first, then a message that came in).
        for (const m of [
          message('s2', 'staff-1', 'Next to the main office.', 21),
          message('s1', 'learner-1', 'Where is the lost property box?', 20),
          message('s3', 'staff-1', 'By the library door.', 21),
        ])
          c.messages.set(m.id, m);
        c.messageIds.addAll(['s3', 's2', 's1']);
      });
      b.userState.users.set(
        'staff-1',
        Staff.build((u) => {
          u.id = 'staff-1';
          u.name = 'Sam Ito';
          u.avatar = 'https://cdn.test/sam.png';
        }),
      );
      s.conversations.set('support-main', conversation);
      s.conversationIds.push('support-main');
      s.currentConversationId = 'support-main';
    }),
  });
  // The original is bound and kept first: the replacement calls it, and calling `store.dispatch`
  // from there would recurse without end. An action is recorded before it is passed on, so `sent`
  // keeps the order of dispatch.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (a: Action) => {
    sent.push(a);
    return dispatch(a);
  };
  const page = (
    <InRoute>
      <SupportConversationScreen {...({ route: { arguments: undefined } } as unknown as ScreenProps)} />
    </InRoute>
  );
  const view = renderNavigatedView(store, page);
  configure({ reactStrictMode: false });
  return { store, sent, view };
}

const current = (store: { getState(): AppState }) => store.getState().messagingState.currentConversationId;

describe('the support conversation page', () => {
  it('shows the oldest message at the top, names each day once, and pages back from the oldest', async () => {
    const { sent } = mountSupport();
    // The bar names the conversation's own location, which the learner's location list need not hold.
    expect(screen.getByTestId('Support Conversation Header').textContent).toContain(
      'Support • Hillside Main',
    );
    // `querySelectorAll` gives document order, so the expected ids read from top to bottom. They
    // are the reverse of `messageIds`; the map's order (s2, s1, s3) would fail.
    const list = screen.getByTestId('support-main Conversation Detail');
    const rows = [...list.querySelectorAll('[data-testid^="Message Row"]')];
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual([
      'Message Row s1',
      'Message Row s2',
      'Message Row s3',
    ]);
    // The school's run of two: its name over the first, its avatar beside the last.
    expect(within(list).getAllByText('Sam Ito')).toHaveLength(1);
    expect(rows[1]?.textContent).toContain('Sam Ito');
    expect(rows[2]?.querySelector('img[data-state]')?.getAttribute('src')).toBe('https://cdn.test/sam.png');
    expect(
      within(list)
        .getAllByText(/^2025\/10\/2[01]$/)
        .map((chip) => chip.textContent),
    ).toEqual(['2025/10/20', '2025/10/21']);
    // The request may go out after the first render, so the check is retried until it holds. Its
    // cursor is s1, the oldest message held, from which the earlier page continues.
    await vi.waitFor(() =>
      expect(sent.filter((a) => DoGetHistoryMessageV2MessagingAction.is(a)).map((a) => a.cursor)).toEqual([
        's1',
      ]),
    );
  });

  it.each([
    ['a seen conversation', true],
    ['an unseen one the school wrote last', false],
  ] as const)('opening %s marks it read once', (_, seen) => {
    const { sent } = mountSupport(false, seen);
    // Comparing the whole list also fails on a second dispatch, which a bare search for the action
    // would let through.
    expect(
      sent
        .filter((a) => MarkAsReadMiddlewareMessagingAction.is(a))
        .map((a) => [a.statusKey, a.conversationId, a.locationId]),
    ).toEqual([['MarkAsReadMiddlewareMessagingActionnull', 'support-main', 'location-1']]);
  });

  it('opens the unsend menu where the pointer pressed, and recalls the own message at once', () => {
    const { sent } = mountSupport();
    fireEvent.contextMenu(screen.getByTestId('Message Row s1'), { clientX: 120, clientY: 340 });
    const menu = screen.getByRole('menu');
    // The point lies well within the 390 by 800 window, so the placement leaves it unmoved.
    expect([menu.style.left, menu.style.top]).toEqual(['120px', '340px']);
    // The menu focuses its first item as it opens, so the keyboard can reach it without a press.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Unsend Message' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unsend Message' }));
    expect(
      sent
        .filter((a) => RecallMessageMiddlewareMessagingAction.is(a))
        .map((a) => [a.messageId, a.conversationId]),
    ).toEqual([['s1', 'support-main']]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['a held touch', 'touch', 0, 1],
    ['a held mouse button', 'mouse', 0, 1],
    ['a touch that moves on, scrolling', 'touch', 30, 0],
  ] as const)(
    '%s on an own message opens the menu %i time(s) where it pressed',
    (_, pointerType, moved, menus) => {
      // The clock is faked before mounting, so that a timer started by the press is one the test
      // can advance. The `finally` gives back the real clock even when a check fails.
      vi.useFakeTimers();
      try {
        mountSupport();
        const row = screen.getByTestId('Message Row s1');
        fireEvent.pointerDown(row, { button: 0, pointerType, clientX: 60, clientY: 300 });
        if (moved > 0) fireEvent.pointerMove(row, { pointerType, clientX: 60, clientY: 300 + moved });
        // The hold lasts 500 ms: nothing may show at 499, and the next millisecond opens the menu.
        // In the scrolling row the press has moved 30 pixels by then, so neither moment shows one.
        act(() => void vi.advanceTimersByTime(499));
        expect(screen.queryByRole('menu')).toBeNull();
        act(() => void vi.advanceTimersByTime(1));
        expect(screen.queryAllByRole('menu')).toHaveLength(menus);
        if (menus > 0) {
          const menu = screen.getByRole('menu');
          expect([menu.style.left, menu.style.top]).toEqual(['60px', '300px']);
        }
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('closes the menu on Escape, a press beside it or a move of the list, recalling nothing', () => {
    const { sent } = mountSupport();
    const row = screen.getByTestId('Message Row s1');
    fireEvent.contextMenu(row, { clientX: 10, clientY: 10 });
    // The key event bubbles from the item to the document, where the menu listens for Escape.
    fireEvent.keyDown(screen.getByRole('menuitem'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(row, { clientX: 10, clientY: 10 });
    fireEvent.pointerDown(screen.getByTestId('Pointer Menu Backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(row, { clientX: 10, clientY: 10 });
    // The menu belongs to the message it was opened on, so it must not stay in place while the
    // rows move under it.
    fireEvent.scroll(screen.getByTestId('support-main Conversation Detail'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(sent.filter((a) => RecallMessageMiddlewareMessagingAction.is(a))).toHaveLength(0);
  });

  it('offers no menu on the school’s message', () => {
    mountSupport();
    fireEvent.contextMenu(screen.getByTestId('Message Row s2'), { clientX: 10, clientY: 10 });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('leaves no conversation open however the page goes, yet keeps it through a remount', async () => {
    const strict = mountSupport(true);
    // Strict mode has already undone and rerun the effects by now. Awaiting a resolved promise
    // lets queued microtasks run, so a clearing put off by the first undo would show up in the
    // check below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(current(strict.store)).toBe('support-main');
    strict.view.unmount();
    // The same wait after the real unmount: now nothing mounts again, and the open conversation's
    // id must end up empty.
    await act(async () => {
      await Promise.resolve();
    });
    expect(current(strict.store)).toBe('');
  });
});
