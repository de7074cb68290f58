// A support conversation of 10,000 messages: its rows' view model in one pass, the first render of
// those rows in the paged list, and the jump from the newest to the oldest. Budget 50 ms each. The
// test DOM lays nothing out, so the list's viewport is given a phone's height (800) by hand.
import { createElement, createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { BOConversation, Message } from '@/features/messaging/models/conversation_models';
import { ChatMessageType } from '@/features/messaging/models/messaging_enums';
import { ChatMessageRow } from '@/features/messaging/screens/chat_message_row';
import { messageItemsOf } from '@/features/messaging/selectors/messaging_view_models';
import { DateTime } from '@/store/value';
import { PagedListView, type PagedListHandle } from '@/ui_kit/lists/paged_list_view';

const SIZE = 10_000;
const VIEWPORT = 800;
const start = DateTime.utc(2026, 1, 5, 8).toLocal();

Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.dataset.testid === 'bench-messages' ? VIEWPORT : 0;
  },
});

// Runs of one to three messages a sender, a few unsent, over about a week.
const conversation = BOConversation.build((c) => {
  c.id = 'support-riverbank';
  c.seen = false;
  for (let i = 0; i < SIZE; i++) {
    const id = `m${String(i)}`;
    c.messages.set(
      id,
      Message.build((b) => {
        b.id = id;
        b.localId = id;
        b.userId = Math.floor(i / 3) % 2 === 0 ? 'learner-2' : 'staff-2';
        b.createdAt = DateTime.fromMillis(start.millisecondsSinceEpoch + i * 60_000);
        b.type = ChatMessageType.text;
        b.content = `Message ${String(i)} about the Riverbank timetable`;
        b.isDeleted = i % 97 === 0;
      }),
    );
  }
});

// Each pass builds anew: a cached answer would measure nothing.
const freshRows = () =>
  messageItemsOf(
    BOConversation.rebuild(conversation, (b) => (b.seen = true)),
    'learner-2',
  );
const items = freshRows().asArray();
const host = document.createElement('div');
document.body.appendChild(host);
const nameOf = () => 'Riverbank Office';
const avatarOf = () => '';

function renderRows(jump: boolean): void {
  const root = createRoot(host);
  const handle = createRef<PagedListHandle>();
  flushSync(() =>
    root.render(
      createElement(PagedListView, {
        itemCount: items.length,
        renderItem: (i: number) => createElement(ChatMessageRow, { item: items[i]!, nameOf, avatarOf }),
        status: 'noMore',
        onLoadMore: () => {},
        estimateSize: 48,
        testId: 'bench-messages',
        handle,
      }),
    ),
  );
  if (jump) {
    flushSync(() => handle.current?.scrollToIndex(items.length - 1, 'end'));
    flushSync(() => handle.current?.scrollToIndex(0, 'start'));
  }
  if (!host.textContent?.includes('Message 1 about')) throw new Error('the rows did not render');
  root.unmount();
}

describe(`a support conversation of ${SIZE.toLocaleString('en')} messages`, () => {
  bench('its rows’ view model, in one pass (budget 50 ms)', () => void freshRows(), { time: 2000 });
  bench('the first render of its rows (budget 50 ms)', () => renderRows(false), { time: 2000 });
  bench('the first render and the jump to the oldest (budget 50 ms)', () => renderRows(true), { time: 2000 });
});
