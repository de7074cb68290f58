/*
 * Checks what a change of kid does to the store, with the selector component rendered for a parent
 * who has two kids. The seeded state gives that parent a conversation, a draft message and one
 * assignment, so a test can tell a kept slice from one that started fresh. The first switch comes
 * from rendering the selector; the next is dispatched by hand, and the choice is then read back
 * from the tab's storage. A last test covers the class action whose builder fills a map by student
 * id.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { BOConversation } from '@/features/messaging';
import { StoreProvider } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import { ImmutableList, rebuild } from '@/store/value';
import { CurrentKidIndexSelector } from '@/ui_kit';
import { DoSwitchKidUserAction, switchKid } from '../actions/user_actions';
import { makeSetClassNamesByStudentIdReducerClassAction } from '../actions/class_actions';
import { chosenKidOf } from './chosen_kid';
import { userListeners } from './user_reactions';

/**
 * Renders as it builds the store, so by the time it returns the selector has already made its
 * first pick. "switches" holds the switch actions seen since then, and "again" renders the same
 * element a second time to show that this causes no further switch.
 */
function mount() {
  const switches: Action[] = [];
  const store = createTestStore({
    initialState: rebuild(AppState.build(), (b) => {
      b.userState.accountId = 'parent-1';
      b.userState.kidIdsByParentIds.set('parent-1', ImmutableList.of('learner-1', 'learner-2'));
      b.messagingState.accountId = 'parent-1';
      b.messagingState.currentConversationId = 'conv-1';
      b.messagingState.conversations.set(
        'conv-1',
        BOConversation.build((c) => ((c.id = 'conv-1'), (c.seen = true))),
      );
      b.messagingState.conversationIds.push('conv-1');
      b.messagingState.draftMessageByConversationId.set('conv-1', 'See you at Riverbank');
      // Seeded only so that the first switch has something to clear: its size goes from 1 to 0.
      b.assignmentState.assignmentIds.push('assignment-1');
    }),
    appListeners: [
      { name: 'Recorder', type: DoSwitchKidUserAction.type, handler: (_, a) => void switches.push(a) },
    ],
    domainListeners: [
      userListeners({ updateFlagContext: () => Promise.resolve(), environmentWord: 'local' }),
    ],
  });
  const view = (
    <StoreProvider store={store}>
      <CurrentKidIndexSelector
        switchKid={switchKid}
        builder={(vm) => <span data-testid="kid">{`${vm.currentKidId}:${vm.currentKidIndex}`}</span>}
      />
    </StoreProvider>
  );
  const { rerender } = render(view);
  return { store, switches, again: () => rerender(view) };
}

describe('a kid switch', () => {
  it('picks the first kid once; the chat stays as it was and the rest starts fresh', () => {
    const { store, switches, again } = mount();
    // Taken after the first switch, so the identity check below covers the second render; the
    // values seeded for the conversation and draft are what show that the switch itself kept the
    // chat.
    const before = store.getState().messagingState;
    again();
    expect(switches.map((a) => (a as DoSwitchKidUserAction).userId)).toEqual(['learner-1']);
    const s = store.getState();
    expect(screen.getByTestId('kid').textContent).toBe('learner-1:0');
    expect(s.userState.currentKidId).toBe('learner-1');
    expect(s.messagingState).toBe(before);
    expect([
      s.messagingState.currentConversationId,
      s.messagingState.draftMessageByConversationId.get('conv-1'),
    ]).toEqual(['conv-1', 'See you at Riverbank']);
    expect(s.assignmentState.assignmentIds.size).toBe(0);
  });

  it('to another kid changes only the kid of the kept slices, and the tab remembers the choice', () => {
    const { store } = mount();
    store.dispatch(switchKid('learner-2'));
    const s = store.getState();
    expect([s.userState.currentKidId, s.messagingState.conversations.has('conv-1')]).toEqual([
      'learner-2',
      true,
    ]);
    expect(chosenKidOf('parent-1')).toBe('learner-2');
  });
});

describe('class names by student', () => {
  it('are filled through the map made on first use', () => {
    const action = makeSetClassNamesByStudentIdReducerClassAction(
      (b) => void b.classNamesByStudentId.set('learner-1', ImmutableList.of('Year 4 Maple')),
    );
    expect(action.classNamesByStudentId.get('learner-1')?.toArray()).toEqual(['Year 4 Maple']);
    // Without a builder callback the map is empty rather than undefined, and the entry set above
    // has not carried over into a new action.
    expect(makeSetClassNamesByStudentIdReducerClassAction().classNamesByStudentId.size).toBe(0);
  });
});
