/*
 * Checks the private chat tile on two levels: the pure functions that choose its mark and preview,
 * called directly, and the rendered button with its avatar. The builders below make a conversation
 * whose newest message varies, stored with an older 'Hello' that must not surface. Rendered cases
 * get their own store and are read back by test id, text and inline style.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import { DateTime } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { GroupConversation, Message } from '../models/conversation_models';
import { ChatMessageType, TeacherConversationStatus } from '../models/messaging_enums';
import { PrivateChatTile, privateTileMark, privateTilePreview } from './private_chat_tile';

// Unmounts the tree after each test; a leftover tile would make single-element queries such as
// `getByTestId` throw on finding two.
afterEach(cleanup);

const message = (over: {
  id?: string;
  userId?: string;
  content?: string;
  isDeleted?: boolean;
  createdAt?: DateTime;
}) =>
  Message.build((b) => {
    b.id = over.id ?? 'm2';
    b.localId = b.id;
    b.userId = over.userId ?? 'staff-1';
    b.createdAt = over.createdAt ?? DateTime.local(2026, 5, 11, 9, 5);
    b.type = ChatMessageType.text;
    // `??` falls back on undefined but not on an empty string, so `content: ''` really gives an
    // empty message instead of 'Well done'.
    b.content = over.content ?? 'Well done';
    b.isDeleted = over.isDeleted ?? false;
  });

/** A private conversation whose newest message (first of `messageIds`) is `newest`, with an older one behind. */
const conversation = (seen: boolean, newest?: Message) =>
  GroupConversation.build((c) => {
    c.id = 'private-1';
    c.seen = seen;
    c.studentId = 'learner-1';
    c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    const older = message({ id: 'm1', content: 'Hello' });
    // The older message enters the map first while its id goes last in `messageIds`, so code
    // taking the map's first entry would show 'Hello'.
    c.messages.set(older.id, older);
    if (newest !== undefined) {
      c.messages.set(newest.id, newest);
      c.messageIds.push(newest.id);
    }
    c.messageIds.push(older.id);
  });

const texts = {
  messageUnsent: 'Message was unsent',
  conversationBeginning: 'This is the beginning of your conversation',
};

describe('the private chat tile', () => {
  // The reply row has `seen` false yet expects no unread mark, because the sender is compared
  // first. The recalled row keeps its content 'Well done', so the deleted flag alone swaps the
  // text.
  it.each([
    ['the teacher’s unread message', conversation(false, message({})), 'unread', 'Well done'],
    ['the teacher’s read message', conversation(true, message({})), 'none', 'Well done'],
    [
      'the learner’s own reply, not yet seen',
      conversation(false, message({ userId: 'learner-1' })),
      'reply',
      'Well done',
    ],
    ['a recalled message', conversation(true, message({ isDeleted: true })), 'none', 'Message was unsent'],
    [
      'an empty newest message over older ones',
      conversation(true, message({ content: '' })),
      'none',
      texts.conversationBeginning,
    ],
  ] as const)('%s', (_, c, mark, preview) => {
    expect(privateTileMark(c, 'learner-1')).toBe(mark);
    expect(privateTilePreview(c, texts)).toBe(preview);
  });

  it('shows the name, the preview, the time of day only and the mark, and taps as one area', () => {
    const onTap = vi.fn();
    const store = createTestStore({ initialState: buildInitialAppState([], 'key') });
    renderNavigatedView(
      store,
      <PrivateChatTile
        userId="learner-1"
        conversation={conversation(
          false,
          message({ userId: 'learner-1', createdAt: DateTime.local(2026, 5, 11, 9, 5) }),
        )}
        participant={{ name: 'Mr Ito', avatarUrl: '' }}
        onTap={onTap}
        testId="tile"
      />,
    );
    const tile = screen.getByTestId('tile');
    // `textContent` joins the parts without separators: 'Mr Ito', 'Well done', then 9 and 5 padded
    // to '09:05'. The date is built and read in local time, so the machine's zone does not matter.
    expect(tile.textContent).toBe('Mr ItoWell done09:05');
    expect(screen.getByTestId('Private Chat Reply Mark')).toBeTruthy();
    expect(screen.queryByTestId('Private Chat Unread Mark')).toBeNull();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without messages shows the beginning text and no time', () => {
    const store = createTestStore({ initialState: buildInitialAppState([], 'key') });
    const empty = GroupConversation.build((c) => {
      c.id = 'private-1';
      c.seen = true;
      c.studentId = 'learner-1';
      c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    });
    renderNavigatedView(
      store,
      <PrivateChatTile
        userId="learner-1"
        conversation={empty}
        participant={{ name: 'Mr Ito', avatarUrl: '' }}
        onTap={() => {}}
        testId="tile"
      />,
    );
    // Comparing the whole text also proves that no time follows the preview.
    expect(screen.getByTestId('tile').textContent).toBe(`Mr Ito${texts.conversationBeginning}`);
  });

  it.each([
    [
      'an address: a small ring while it loads, the default avatar once it fails',
      'http://cdn.test/a.png',
      true,
    ],
    ['no address: the default avatar at once', '', false],
  ] as const)('its avatar, outlined, with %s', (_, avatarUrl, loads) => {
    const store = createTestStore({ initialState: buildInitialAppState([], 'key') });
    renderNavigatedView(
      store,
      <PrivateChatTile
        userId="learner-1"
        conversation={conversation(false, message({}))}
        participant={{ name: 'Mr Ito', avatarUrl }}
        onTap={() => {}}
      />,
    );
    const avatar = screen.getByTestId('Chat Avatar');
    const { borderWidth, borderStyle, borderColor } = avatar.style;
    // `avatar.style` holds inline declarations, so an outline moved to the stylesheet would fail
    // here.
    expect([borderWidth, borderStyle, borderColor]).toEqual(['1px', 'solid', 'var(--ui-color-divider)']);
    // Counts afresh at each call, as [spinners, default avatars].
    const shown = () => [
      within(avatar).queryAllByRole('progressbar').length,
      avatar.querySelectorAll('[data-asset$="ic_default_avatar.png"]').length,
    ];
    if (loads) {
      expect(shown()).toEqual([1, 0]);
      // The failure is fired by hand on the image and moves the pair from [1, 0] to [0, 1]. The
      // row without an address skips this and must show [0, 1] right after rendering.
      fireEvent.error(avatar.querySelector('img')!);
    }
    expect(shown()).toEqual([0, 1]);
  });
});
