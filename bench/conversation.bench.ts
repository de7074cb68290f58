// A group conversation of 10,000 messages: its ids sorted newest first by creation time, and the
// conversation list opened at its newest message (the bottom-up paged list with the two-sided items).
// The test DOM lays nothing out, so the list's viewport is given a phone's height (800) by hand.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import {
  ConversationUser,
  GroupConversation,
  Message,
} from '@/features/messaging/models/conversation_models';
import { ChatMessageType, TeacherConversationStatus } from '@/features/messaging/models/messaging_enums';
import { MessageItem } from '@/features/messaging/screens/conversation/message_item';
import {
  planMessageItem,
  sortedMessageIds,
  type ItemContext,
} from '@/features/messaging/screens/conversation/message_item_rules';
import { messagingLocalizations } from '@/features/messaging/texts/messaging_texts';
import { DateTime } from '@/store/value';
import { PagedListView } from '@/ui_kit/lists/paged_list_view';

/**
 * The checks below name msg-reading-10000 literally, so a change of this size must change those
 * ids too. Ids are padded to five digits, which fits numbers up to 99,999.
 */
const SIZE = 10_000;
const VIEWPORT = 800;
const start = DateTime.utc(2025, 6, 2, 7).toLocal();
const texts = messagingLocalizations.lookup('en');

// The getter sits on the prototype, so it must be installed before the list mounts. It answers by
// data-testid: the element marked bench-conversation reports 800, every other element 0. The id
// has to stay equal to the testId passed to the list.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.dataset.testid === 'bench-conversation' ? VIEWPORT : 0;
  },
});

// The reading log: the learner and the coach taking turns, half an hour apart, ids newest first.
const conversation = GroupConversation.build((c) => {
  c.id = 'chat-hillside-ben-reading-log';
  c.seen = true;
  c.studentId = 'learner-2';
  c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL;
  for (const [id, group] of [
    ['learner-2', 'USER_GROUP_STUDENT'],
    ['staff-1', 'USER_GROUP_TEACHER'],
  ] as const)
    c.conversationUsers.set(
      id,
      ConversationUser.build((u) => ((u.id = id), (u.group = group))),
    );
  // Messages go into the map oldest first: i = 0 becomes msg-reading-00001 and i = 9999 becomes
  // msg-reading-10000.
  for (let i = 0; i < SIZE; i++) {
    const id = `msg-reading-${String(i + 1).padStart(5, '0')}`;
    c.messages.set(
      id,
      Message.build((b) => {
        b.id = id;
        b.localId = id;
        b.userId = i % 2 === 0 ? 'learner-2' : 'staff-1';
        // Each step adds 1,800,000 ms, so no two messages share a creation time and the newest
        // first order has no ties. The last message falls 9,999 half hours, about 208 days, after
        // the first.
        b.createdAt = DateTime.fromMillis(start.millisecondsSinceEpoch + i * 30 * 60_000);
        b.type = ChatMessageType.text;
        b.content = `Read ${String((i % 7) + 5)} pages today.`;
      }),
    );
  }
  // Counts down, so messageIds runs from msg-reading-10000 to msg-reading-00001, the reverse of
  // the order in which the map was filled.
  for (let i = SIZE; i >= 1; i--) c.messageIds.push(`msg-reading-${String(i).padStart(5, '0')}`);
});

const host = document.createElement('div');
document.body.appendChild(host);

/**
 * One timed round covers sorting the ids, mounting the list, checking the result and unmounting,
 * so the figure includes more than the render itself.
 */
function openConversation(): void {
  const ids = sortedMessageIds(conversation);
  const ctx: ItemContext = {
    conversation,
    ids,
    accountId: 'learner-2',
    ownGroupFallback: '',
    deleteOn: true,
    zipOn: true,
    notJoined: false,
    texts,
  };
  // Taken once per opening, so all rows rendered in a round share the same current time.
  const now = new Date();
  const root = createRoot(host);
  // React would otherwise schedule the first render for later. flushSync commits it before
  // returning, which puts its work inside the measured time and lets the query below find the row.
  flushSync(() =>
    root.render(
      createElement(PagedListView, {
        fromBottom: true,
        itemCount: ids.length,
        // The fallback gives an index outside the ids a string key instead of undefined.
        getItemKey: (i: number) => ids[i] ?? '',
        renderItem: (i: number) => {
          const plan = planMessageItem(ctx, i);
          return plan === undefined
            ? null
            : createElement(MessageItem, {
                plan,
                index: i,
                accountId: 'learner-2',
                texts,
                nameOf: () => ({ name: 'Mr Ito', avatarUrl: '' }),
                ownGroupIsStudent: true,
                zipOn: true,
                screenWidth: 390,
                now,
                onRetry: () => {},
                onLongPress: () => {},
                onOpenPdf: () => {},
                onOpenZip: () => {},
                onOpenImage: () => {},
              });
        },
        status: 'idle',
        onLoadMore: () => {},
        estimateSize: 72,
        initialRect: { width: 390, height: VIEWPORT },
        testId: 'bench-conversation',
      }),
    ),
  );
  // Guards the measurement: a list that mounted without its newest row fails the bench instead of
  // yielding a time for the wrong work.
  if (host.querySelector('[data-testid="Message Item msg-reading-10000"]') === null)
    throw new Error('the conversation did not open at its newest message');
  // Empties the shared host, so the next round can create a fresh root on the same element.
  root.unmount();
}

describe('group conversation', () => {
  bench(`${SIZE.toLocaleString('en')} message ids sorted newest first by creation time`, () => {
    if (sortedMessageIds(conversation)[0] !== 'msg-reading-10000') throw new Error('not sorted');
  });
  bench(
    `${SIZE.toLocaleString('en')}-message conversation opened at its newest message (budget 50 ms)`,
    openConversation,
    {
      time: 2000,
    },
  );
});
