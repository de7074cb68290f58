/*
 * Checks the actions that the send dispatchers and the member refresh put on the store.
 * `storeWith` records each action before passing it on, so the tests compare the built actions and
 * not what a server would answer. The send tests call the dispatchers directly, while the refresh
 * test mounts the hook in an empty component and feeds it new messages through the store.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { StoreProvider } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  DoGetConversationByIdMessagingAction,
  DoSendMessageMessagingAction,
  DoSendMessageV2MessagingAction,
  GetConversationDetailV2MessagingAction,
  SendFileV2MiddlewareMessagingAction,
  SetNewMessageMessagingAction,
} from '../actions/messaging_actions';
import { ChatConfig, ConversationUser, GroupConversation, Message } from '../models/conversation_models';
import { ChatMessageType, TeacherConversationStatus } from '../models/messaging_enums';
import { selectMessageActions } from '../selectors/messaging_view_models';
import { messagingDispatchers as d, useMemberRefresh } from './messaging_dispatchers';

afterEach(cleanup);

/**
 * `update` runs after the account id is set, so a test can add to the state or override it.
 */
function storeWith(update: (b: AppStateBuilder) => void = () => {}) {
  const sent: Action[] = [];
  const store = createTestStore({
    work: stubWork(new ActionWork<AppState>(), [
      DoSendMessageMessagingAction,
      DoSendMessageV2MessagingAction,
      GetConversationDetailV2MessagingAction,
      DoGetConversationByIdMessagingAction,
    ]),
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      // The send dispatchers read the sender from here; it comes back below as the message's
      // `userId`.
      b.messagingState.accountId = 'learner-1';
      update(b);
    }),
  });
  const dispatch = store.dispatch.bind(store);
  // Replaced before anything is rendered or sent. The original was bound first, so forwarding does
  // not come back into this wrapper.
  store.dispatch = (a: Action) => {
    sent.push(a);
    return dispatch(a);
  };
  return { store, sent };
}

/**
 * A fixed time shared by the sends, so two messages can match in time as well as in text.
 */
const AT = DateTime.local(2026, 5, 12, 9, 5);
const chat = ChatConfig.build((b) => ((b.token = 't'), (b.userId = 'v-1'), (b.metadata = 'meta')));

describe('the send dispatchers', () => {
  it('two text sends get their own local ids and keys; the V2 send keys by its conversation', () => {
    const { store, sent } = storeWith();
    d.sendTextMessage(store, 'c1', 'Hello', AT);
    d.sendTextMessage(store, 'c1', 'Hello', AT);
    const [a, b] = sent.filter((x) => DoSendMessageMessagingAction.is(x));
    // Conversation, text and time are the same in both sends, so the local id cannot be derived
    // from these alone.
    expect(a?.message.localId).not.toBe(b?.message.localId);
    // The key ends in the local id, which gives each text send a status of its own even within one
    // conversation.
    expect(a?.statusKey).toBe(`DoSendMessageMessagingAction${a?.message.localId ?? ''}`);
    // The message takes its sender from the store, and its `id` equals its local id. The
    // dispatcher does not set `shouldCreateLocalMessage`, so true is the action's own default.
    expect([a?.message.userId, a?.message.id === a?.message.localId, a?.shouldCreateLocalMessage]).toEqual([
      'learner-1',
      true,
      true,
    ]);
    d.sendTextMessageV2(store, 'c1', 'One', chat);
    d.sendTextMessageV2(store, 'c1', 'Two', undefined);
    const v2 = sent.filter((x) => DoSendMessageV2MessagingAction.is(x));
    // Both V2 sends share one key because it is built from the conversation id, so they also share
    // one status. Without a chat config the metadata is an empty string, not undefined.
    expect(v2.map((x) => [x.statusKey, x.metadata, x.messageType.name])).toEqual([
      ['DoSendMessageV2MessagingActionc1', 'meta', 'text'],
      ['DoSendMessageV2MessagingActionc1', '', 'text'],
    ]);
  });

  it('a V2 file send is a file unless told its kind; the detail ask keeps an empty list', () => {
    const { store, sent } = storeWith();
    d.sendFileMessageV2(store, 'c1', 'file-key', AT, chat);
    d.sendFileMessageV2(store, 'c1', 'photo-key', AT, chat, ChatMessageType.image);
    selectMessageActions((a) => store.dispatch(a)).getConversationDetails([]);
    const files = sent.filter((x) => SendFileV2MiddlewareMessagingAction.is(x));
    // The file key travels in `file` and the content stays empty. The first send passes no type
    // and becomes 'file'; the second names its kind.
    expect(files.map((x) => [x.message.type.name, x.message.file, x.message.content, x.metadata])).toEqual([
      ['file', 'file-key', '', 'meta'],
      ['image', 'photo-key', '', 'meta'],
    ]);
    const detail = sent.find((x) => GetConversationDetailV2MessagingAction.is(x));
    // An empty list must still reach the store as an action. If the request were skipped, `detail`
    // would be undefined and this check would fail.
    expect(detail?.conversationIds.size).toBe(0);
  });
});

