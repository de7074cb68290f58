/*
 * Drives the watchers with a test store and rendered components, checking what they dispatch, show
 * and restore. storeWith builds the store for learner-1 and records the actions sent through its
 * dispatch, so a case can count read marks as well as read state. Cases change the store inside
 * act, then look at the screen, the recorded actions or the state. Steps within one case share a
 * store and a mounted tree, so their order matters.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { StoreProvider } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { loadingStatus, statusOf, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  MarkAsReadMiddlewareMessagingAction,
  SetNewMessageMessagingAction,
  SetRemoveConversationByIdMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SetSeenConversationLocalMiddlewareMessagingAction,
  SetStatusMessagingAction,
} from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';
import { BOConversation, GroupConversation, Message } from '../models/conversation_models';
import { ChatMessageType, TeacherConversationStatus } from '../models/messaging_enums';
import { selectSupportMessageItems } from '../selectors/messaging_view_models';
import {
  ChatDraftKeeper,
  ConversationUnavailableListener,
  GONE_CONFIRM_KEY,
  useReadMark,
} from './conversation_watchers';

afterEach(cleanup);

/**
 * The listener's status selector and the dispatched statuses have to use the same key, or the
 * listener would see no change.
 */
const KEY = 'DoGetConversationsByStudentMessagingActionlearner-1';

const group = (id: string, name: string) =>
  GroupConversation.build((c) => {
    c.id = id;
    c.seen = true;
    c.studentId = 'learner-1';
    c.conversationName = name;
    c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
  });

/**
 * `update` runs after the account id is set, so a case adds its conversations on top of
 * learner-1's state. Messages from learner-1 then count as the learner's own, and those of other
 * senders as the school's.
 */
function storeWith(update: (b: AppStateBuilder) => void) {
  const sent: Action[] = [];
  const store = createTestStore({
    work: stubWork(new ActionWork<AppState>(), [MarkAsReadMiddlewareMessagingAction]),
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      b.messagingState.accountId = 'learner-1';
      update(b);
    }),
  });
  // Bound to the store before the method is replaced, so the wrapper forwards to the real dispatch
  // and not to itself. Recording comes first, so `sent` keeps the order of dispatching.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (a: Action) => {
    sent.push(a);
    return dispatch(a);
  };
  return { store, sent };
}

describe('a conversation gone while open', () => {
  // The third column is the conversation expected to be current while the notice is still up: g1
  // stays on the phone, whereas the tablet has already moved to g2.
  it.each([
    [390, 'phone', 'g1'],
    [768, 'tablet', 'g2'],
  ] as const)(
    'at %i (%s) tells the learner by its name; the split form opens the first left, a phone closes the page',
    async (width, device, open) => {
      setWindowSize(width, 1024);
      const closed: string[] = [];
      // g1 is open and held but absent from conversationIds, so g2 is the first left in the list.
      const { store } = storeWith((b) => {
        b.messagingState.conversations.set('g1', group('g1', 'Science Club'));
        b.messagingState.conversations.set('g2', group('g2', 'Year 5 Maths'));
        b.messagingState.conversationIds.addAll(['g2']);
        b.messagingState.currentConversationId = 'g1';
      });
      renderNavigatedView(
        store,
        <ConversationUnavailableListener
          status={(s) => statusOf(s.messagingState.statuses, KEY)}
          closePage={() => closed.push('page')}
        />,
      );
      const status = (s: ReturnType<typeof loadingStatus>) =>
        act(
          () =>
            void store.dispatch(
              SetStatusMessagingAction.build((b) => ((b.statusKey = KEY), b.set('status', s))),
            ),
        );
      // The removal falls between loading and success, as in a list refresh that no longer brings
      // g1. The notice is looked for after success, and must still give the name although g1's
      // removal came earlier.
      status(loadingStatus());
      act(
        () =>
          void store.dispatch(
            SetRemoveConversationByIdMessagingAction.build((b) => (b.conversationId = 'g1')),
          ),
      );
      status(successStatus());
      expect(screen.getByText('The conversation Science Club is no longer available')).toBeTruthy();
      expect(screen.getByText('Group Chat')).toBeTruthy();
      expect(store.getState().messagingState.currentConversationId).toBe(open === 'g1' ? 'g1' : 'g2');
      fireEvent.click(screen.getByTestId(GONE_CONFIRM_KEY));
      await waitFor(() =>
        expect(screen.queryByText('The conversation Science Club is no longer available')).toBeNull(),
      );
      // After confirming, the phone has closed its page once and holds no current id, while on the
      // tablet nothing closes and g2 stays open.
      await waitFor(() => expect(closed).toEqual(device === 'phone' ? ['page'] : []));
      expect(store.getState().messagingState.currentConversationId).toBe(device === 'phone' ? '' : 'g2');
    },
  );
});

