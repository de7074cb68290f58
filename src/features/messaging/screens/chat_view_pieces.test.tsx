/*
 * Renders message links and lesson chat tiles and checks what a reader can reach: which texts
 * become links, when the delete menu is offered and where it opens, and the sizes for two window
 * widths. The `message` and `settings` builders supply defaults, so each case states just what
 * differs from them. Ways out of the app are stubbed and record the addresses, and fake timers
 * drive the held press.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import { DateTime } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  canDeleteLessonMessage,
  LessonChatMessageTile,
  LinkText,
  openMessageLink,
  type LessonChatMessage,
  type LessonChatSettings,
} from './chat_view_pieces';

// Unmounting keeps one case's tiles out of the next one's `screen` queries; restoring the mocks
// gives back the real `window.open` and anchor `click`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A new store for each call, so no state passes from one case to the next.
 */
const view = (node: React.ReactNode) =>
  renderNavigatedView(createTestStore({ initialState: buildInitialAppState([], 'key') }), node);

/**
 * By default a sent message from someone other than the viewer of `settings`: it has an id, so it
 * is not pending, and 'staff-1' is not 'learner-1', so it is not the viewer's own. `over` is
 * spread last and wins.
 */
const message = (over: Partial<LessonChatMessage> = {}): LessonChatMessage => ({
  id: 'm1',
  senderId: 'staff-1',
  senderName: 'Mr Ito',
  avatarUrl: '',
  type: 'text',
  text: 'See https://hillside.test/plan.',
  isDeleted: false,
  sendStatus: 'success',
  time: DateTime.local(2026, 5, 12, 9, 5),
  ...over,
});

/**
 * By default the viewer may delete their own messages but nobody else's.
 */
const settings = (over: Partial<LessonChatSettings> = {}): LessonChatSettings => ({
  canDeleteMessages: true,
  canDeleteOthersMessages: false,
  currentUserId: 'learner-1',
  onDeleteMessage: () => {},
  onResendMessage: () => {},
  ...over,
});

describe('message links', () => {
  it('open outside the app through the one way out, without the trailing stop', async () => {
    // The one way out opens a new browsing context with no opener.
    const opened: string[] = [];
    // The stub returns an object because `window.open` gives null when no window was opened.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return {} as Window;
    });
    // The text holds two traps: a full stop right after the address, and a `javascript:` address
    // that must stay plain text, hence the single link expected below.
    view(<LinkText text="Plan at https://hillside.test/plan. Or javascript:alert(1)" />);
    fireEvent.click(screen.getByRole('link'));
    // The link's handler does not hand its promise back to the click, so the result has to be
    // waited for.
    await vi.waitFor(() => expect(opened).toEqual(['https://hillside.test/plan']));
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('an e-mail address is a link too, handed to its mail handler; a link the platform refuses fails', async () => {
    // A mail address goes to its scheme's handler through a link of its own, not a new window.
    const handled: string[] = [];
    // A `function`, not an arrow, because `this` is the anchor clicked. `fireEvent.click`
    // dispatches an event without calling this method, so what gets recorded is the link the
    // opener makes itself.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      handled.push(this.href);
    });
    view(<LinkText text="Write to office@hillside.test, or see https://hillside.test/a" />);
    expect(screen.getAllByRole('link').map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['office@hillside.test', 'mailto:office@hillside.test'],
      ['https://hillside.test/a', 'https://hillside.test/a'],
    ]);
    fireEvent.click(screen.getAllByRole('link')[0]!);
    await vi.waitFor(() => expect(handled).toEqual(['mailto:office@hillside.test']));
    // `launch` would succeed, so the rejection can come just from `canLaunch` answering false.
    const refusing = { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve() };
    await expect(openMessageLink('mailto:office@hillside.test', refusing)).rejects.toThrow(
      'Could not launch mailto:office@hillside.test',
    );
  });
});

