/*
 * Times the application reducer on two actions against one large conversation: an incoming message
 * and a recall. Both benches start from the same prebuilt state and drop the reducer's result, so
 * no iteration builds on the one before it.
 */
import { bench, describe } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { applicationReducer } from '@/app/domains/testing';
import { UserGroupEnum } from '@/features/user';
import {
  RecalledMessageReducerMessagingAction,
  SetNewMessageMessagingAction,
} from '@/features/messaging/actions/messaging_actions';
import { BOConversation, Message } from '@/features/messaging/models/conversation_models';
import { ChatMessageType } from '@/features/messaging/models/messaging_enums';
import { DateTime, rebuild } from '@/store/value';

// A learner's open support conversation holding 10,000 messages, newest first.
const SIZE = 10_000;
const start = DateTime.utc(2026, 1, 5, 8).toLocal();

/**
 * Even minutes come from the signed-in learner, odd ones from staff: minute 3 is by staff-1,
 * 180,000 ms after the start.
 */
const message = (id: string, minute: number) =>
  Message.build((b) => {
    b.id = id;
    b.localId = id;
    b.userId = minute % 2 === 0 ? 'learner-2' : 'staff-1';
    b.createdAt = DateTime.fromMillis(start.millisecondsSinceEpoch + minute * 60_000);
    b.type = ChatMessageType.text;
    b.content = `Message ${minute} about the Riverbank timetable`;
  });

const state = rebuild(AppState.build(), (b) => {
  const s = b.messagingState;
  s.accountId = 'learner-2';
  s.userGroup = UserGroupEnum.student;
  s.currentConversationId = 'conv-big';
  s.conversationIds.addAll(['conv-other', 'conv-big']);
  s.conversations.set(
    'conv-big',
    BOConversation.build((c) => {
      c.id = 'conv-big';
      c.seen = true;
      // Counts down so that index 0 holds m-9999, the latest.
      for (let i = SIZE - 1; i >= 0; i--) {
        c.messageIds.push(`m-${i}`);
        c.messages.set(`m-${i}`, message(`m-${i}`, i));
      }
    }),
  );
});

let n = 0;
const arriving = () =>
  SetNewMessageMessagingAction.build((b) => {
    b.conversationId = 'conv-big';
    // The id is evaluated before the minute, so the first call gives new-0 at minute 10,001: an
    // unused id, later than every stored message.
    b.message.replace(message(`new-${n++}`, SIZE + n));
  });

const recall = RecalledMessageReducerMessagingAction.build((b) => {
  // m-5000, at index 4999 of the list.
  b.recallMessage.messageId = `m-${SIZE / 2}`;
  b.recallMessage.conversationId = 'conv-big';
});

describe('a conversation of 10,000 messages', () => {
  bench('a new message', () => {
    applicationReducer(state, arriving());
  });

  bench('a recall of a message in the middle', () => {
    applicationReducer(state, recall);
  });
});