/**
 * useReadMark needs a component to run in. Reading the items through the selector re-renders it
 * when s1's view model changes, which is what can bring about another mark.
 */
function ReadMark() {
  useReadMark(useValueSelector((s) => selectSupportMessageItems(s, 's1')));
  return null;
}

describe('the read mark', () => {
  // The sender is the part that matters: 'learner-1' is the account, so any other userId stands
  // for the school.
  const message = (id: string, userId: string) =>
    Message.build((b) => {
      b.id = id;
      b.localId = id;
      b.userId = userId;
      b.createdAt = DateTime.now();
      b.type = ChatMessageType.text;
      b.content = id;
    });
  const support = (messages: readonly Message[], seen = false) =>
    BOConversation.build((c) => {
      c.id = 's1';
      c.seen = seen;
      c.locationId = 'location-1';
      for (const m of messages) c.messages.set(m.id, m);
    });

  it('marks an unseen conversation again on each change of its view model, until it is seen', () => {
    const { store, sent } = storeWith((b) => {
      b.messagingState.conversations.set('s1', support([message('m1', 'staff-1')]));
    });
    render(
      <StoreProvider store={store}>
        <ReadMark />
      </StoreProvider>,
    );
    const marks = () => sent.filter((a) => MarkAsReadMiddlewareMessagingAction.is(a));
    const step = (action: Action) => act(() => void store.dispatch(action));
    const status = (statusKey: string) =>
      SetStatusMessagingAction.build((b) => ((b.statusKey = statusKey), b.set('status', loadingStatus())));
    const arrive = (m: Message) =>
      SetNewMessageMessagingAction.build((b) => ((b.conversationId = 's1'), b.set('message', m)));
    // Mounting alone sends the first mark. The key ends in the literal text 'null', and the
    // location id comes from the conversation.
    expect(marks().map((a) => [a.statusKey, a.conversationId, a.locationId])).toEqual([
      ['MarkAsReadMiddlewareMessagingActionnull', 's1', 'location-1'],
    ]);
    // Each number is the running total, so an unchanged one means the step sent no mark. The order
    // carries the case: m3 from the learner holds the total at 3, m4 raises it to 4, and once the
    // conversation is seen, the same send status that raised it from 1 to 2 adds nothing.
    for (const [change, action, total] of [
      ['a status the view model does not hold: it stays the same', status('x'), 1],
      ["the conversation's send status: a new view model", status(messagingStatusKey.sendMessageV2('s1')), 2],
      ['a second message from the school', arrive(message('m2', 'staff-1')), 3],
      ["the learner's own message last: nothing to mark", arrive(message('m3', 'learner-1')), 3],
      ['the school answers', arrive(message('m4', 'staff-1')), 4],
      [
        'seen on this device',
        SetSeenConversationLocalMiddlewareMessagingAction.build((b) => void (b.conversationId = 's1')),
        4,
      ],
      ['a change after it was seen', status(messagingStatusKey.sendMessageV2('s1')), 4],
    ] as const) {
      step(action);
      expect([change, marks().length]).toEqual([change, total]);
    }
  });

  it.each([
    ['a seen conversation', [message('m1', 'staff-1')], true],
    ['last written by the learner', [message('m1', 'staff-1'), message('m2', 'learner-1')], false],
  ] as const)('marks %s once as it is first shown, and not on its changes', (_, messages, seen) => {
    const { store, sent } = storeWith((b) => {
      b.messagingState.conversations.set('s1', support(messages, seen));
    });
    render(
      <StoreProvider store={store}>
        <ReadMark />
      </StoreProvider>,
    );
    // The same status change adds a mark to an unseen conversation in the case above; here the
    // list must still hold the single mark of the first showing.
    act(
      () =>
        void store.dispatch(
          SetStatusMessagingAction.build(
            (b) => ((b.statusKey = messagingStatusKey.sendMessageV2('s1')), b.set('status', loadingStatus())),
          ),
        ),
    );
    expect(
      sent.filter((a) => MarkAsReadMiddlewareMessagingAction.is(a)).map((a) => a.conversationId),
    ).toEqual(['s1']);
  });

  // An empty location does not suppress the mark; it is sent with ''.
  it('marks a conversation without a location with an empty location id', () => {
    const { store, sent } = storeWith((b) => {
      b.messagingState.conversations.set(
        's1',
        rebuild(support([message('m1', 'staff-1')]), (c) => void (c.locationId = '')),
      );
    });
    render(
      <StoreProvider store={store}>
        <ReadMark />
      </StoreProvider>,
    );
    expect(sent.filter((a) => MarkAsReadMiddlewareMessagingAction.is(a)).map((a) => a.locationId)).toEqual([
      '',
    ]);
  });
});

