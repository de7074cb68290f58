/*
 * Pins down which fields the finished-topic view model can go without. A missing topic reads back
 * as undefined, while leaving out `topicCompleted` makes the build throw, even with both counts
 * set, and does not quietly give false.
 */
import { describe, expect, it } from 'vitest';
import { ContentFinishedTopicScreenVM } from './finished_topic_view_models';

describe('the finished-topic view model', () => {
  it('builds without a topic but refuses to build without knowing whether the topic is completed', () => {
    const noTopic = ContentFinishedTopicScreenVM.build((b) => {
      b.completedContentInCurrentTopic = 2;
      b.totalContentInCurrentTopic = 3;
      b.topicCompleted = false;
    });
    expect([noTopic.topicModel, noTopic.topicCompleted]).toEqual([undefined, false]);
    expect(() =>
      ContentFinishedTopicScreenVM.build((b) => {
        b.completedContentInCurrentTopic = 2;
        b.totalContentInCurrentTopic = 3;
      }),
    ).toThrow(
      'Tried to construct class "ContentFinishedTopicScreenVM" with null for non-nullable field "topicCompleted".',
    );
  });
});
