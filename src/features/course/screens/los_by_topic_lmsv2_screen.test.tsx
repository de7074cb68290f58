import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { captureLogs } from '@/store/log';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { TopicModel, type BookContentModel } from '../models/content_models';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { registerContentWork } from '../work/content_work';
import { renderCourseView } from './course_test_host';
import LOsByTopicLMSV2Screen from './los_by_topic_lmsv2_screen';
import LOsByTopicScreen from './los_by_topic_screen';

describe('second-generation topic list', () => {
  it("until the book's tree answers, a spinner and no counts; a failure says so with Retry, which asks again", async () => {
    const logs = captureLogs();
    const answers: { reject: (e: Error) => void }[] = [];
    const work = new ActionWork<AppState>();
    const unused = () => Promise.reject(new Error('not asked here'));
    registerContentWork(work, {
      bookContent: () => new Promise<BookContentModel>((_resolve, reject) => answers.push({ reject })),
      listBooks: unused,
      listChapters: unused,
      retrieveTopics: unused,
    });
    const initialState = rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set('learner-1', { id: 'learner-1' });
      b.courseState.currentCourseId = 'k1';
      b.accessControlState.courseAccessibilityByCourseIds.set(
        'k1',
        CourseAccessibilityModel.build(() => {}),
      );
      b.bookState.currentBookId = 'b1';
      b.topicState.currentTopicId = 't1';
      b.topicState.topics.set(
        't1',
        TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions'))),
      );
    });
    const store = createTestStore({ initialState, work });
    renderCourseView(store, <LOsByTopicLMSV2Screen />);
    const body = screen.getByTestId('Fractions LO List Screen');
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(within(body).getByTestId('List Loading')).toBeTruthy();
    expect(body.textContent).not.toContain('Completed');

    await act(async () => {
      answers[0]?.reject(new Error('tree failed'));
      await settle(store);
    });
    expect(within(body).getByTestId('Load Failed').textContent).toContain('tree failed');
    expect(body.textContent).not.toContain('Completed');
    fireEvent.click(within(body).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(within(body).getByTestId('List Loading')).toBeTruthy();
    logs.stop();
  });
});

describe('the topic pages wait for the account and leave a course without rights', () => {
  const pages = [
    ['the topic list', () => <LOsByTopicScreen />],
    ['the second-generation topic list', () => <LOsByTopicLMSV2Screen />],
  ] as const;

  /** learner-1 on topic t1 of course k1; `users` and `rights` say what the store holds of each. */
  const stateOf = (users: boolean, rights: 'k1' | 'other') =>
    rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      if (users) b.userState.users.set('learner-1', { id: 'learner-1' });
      b.courseState.currentCourseId = 'k1';
      b.accessControlState.courseAccessibilityByCourseIds.set(
        rights,
        CourseAccessibilityModel.build(() => {}),
      );
      b.bookState.currentBookId = 'b1';
      b.topicState.currentTopicId = 't1';
      b.topicState.topics.set(
        't1',
        TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions'))),
      );
    });

  const openPage = (state: AppState, page: () => ReactNode) => {
    const store = createTestStore({ initialState: state, work: new ActionWork<AppState>() });
    const sent: string[] = [];
    const dispatch = store.dispatch.bind(store);
    store.dispatch = (a: Action) => (sent.push(a.type), dispatch(a));
    return { store, sent, ...renderCourseView(store, page()) };
  };

  it.each(pages)(
    '%s: a signed-in learner whose record is not loaded sees the indicator and nothing is asked',
    async (_, page) => {
      const { sent } = openPage(stateOf(false, 'k1'), page);
      const body = screen.getByTestId('Fractions LO List Screen');
      expect(within(body).getByRole('progressbar')).toBeTruthy();
      await act(() => new Promise<void>((done) => setTimeout(done, 0)));
      expect(sent.filter((t) => t !== 'CurrentScreenChangedAction')).toEqual([]);
      expect(within(body).queryByTestId('List Loading')).toBeNull();
    },
  );

  it.each(pages)('%s: a course the learner may not open goes back to the first route', async (_, page) => {
    const { navigator, sent } = openPage(stateOf(true, 'other'), page);
    const first = navigator.routes[0];
    await navigator.pushNamed('/other').catch(() => {});
    await waitFor(() => expect(navigator.routes.filter((r) => r.kind === 'page')).toEqual([first]));
    expect(sent.filter((t) => t.startsWith('Get') || t.startsWith('DoGet'))).toEqual([]);
  });
});
