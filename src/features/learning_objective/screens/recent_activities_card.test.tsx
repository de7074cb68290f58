import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { RetrieveAssessmentSubmissionInfoMiddlewareLOAction } from '../actions/lo_actions';
import RecentActivitiesCard from './recent_activities_card';

let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('the recent activities card', () => {
  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: dial tcp: refused)', 'No internet connection'],
    [
      'gRPC Error (code: 13, codeName: INTERNAL, message: sql: no rows)',
      'There is an error, please try again.',
    ],
  ])('a failed load (%s) reads "%s" with Retry, which asks again', async (failure, shown) => {
    let asked = 0;
    const work = new ActionWork<AppState>().asyncState(
      RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
      (_action, store) => {
        asked += 1;
        return asked === 1 ? Promise.reject(new Error(failure)) : Promise.resolve(store.getState());
      },
    );
    render(
      <DialogHost store={createTestStore({ work })} navigator={plainNavigator()}>
        <RecentActivitiesCard />
      </DialogHost>,
    );
    const error = await screen.findByTestId('Recent Activities Error');
    expect(error.textContent).toBe(`Error${shown}Retry`);
    fireEvent.click(screen.getByTestId('Retry Button'));
    await waitFor(() => expect(screen.queryByTestId('Recent Activities Error')).toBeNull());
    expect(asked).toBe(2);
  });

  it('shows its spinner alone while loading, then the titled card with the list', async () => {
    let answer: (state: AppState) => void = () => undefined;
    const work = new ActionWork<AppState>().asyncState(
      RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
      (_action, store) =>
        new Promise<AppState>((resolve) => {
          answer = () => resolve(store.getState());
        }),
    );
    render(
      <DialogHost store={createTestStore({ work })} navigator={plainNavigator()}>
        <RecentActivitiesCard />
      </DialogHost>,
    );
    expect(await screen.findByTestId('Recent Activities Loading')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    answer({} as AppState);
    const card = await screen.findByRole('region', { name: 'Recent Activities' });
    expect(card.getAttribute('data-testid')).toBe('Recent Activities');
    expect(screen.getByTestId('Recent Activities List').childElementCount).toBe(0);
    expect(screen.queryByTestId('Recent Activities Loading')).toBeNull();
  });
});