describe('the lesson chat tile', () => {
  // The rows turn one condition at a time: whose message it is, the right to delete others'
  // messages, the general switch and the deleted mark.
  it.each([
    ['own message, deleting allowed', message({ senderId: 'learner-1' }), settings(), true],
    ['another’s message, only own', message(), settings(), false],
    ['another’s message, others allowed', message(), settings({ canDeleteOthersMessages: true }), true],
    ['deleting off', message({ senderId: 'learner-1' }), settings({ canDeleteMessages: false }), false],
    ['already deleted', message({ senderId: 'learner-1', isDeleted: true }), settings(), false],
  ] as const)('%s', (_, m, s, expected) => {
    expect(canDeleteLessonMessage(m, s)).toBe(expected);
  });

  // The first tile has an empty id and so is pending, which is what brings up the dots button; the
  // second is deleted and the third a system message.
  it('a pending own message offers the delete menu; a deleted one reads so in italics; system messages show nothing', () => {
    const deleted: string[] = [];
    const s = settings({ onDeleteMessage: (id) => deleted.push(id) });
    view(
      <>
        <LessonChatMessageTile message={message({ id: '', senderId: 'learner-1' })} index={0} settings={s} />
        <LessonChatMessageTile message={message({ isDeleted: true })} index={1} settings={s} />
        <LessonChatMessageTile message={message({ type: 'system', text: 'joined' })} index={2} settings={s} />
      </>,
    );
    expect(screen.queryByRole('menu')).toBeNull();
    // `getByRole` throws on more than one match, so this also shows that the other two tiles have
    // no button.
    const dots = screen.getByRole('button', { name: 'More options' });
    expect(dots.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/vastrel_ui/assets/images/ic_dots.png',
    );
    fireEvent.click(dots);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete message' }));
    // A pending message has no id yet, so the callback receives the empty string.
    expect(deleted).toEqual(['']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'More options' })).toHaveLength(1);
    expect(screen.getByText('This message has been deleted').tagName).toBe('EM');
    expect(screen.queryByText('joined')).toBeNull();
  });

  // The event is fired on the body and bubbles to the tile, which holds the handlers. In the last
  // row the message is not deletable, so the tile passes no handler and no menu opens.
  it.each([
    ['a sent own message', 1, message({ senderId: 'learner-1' })],
    ['a pending one', 1, message({ id: '', senderId: 'learner-1' })],
    ['another’s, deleting only own', 0, message()],
  ] as const)('a context menu on %s opens the delete menu %i times', (_, menus, m) => {
    view(<LessonChatMessageTile message={m} index={0} settings={settings()} />);
    fireEvent.contextMenu(screen.getByTestId(`0 - ${m.text}`));
    expect(screen.queryAllByRole('menu')).toHaveLength(menus);
  });

  it('a long press on a deletable sent message opens the delete menu where it pressed; a short one does not', () => {
    vi.useFakeTimers();
    try {
      const deleted: string[] = [];
      const m = message({ senderId: 'learner-1' });
      view(
        <LessonChatMessageTile
          message={m}
          index={0}
          settings={settings({ onDeleteMessage: (id) => deleted.push(id) })}
        />,
      );
      const body = screen.getByTestId(`0 - ${m.text}`);
      fireEvent.pointerDown(body, { button: 0, clientX: 40, clientY: 60 });
      // Released after 200 ms; the further 600 ms would complete the hold if the release had not
      // cancelled it.
      act(() => void vi.advanceTimersByTime(200));
      fireEvent.pointerUp(body);
      act(() => void vi.advanceTimersByTime(600));
      expect(screen.queryByRole('menu')).toBeNull();
      fireEvent.pointerDown(body, { button: 0, clientX: 40, clientY: 60 });
      act(() => void vi.advanceTimersByTime(500));
      const menu = screen.getByRole('menu');
      // The menu stands at the pointer's own coordinates, 40 and 60.
      expect([menu.style.left, menu.style.top]).toEqual(['40px', '60px']);
      // The lift's own click lands on nothing.
      fireEvent.pointerUp(body);
      // A browser sends a click after the pointer is lifted; it must not close the menu that the
      // hold has just opened.
      fireEvent.click(body);
      expect(screen.getByRole('menu')).toBeTruthy();
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete message' }));
      expect(deleted).toEqual(['m1']);
    } finally {
      // In `finally`, because `afterEach` does not bring back real timers and a failed expectation
      // would leave the fake ones to later cases.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a phone', 390, 28, '14px', '12px'],
    ['a tablet', 800, 32, '16px', '14px'],
  ] as const)(
    'on %s the avatar is %i across and the name and text take their sizes',
    (_, width, avatar, name, text) => {
      // Set before rendering, so that the first render already sees the width.
      setWindowSize(width, 900);
      // The address must contain "http": otherwise the tile draws the default picture without the
      // 'Chat Avatar' element measured below.
      const m = message({ avatarUrl: 'https://files.hillside.test/ito.png' });
      view(<LessonChatMessageTile message={m} index={0} settings={settings()} />);
      expect(screen.getByTestId('Chat Avatar').style.width).toBe(`${String(avatar)}px`);
      expect(screen.getByText('Mr Ito').style.fontSize).toBe(name);
      expect(screen.getByTestId(`0 - ${m.text}`).style.fontSize).toBe(text);
    },
  );
});
