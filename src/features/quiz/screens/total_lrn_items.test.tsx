/*
 * Covers three steps of a learning material's item count: sending the request, reading the answer
 * out of a state, and rendering it. The sending test needs no store, because the operation takes
 * its dispatch function as a parameter; the reading test edits a state by hand; the rendering test
 * dispatches for real and releases the answer itself. The steps are tied together by the status
 * key, which comes from the action, goes to the caller and later finds the request's status.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { SetCurrentScreenUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '../actions/quiz_item_bank_actions';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { equals, rebuild } from '@/store/value';
import {
  selectTotalLRNItemsByLM,
  TotalLRNItemsByLMContainer,
  type TotalLRNItemsByLMContainerVM,
  totalLrnItemsLogicsFor,
} from './total_lrn_items';

describe("a learning material's item count", () => {
  it('asks for the count of the id, handing its key over before the request goes', () => {
    const seen: string[] = [];
    const sent: GetTotalLRNItemsByLMMiddlewareQuizAction[] = [];
    const logics = totalLrnItemsLogicsFor((a: Action) => {
      if (!GetTotalLRNItemsByLMMiddlewareQuizAction.is(a)) return;
      seen.push(`sent ${a.statusKey}`);
      sent.push(a);
    });
    logics.getTotalLRNItemsByLM('lm1', (key) => seen.push(`key ${key}`));
    // Taking the key is optional: without a callback this request leaves only its `sent` entry, so
    // three entries are expected below, not four.
    logics.getTotalLRNItemsByLM('lm2');
    expect(sent.map((a) => a.learningMaterialId)).toEqual(['lm1', 'lm2']);
    const [first = '', second = ''] = sent.map((a) => a.statusKey);
    // Each request its own key: a screen follows the one it sent.
    expect(seen).toEqual([`key ${first}`, `sent ${first}`, `sent ${second}`]);
    expect(first).not.toBe(second);
  });

  it('reads 0 and idle before any answer, then the quiz slice and the root status', () => {
    const before = selectTotalLRNItemsByLM(createTestStore().getState(), 'lm1', 'items-lm1');
    expect([before.totalLRNItems, before.status.loading]).toEqual([0, 'idle']);
    const state = rebuild(createTestStore().getState(), (b) => {
      b.quizState.totalLRNItemsByLM.set('lm1', 12);
      // The request writes its status at the root, not in the quiz slice.
      b.statuses.set('items-lm1', errorStatus('down'));
      // The same key exists in both status maps with different messages, so a read from the quiz
      // slice would show up as 'not this one'.
      b.quizState.statuses.set('items-lm1', errorStatus('not this one'));
    });
    const after = selectTotalLRNItemsByLM(state, 'lm1', 'items-lm1');
    expect([after.totalLRNItems, after.status.message]).toEqual([12, 'down']);
    // Count and status are looked up separately: the status key of lm1 does not lend its count of
    // 12 to lm2.
    expect(selectTotalLRNItemsByLM(state, 'lm2', 'items-lm1').totalLRNItems).toBe(0);
  });

  it('its container builds its child again only when the count or its status changes', async () => {
    // Holds one resolver per request, so the test can look at the loading state before it lets an
    // answer through.
    const answers: ((total: number) => void)[] = [];
    const work = new ActionWork<AppState>();
    // The state is read when the answer is released, not when the request starts, so the result
    // builds on the screen name set in between.
    work.asyncState(
      GetTotalLRNItemsByLMMiddlewareQuizAction,
      (action, store) =>
        new Promise<AppState>((resolve) =>
          answers.push((total) =>
            resolve(
              rebuild(
                store.getState(),
                (b) => void b.quizState.totalLRNItemsByLM.set(action.learningMaterialId, total),
              ),
            ),
          ),
        ),
    );
    const store = createTestStore({ work });
    const logics = totalLrnItemsLogicsFor(store.dispatch.bind(store));
    let key = '';
    // The request goes out before the first render, which is why the first build already reads
    // loading.
    logics.getTotalLRNItemsByLM('lm1', (k) => (key = k));
    const built: TotalLRNItemsByLMContainerVM[] = [];
    render(
      <StoreProvider store={store}>
        <TotalLRNItemsByLMContainer learningMaterialId="lm1" statusKey={key}>
          {(vm) => (built.push(vm), null)}
        </TotalLRNItemsByLMContainer>
      </StoreProvider>,
    );
    // Changes a part of the state the selector does not read; the view model stays equal, so still
    // only one build is recorded.
    act(() => void store.dispatch(SetCurrentScreenUiAction.build((b) => (b.screenName = 'a'))));
    expect(built.map((vm) => [vm.totalLRNItems, vm.status.loading])).toEqual([[0, 'loading']]);
    await act(async () => {
      answers[0]?.(3);
      await settle(store);
    });
    // Reads the last build instead of a numbered one, since the count of builds up to the answer
    // is left open.
    expect(built.at(-1)?.totalLRNItems).toBe(3);
    // No build repeats the one before it.
    built.slice(1).forEach((vm, i) => expect(equals(vm, built[i])).toBe(false));
  });
});
