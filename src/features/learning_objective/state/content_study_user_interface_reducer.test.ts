/*
 * Runs the to-do tab actions straight through the content-study reducer, without a store, and
 * reads the state that comes out. A second check covers building an action that lacks its index.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableSet } from '@/store/value';
import {
  SetCurrentTodoIndexContentStudyAction,
  SetTodoIndexNeedToRefreshContentStudyAction,
} from '../actions/content_study_actions';
import { reduceContentStudyUserInterfaceState } from './content_study_user_interface_reducer';
import { ContentStudyUserInterfaceState } from './content_study_user_interface_state';

describe('to-do tab actions', () => {
  it('set the current to-do list and add to the lists that reload when next shown', () => {
    // Tab 2 is marked before any action runs, so a step that replaced the set instead of adding to
    // it would lose the 2.
    let state = ContentStudyUserInterfaceState.build((b) =>
      b.set('todoIndexesNeedToRefresh', ImmutableSet.of(2)),
    );
    state = reduceContentStudyUserInterfaceState(
      state,
      SetTodoIndexNeedToRefreshContentStudyAction.build((b) => b.set('indexes', ImmutableSet.of(0, 1))),
    );
    state = reduceContentStudyUserInterfaceState(
      state,
      SetCurrentTodoIndexContentStudyAction.build((b) => (b.index = 1)),
    );
    // Sorting takes the set's iteration order out of the comparison.
    expect([...state.todoIndexesNeedToRefresh].sort()).toEqual([0, 1, 2]);
    expect(state.currentTodoIndex).toBe(1);
  });

  it('a missing index is the missing-field error', () => {
    // The error comes from `build` itself, so no reducer is involved.
    expect(() => SetCurrentTodoIndexContentStudyAction.build(() => {})).toThrow(
      'Tried to construct class "SetCurrentTodoIndexContentStudyAction" with null for non-nullable field "index".',
    );
  });
});
