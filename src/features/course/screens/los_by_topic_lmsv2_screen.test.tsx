import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { TopicModel, type BookContentModel } from '../models/content_models';
import { registerContentWork } from '../work/content_work';
import { renderCourseView } from './course_test_host';
import LOsByTopicLMSV2Screen from './los_by_topic_lmsv2_screen';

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
