/*
 * Checks the messaging view models against states made by `stateWith`, which fills one
 * conversation slot and the status map. Where a selector takes a dispatch, the tests that look at
 * its requests pass a function collecting the actions in an array, so nothing is actually run.
 * Status keys are written out as literal strings, so a renamed key shows up as a status that reads
 * idle.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import type {
  GetConversationDetailV2MessagingAction,
  LearnerCreateConversationMiddlewareMessagingAction,
} from '../actions/messaging_actions';
import { BOConversation, ChatConfig, Message } from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';
import {
  MessageActionContainerVM,
  selectConversationDetail,
  selectMessageActions,
  selectConversationList,
  selectPrivateConversation,
  selectSupportMessageItems,
} from './messaging_view_models';

const message = (id: string, userId: string) =>
  Message.build((b) => {
    b.id = id;
    b.localId = id;
    b.userId = userId;
    b.createdAt = DateTime.utc(2026, 5, 5, 9);
    b.type = ChatMessageType.text;
    b.content = id;
  });

/**
 * 'conv-1' is listed in every state but stored only when a conversation is given, which is how the
 * 'not held' case arises.
 */
function stateWith(
  conversation?: { seen: boolean; senders: readonly string[]; newestFirst?: readonly string[] },
  statuses: Record<string, Status> = {},
) {
  return rebuild(AppState.build(), (b) => {
    const s = b.messagingState;
    s.accountId = 'learner-1';
    s.conversationIds.push('conv-1');
    for (const [key, status] of Object.entries(statuses)) s.statuses.set(key, status);
    if (conversation !== undefined)
      s.conversations.set(
        'conv-1',
        BOConversation.build((c) => {
          c.id = 'conv-1';
          c.seen = conversation.seen;
          conversation.senders.forEach((sender, i) => c.messages.set(`m${i}`, message(`m${i}`, sender)));
          // Without `newestFirst` the ids stay empty, and the selector falls back to the last
          // message of the map.
          c.messageIds.addAll(conversation.newestFirst ?? []);
        }),
      );
  });
}

describe('messaging view models', () => {
  // In the fourth case the map ends with the learner's m1, but `messageIds` starts with m0 from
  // staff, so m0 counts as the newest and the answer is true. The fifth swaps the senders and gets
  // false.
  it.each([
    ['unseen, the last message from staff', { seen: false, senders: ['learner-1', 'staff-1'] }, true],
    ['unseen, the last message the learner’s own', { seen: false, senders: ['staff-1', 'learner-1'] }, false],
    ['seen', { seen: true, senders: ['staff-1'] }, false],
    [
      'unseen, the newest from staff though an older page arrived after it',
      { seen: false, senders: ['staff-1', 'learner-1'], newestFirst: ['m0', 'm1'] },
      true,
    ],
    [
      'unseen, the newest the learner’s own though an older page arrived after it',
      { seen: false, senders: ['learner-1', 'staff-1'], newestFirst: ['m0', 'm1'] },
      false,
    ],
    ['unseen without messages', { seen: false, senders: [] }, false],
    ['not held', undefined, false],
  ] as const)('a support conversation %s asks to be marked read: %s', (_, conversation, expected) => {
    // The id is passed because `stateWith` sets no current conversation.
    const vm = selectSupportMessageItems(stateWith(conversation), 'conv-1');
    expect([vm.shouldMarkAsRead, vm.messageItems.size, vm.sendMessageStatus.loading]).toEqual([
      expected,
      conversation?.senders.length ?? 0,
      'idle',
    ]);
  });

  // The create status outranks the detail status: a finished create still shows 'loading', and a
  // failed one drops its 'offline' message. With no create, the detail's 'not found' comes
  // through.
  it.each([
    ['a create running', loadingStatus(), successStatus(), 'loading'],
    ['a create just done', successStatus(), successStatus(), 'loading'],
    ['a failed create', errorStatus('offline'), successStatus(), 'error'],
    ['no create', undefined, errorStatus('not found'), 'error(not found)'],
    ['nothing yet', undefined, undefined, 'idle'],
  ] as const)('the new conversation screen with %s shows %s', (_, create, detail, shown) => {
    const statuses: Record<string, Status> = {};
    if (create !== undefined) statuses.LearnerCreateConversationMiddlewareMessagingAction = create;
    if (detail !== undefined) statuses.GetConversationDetailMiddlewareMessagingAction = detail;
    const { status } = selectConversationDetail(stateWith(undefined, statuses), () => {});
    // The message is appended only when there is one, so a bare 'error' also asserts an empty
    // message.
    expect(status.message === '' ? status.loading : `${status.loading}(${status.message})`).toBe(shown);
  });

  it('creates a conversation for the chosen location under its fixed key', () => {
    const sent: Action[] = [];
    selectConversationDetail(stateWith(), (a) => sent.push(a)).createConversation('loc-riverbank');
    const created = sent[0] as LearnerCreateConversationMiddlewareMessagingAction;
    // The status key equals the action type and is the same key under which the table above stores
    // the create status for the selector.
    expect([created.type, created.locationId, created.statusKey]).toEqual([
      'LearnerCreateConversationMiddlewareMessagingAction',
      'loc-riverbank',
      'LearnerCreateConversationMiddlewareMessagingAction',
    ]);
  });

  it('the message actions ask for the details of the given conversations, and cannot be built without that ask', () => {
    const sent: Action[] = [];
    selectMessageActions((a) => sent.push(a)).getConversationDetails(['c1', 'c2']);
    const asked = sent[0] as GetConversationDetailV2MessagingAction;
    expect([sent.length, asked.type, [...asked.conversationIds]]).toEqual([
      1,
      'GetConversationDetailV2MessagingAction',
      ['c1', 'c2'],
    ]);
    // The callback has no default, so a builder that sets nothing must throw at once instead of
    // giving a model that fails when called.
    expect(() => MessageActionContainerVM.build(() => {})).toThrow(
      'Tried to construct class "MessageActionContainerVM" with null for non-nullable field "getConversationDetails".',
    );
  });

  it('the list reads the account’s by-student status; the private chat its conversation and credentials', () => {
    const config = ChatConfig.build((b) => ((b.token = 't'), (b.userId = 'v-1'), (b.metadata = 'meta')));
    // The by-student key is the action type followed directly by the account id; a key for another
    // account would leave the list idle.
    const state = rebuild(
      stateWith(
        { seen: true, senders: [] },
        { 'DoGetConversationsByStudentMessagingActionlearner-1': successStatus() },
      ),
      (b) => b.messagingState.set('chatConfig', config),
    );
    const list = selectConversationList(state);
    expect([list.getStatus.loading, list.conversationIds.toArray()]).toEqual(['success', ['conv-1']]);
    const chat = selectPrivateConversation(state, 'conv-1');
    expect([chat.accountId, chat.conversation?.id, chat.chatConfig]).toEqual(['learner-1', 'conv-1', config]);
    // An id that is not held leaves the optional field unset rather than throwing.
    expect(selectPrivateConversation(state, 'conv-9').conversation).toBeUndefined();
  });
});
