import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { LOModel } from '@/features/learning_objective';
import type { AppState } from '@/store/app_state';
import { notificationAddress, studyItemAddress, topicOrToDoItemAddress } from './addresses';

const inTopic = (loTopic: string): AppState =>
  appState((b) => {
    b.courseState.currentCourseId = 'course-1';
    b.bookState.currentBookId = 'book-1';
    b.topicState.currentTopicId = 'topic-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((lo) => {
        lo.id = 'lo-1';
        lo.topicId = loTopic;
      }),
    );
  });

describe('addresses', () => {
  it.each([
    [
      'the current topic’s item',
      inTopic('topic-1'),
      { course: 'course-1', book: 'book-1', topic: 'topic-1', item: 'lo-1' },
    ],
    // Opened from the to-dos while an earlier topic is still chosen: no address, so a reload opens the home.
    ['an item of another topic', inTopic('topic-2'), undefined],
    ['no topic chosen', appState((b) => void (b.loState.currentLOId = 'lo-1')), undefined],
  ])('a study item: %s', (_case, state, ids) => {
    expect(studyItemAddress.write(state, undefined)).toEqual(ids);
  });

  it.each([
    ['the route’s own id', appState(), { user_notification_id: 'n-2' }, { notification: 'n-2' }],
    [
      'the selected one',
      appState((b) => void (b.notificationState.selectedUserNotificationId = 'n-1')),
      undefined,
      { notification: 'n-1' },
    ],
    ['none', appState(), { user_notification_id: '' }, undefined],
  ])('a notification: %s', (_case, state, args, ids) => {
    expect(notificationAddress.write(state, args)).toEqual(ids);
  });

  it.each([
    [
      'of its topic',
      inTopic('topic-1'),
      '',
      { course: 'course-1', book: 'book-1', topic: 'topic-1', item: 'lo-1' },
    ],
    // Its topic still chosen from an earlier visit does not make it the topic's.
    ['of a to-do, its topic still chosen', inTopic('topic-1'), 'plan-1', { todo: 'plan-1', item: 'lo-1' }],
    ['of a to-do, another topic chosen', inTopic('topic-2'), 'plan-1', { todo: 'plan-1', item: 'lo-1' }],
    ['of neither', inTopic('topic-2'), '', undefined],
  ])('a study item %s', (_case, state, toDoPlan, ids) => {
    const opened = { ...state, loState: { ...state.loState, currentLOToDoPlanId: toDoPlan } } as AppState;
    expect(topicOrToDoItemAddress.write(opened, undefined)).toEqual(ids);
  });
});
