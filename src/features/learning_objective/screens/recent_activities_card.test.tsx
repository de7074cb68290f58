/*
 * Mounts the card over a test store in which a stub handler answers the load action, so a test
 * decides when and how the load ends. Mounting dispatches the action; the handler's promise then
 * settles with a state or an error, and the assertions read what the card shows for it. The last
 * test also puts attempts into the state that the handler returns and follows a row to the route
 * and arguments it pushes.
 */
import { Learner } from '@/features/user';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { GradingStatusEnum } from '@/features/study_plan';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { RetrieveAssessmentSubmissionInfoMiddlewareLOAction } from '../actions/lo_actions';
import {
  AssessmentSubmissionInfoModel,
  AssessmentSubmissionModel,
} from '../models/assessment_submission_models';
import RecentActivitiesCard from './recent_activities_card';

let logs: { stop(): void };
// The log capture starts afresh before a test and is stopped after it, so it does not run on into
// the next one.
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
    // Rejects the first request only. The second, sent by Retry, resolves with the state
    // unchanged, which is enough for success because the card then lists no attempts.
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
    // textContent joins the heading, message and button label without separators, hence "Error",
    // the text and "Retry" run together. An extra word anywhere in the alert would fail this.
    expect(error.textContent).toBe(`Error${shown}Retry`);
    fireEvent.click(screen.getByTestId('Retry Button'));
    await waitFor(() => expect(screen.queryByTestId('Recent Activities Error')).toBeNull());
    // One request from mounting and one from the click; a card that loaded again on re-rendering
    // would raise the count.
    expect(asked).toBe(2);
  });

  it('shows its spinner alone while loading, then the titled card with the list', async () => {
    // Does nothing until the handler runs and puts the real resolver here, so the load stays open
    // for as long as the test needs.
    let answer: (state: AppState) => void = () => undefined;
    const work = new ActionWork<AppState>().asyncState(
      RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
      (_action, store) =>
        new Promise<AppState>((resolve) => {
          // Ignores its argument and resolves with the store's own state; the empty object passed
          // further down never reaches the store.
          answer = () => resolve(store.getState());
        }),
    );
    render(
      <DialogHost store={createTestStore({ work })} navigator={plainNavigator()}>
        <RecentActivitiesCard />
      </DialogHost>,
    );
    expect(await screen.findByTestId('Recent Activities Loading')).toBeTruthy();
    // The card returns the spinner before it reaches TitledCard, so no title may be present yet.
    expect(screen.queryByRole('heading')).toBeNull();
    answer({} as AppState);
    const card = await screen.findByRole('region', { name: 'Recent Activities' });
    expect(card.getAttribute('data-testid')).toBe('Recent Activities');
    // The load succeeded but stored nothing for the learner, so the card falls back to an empty
    // list instead of spinning on.
    expect(screen.getByTestId('Recent Activities List').childElementCount).toBe(0);
    expect(screen.queryByTestId('Recent Activities Loading')).toBeNull();
  });

  it('lists the attempts in the submissions list: a returned one shows its score and opens, others neither', async () => {
    // Both attempts get the same 8 out of 10, so any difference between the rows comes from the
    // grading status alone.
    const info = (sessionId: string, name: string, grading: GradingStatusEnum) =>
      AssessmentSubmissionInfoModel.build((i) => {
        i.learningMaterialId = `lm-${sessionId}`;
        i.learningMaterialName = name;
        i.set(
          'assessmentSubmissionModel',
          AssessmentSubmissionModel.build((m) => {
            m.sessionId = sessionId;
            m.gradingStatusEnum = grading;
            m.gradedScore = 8;
            m.maxScore = 10;
          }),
        );
      });
    const work = new ActionWork<AppState>().asyncState(
      RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
      (_action, store) =>
        Promise.resolve(
          rebuild(store.getState(), (b) => {
            b.loState.assessmentSubmissionInfoByStudentId.set(
              'learner-1',
              ImmutableList.from([
                info('s-returned', 'Quarter quiz', GradingStatusEnum.returned),
                info('s-marking', 'Halves quiz', GradingStatusEnum.inProgress),
              ]),
            );
          }),
        ),
    );
    const navigator = plainNavigator();
    // The signed-in id has to equal the key under which the handler stores the attempts, since the
    // card looks them up by the current learner's id.
    const signedIn = rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
    });
    const store = createTestStore({ work, initialState: signedIn });
    render(
      <DialogHost store={store} navigator={navigator}>
        <RecentActivitiesCard />
      </DialogHost>,
    );
    const returned = await screen.findByTestId('Recent Activity s-returned');
    const marking = screen.getByTestId('Recent Activity s-marking');
    expect(screen.getByText('Scores')).toBeTruthy();
    // Scores are padded to two digits: 8 of 10 reads "08/10". The attempt still being marked hides
    // its score although the model holds one.
    expect(returned.textContent).toContain('08/10');
    expect(marking.textContent).toContain('--/--');
    // Clicked before the returned row is opened, so an unchanged '/home' shows that this click
    // pushed nothing.
    fireEvent.click(marking);
    expect(navigator.current.name).toBe('/home');
    // Opens the row by keyboard, which checks that it answers Enter as well as a pointer.
    fireEvent.keyDown(returned, { key: 'Enter' });
    await waitFor(() => expect(navigator.current.name).toBe('/learnosityAttemptDetailReportScreen'));
    // With the attempt and its learning material, as an attempt history opens it.
    const { learningMaterialId, attempt } = navigator.current.arguments as {
      learningMaterialId: string;
      attempt: AssessmentSubmissionModel;
    };
    expect([learningMaterialId, attempt.sessionId, attempt.gradedScore]).toEqual([
      'lm-s-returned',
      's-returned',
      8,
    ]);
  });
});
