/*
 * Mounts the container on a test store and calls the operations it hands to its builder, then
 * checks the actions that reach the store. Listeners record two action types in the order sent, so
 * a test can compare calls with their actions. The academic-year work is stubbed, which leaves
 * only the sending to be checked.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { listener } from '@/store/middleware/listener';
import { StoreProvider } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  SetLOStatusForSPItemReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import { StudyPlanActionsContainer, type StudyPlanActionsContainerVM } from './study_plan_actions_container';

afterEach(cleanup);

function mounted() {
  const sent: Action[] = [];
  // One listener for each recorded type, all pushing to the same array; other actions, such as
  // those that set the current plan and item, are not recorded.
  const spy = [
    SetLOStatusForSPItemReducerStudyPlanAction.type,
    GetAcademicYearMiddlewareStudyPlanAction.type,
  ].map((type) => listener<AppState, Action>('spy', type, (_, a) => void sent.push(a)));
  // The academic years asked for are only recorded here.
  const work = stubWork(new ActionWork<AppState>(), [GetAcademicYearMiddlewareStudyPlanAction]);
  const store = createTestStore({ domainListeners: [spy], work });
  let actions: StudyPlanActionsContainerVM | undefined;
  render(
    <StoreProvider store={store}>
      <StudyPlanActionsContainer builder={(vm) => ((actions = vm), null)} />
    </StoreProvider>,
  );
  // The render has already run the builder, so `actions` is set, though the compiler cannot tell.
  // `sent` is the live array, and later dispatches show up in it.
  return { actions: actions!, sent };
}

describe('the study-plan actions container', () => {
  it('a completion records the material under the plan and item set last, empty before any', () => {
    const { actions, sent } = mounted();
    // A function rather than a value, so the actions are read after the calls below and not before
    // them.
    const completions = () =>
      sent
        .filter((a) => SetLOStatusForSPItemReducerStudyPlanAction.is(a))
        .map((a) => [a.studyPlanId, a.studentSPItemId, a.learningMaterialId, a.isReturned]);
    // Nothing has been set yet, so this completion carries the state's initial empty ids.
    actions.onCompleteSPAssessment('lm-1', false);
    actions.onSetMetaDataForStartAssessment('p1', 'spi-1');
    actions.onCompleteSPAssessment('lm-2', true);
    // Replaces both ids, so lm-3 goes under p2 and spi-9 while the record already sent for lm-2
    // keeps p1 and spi-1.
    actions.onSetMetaDataForStartAssessment('p2', 'spi-9');
    actions.onCompleteSPAssessment('lm-3', false);
    expect(completions()).toEqual([
      ['', '', 'lm-1', false],
      ['p1', 'spi-1', 'lm-2', true],
      ['p2', 'spi-9', 'lm-3', false],
    ]);
  });

  it('each academic-year request answers the key of its own request', () => {
    const { actions, sent } = mounted();
    const first = actions.getAcademicYears(['y1']);
    // Called without ids, the operation still sends a request, with an empty list.
    const second = actions.getAcademicYears();
    expect(first).not.toBe(second);
    const requests = sent.filter((a) => GetAcademicYearMiddlewareStudyPlanAction.is(a));
    // The id lists are spread into plain arrays so that they compare with the literals.
    expect(requests.map((a) => [a.statusKey, [...a.academicYearIds]])).toEqual([
      [first, ['y1']],
      [second, []],
    ]);
  });
});