describe('the draft keeper', () => {
  // `text` is a function, so the keeper can ask for the draft when it needs it. The draft itself
  // is local state, lost when Input unmounts.
  function Input() {
    const [text, setText] = useState('');
    return (
      <>
        <ChatDraftKeeper text={() => text} setText={setText} />
        <input aria-label="message" value={text} onChange={(e) => setText(e.target.value)} />
      </>
    );
  }

  it('restores what was typed in a conversation after a switch away and back', () => {
    const { store } = storeWith((b) => void (b.messagingState.currentConversationId = 'a'));
    render(
      <StoreProvider store={store}>
        <Input />
      </StoreProvider>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('message');
    const open = (id: string) =>
      act(
        () =>
          void store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id))),
      );
    fireEvent.change(input, { target: { value: 'Half-typed to A' } });
    // b has no draft yet, so the switch has to empty the input rather than leave A's text in it.
    open('b');
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: 'For B' } });
    open('a');
    expect(input.value).toBe('Half-typed to A');
    open('b');
    expect(input.value).toBe('For B');
  });

  // Development's double effects run a cleanup before the handed draft is shown.
  it.each([false, true])(
    'keeps the draft of a page whose input goes as its conversation closes (Back), for its next opening (strict: %o)',
    (strict) => {
      const { store } = storeWith((b) => void (b.messagingState.currentConversationId = 'a'));
      // Stands for a page that goes away when no conversation is current, taking Input and its
      // state with it.
      function Page() {
        const current = useValueSelector((s) => s.messagingState.currentConversationId);
        return current === '' ? null : <Input />;
      }
      render(
        <StoreProvider store={store}>
          <Page />
        </StoreProvider>,
        { reactStrictMode: strict },
      );
      const open = (id: string) =>
        act(
          () =>
            void store.dispatch(
              SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)),
            ),
        );
      fireEvent.change(screen.getByLabelText('message'), { target: { value: 'Half a question' } });
      // Closing unmounts Input, so the text seen after reopening cannot come from its useState and
      // must have been handed back by the keeper.
      open('');
      expect(screen.queryByLabelText('message')).toBeNull();
      open('a');
      expect(screen.getByLabelText<HTMLInputElement>('message').value).toBe('Half a question');
    },
  );
});