describe('the member refresh', () => {
  // A hook runs only inside a component, so this one calls it and renders nothing.
  function Refresh() {
    useMemberRefresh();
    return null;
  }
  const message = (id: string, userId: string) =>
    Message.build((b) => {
      b.id = id;
      b.localId = id;
      b.userId = userId;
      b.createdAt = AT;
      b.type = ChatMessageType.text;
      b.content = id;
    });

  it('reloads the open conversation once per newest message from a sender it cannot name', () => {
    const { store, sent } = storeWith((b) => {
      // Both staff members have a cached user record, but only staff-1 is made a member below.
      // That separates the two ways in which a sender can be unknown.
      b.userState.users.set('staff-1', { id: 'staff-1' });
      b.userState.users.set('staff-2', { id: 'staff-2' });
      b.messagingState.currentConversationId = 'g1';
      b.messagingState.conversations.set(
        'g1',
        GroupConversation.build((c) => {
          c.id = 'g1';
          c.seen = true;
          c.studentId = 'learner-1';
          c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
          c.conversationUsers.set(
            'staff-1',
            ConversationUser.build((u) => (u.id = 'staff-1')),
          );
          // The first newest message comes from a known member, so mounting alone must not reload
          // anything.
          c.messages.set('m1', message('m1', 'staff-1'));
          c.messageIds.push('m1');
        }),
      );
    });
    render(
      <StoreProvider store={store}>
        <Refresh />
      </StoreProvider>,
    );
    const reloads = () => sent.filter((x) => DoGetConversationByIdMessagingAction.is(x));
    expect(reloads()).toHaveLength(0);
    // Goes through the store's own handling of a new message, which has to make it the newest.
    // `act` lets the hook's effect run before the reloads are counted.
    const arrive = (m: Message) =>
      act(
        () =>
          void store.dispatch(
            SetNewMessageMessagingAction.build((b) => ((b.conversationId = 'g1'), b.set('message', m))),
          ),
      );
    // A cached user who is no member, then one with no user record at all.
    arrive(message('m2', 'staff-2'));
    arrive(message('m3', 'stranger'));
    // Each unknown sender's message sets off its own reload, and both use the same key because it
    // is built from the conversation id.
    expect(reloads().map((x) => [x.statusKey, x.conversationId])).toEqual([
      ['DoGetConversationByIdMessagingAction-g1', 'g1'],
      ['DoGetConversationByIdMessagingAction-g1', 'g1'],
    ]);
    // staff-1 is cached and a member, so the selector gives undefined and the count stays at two.
    arrive(message('m4', 'staff-1'));
    expect(reloads()).toHaveLength(2);
  });
});
