/*
 * Renders the two store-bound views with a child function that records every value it is given, so
 * the recorded list shows how often the child was built as well as with what. Each test renders
 * first, then dispatches inside act so that React has settled before the checks. The fetch tests
 * use a store whose request work answers from fixed records.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { SetFeatureToggleReducerAssignmentAction } from '../actions/assignment_flag_actions';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '../actions/assignment_request_actions';
import { AssignmentModel, type AssignmentInstructionContainerVM } from '../models/assignment_model';
import { AssignmentFeatureFlagContainer, AssignmentInstructionBinding } from './assignment_bindings';

const TASKS = 'Syllabus_Assignment_TaskAssignmentManagement';

/**
 * The id doubles as the name; the binding reads only the instruction and the media ids.
 */
const assignment = (id: string, instruction: string, mediaIds: string[]) =>
  AssignmentModel.build((b) => {
    b.id = id;
    b.name = id;
    b.instruction = instruction;
    b.mediaIds.addAll(mediaIds);
  });

/** A store whose assignment fetch answers with the given records. */
function storeAnswering(records: readonly AssignmentModel[]) {
  const work = new ActionWork<AppState>();
  // The answer ignores the ids asked for and returns all the given records, keyed by their own id,
  // so a test must dispatch a fetch that matches the records it set up.
  work.request(GetAssignmentByIdsMiddlewareAssignmentAction, {
    work: () => Promise.resolve(ImmutableMap.from(records.map((r) => [r.id, r] as const))),
  });
  return createTestStore({ work });
}

const fetch = (...ids: string[]) =>
  GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
    b.statusKey = 'GetAssignmentByIdsMiddlewareAssignmentAction';
    b.assignmentIds.addAll(ids);
  });

describe('the assignment flag container', () => {
  it('builds with false while the flags are empty, then follows the flag; other flags move nothing', async () => {
    const store = createTestStore();
    // Pushed to on each build of the child, so an extra render would add an entry even if the
    // value were the same.
    const seen: boolean[] = [];
    const view = render(
      <StoreProvider store={store}>
        <AssignmentFeatureFlagContainer flag={TASKS}>
          {(on) => (seen.push(on), (<span data-testid="flag">{String(on)}</span>))}
        </AssignmentFeatureFlagContainer>
      </StoreProvider>,
    );
    // No toggles have been dispatched yet: the lookup finds nothing, and comparing that with true
    // gives false.
    expect(view.getByTestId('flag').textContent).toBe('false');
    const toggles = (entries: Record<string, boolean>) =>
      SetFeatureToggleReducerAssignmentAction.build((b) => void b.toggles.addAll(Object.entries(entries)));
    await act(async () => void (await store.dispatch(toggles({ [TASKS]: true }))));
    expect(view.getByTestId('flag').textContent).toBe('true');
    // The second dispatch keeps TASKS at true and adds another flag, so the store changes while
    // the selected value does not.
    await act(
      async () =>
        void (await store.dispatch(
          toggles({ [TASKS]: true, Syllabus_SystemRefactoring_Mobile_SubmitAssignment: true }),
        )),
    );
    // Two entries after three store states: the last dispatch did not build the child again.
    expect(seen).toEqual([false, true]);
  });
});

describe('the assignment instruction binding', () => {
  it('yields nothing until the assignment is fetched, then its brief once; another assignment moves nothing', async () => {
    const store = storeAnswering([assignment('lm-math-6', 'Show your working.', ['media-1', 'media-2'])]);
    const seen: (AssignmentInstructionContainerVM | undefined)[] = [];
    render(
      <StoreProvider store={store}>
        <AssignmentInstructionBinding assignmentId="lm-math-6">
          {(brief) => (seen.push(brief), null)}
        </AssignmentInstructionBinding>
      </StoreProvider>,
    );
    // The store knows the assignment only after the fetch, so the first build gets undefined.
    expect(seen).toEqual([undefined]);
    await act(async () => void (await store.dispatch(fetch('lm-math-6'))));
    // The selector builds a new brief on each run, so a single entry after the fetch relies on
    // comparison by value, not by reference.
    expect(seen.map((b) => b && [b.assignmentInstruction, b.mediaIds.toArray()])).toEqual([
      undefined,
      ['Show your working.', ['media-1', 'media-2']],
    ]);

    // This store's only record is not the one the binding asks for. The first view stays mounted
    // but is bound to its own store, so dispatches here do not reach it.
    const other = storeAnswering([assignment('lm-math-7', 'Other', [])]);
    const before = seen.length;
    render(
      <StoreProvider store={other}>
        <AssignmentInstructionBinding assignmentId="lm-math-6">
          {(brief) => (seen.push(brief), null)}
        </AssignmentInstructionBinding>
      </StoreProvider>,
    );
    await act(async () => void (await other.dispatch(fetch('lm-math-7'))));
    // The list is shared with the first half of the test, so only entries from the second render
    // count: one undefined, and nothing added by the fetch of 'lm-math-7'.
    expect(seen.slice(before)).toEqual([undefined]);
  });
});
