import { describe, expect, it } from 'vitest';
import { GetPrivateConversationIDsResponseSchema } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { createLiveLessonCalls } from './live_lesson_calls';

describe('live lesson calls', () => {
  it('fail with "Empty participants" and send nothing when no participant is given', async () => {
    const { layer, calls } = fakeBackEnd({});
    const pending = createLiveLessonCalls(layer).getPrivateConversationIds('lesson-1', []);
    await expect(pending).rejects.toThrow('Empty participants');
    expect(calls).toHaveLength(0);
  });

  it.each([
    [{}, []],
    [
      { 'u-1': 'c-1', 'u-2': 'c-2' },
      [
        ['u-1', 'c-1'],
        ['u-2', 'c-2'],
      ],
    ],
  ])('copy the participant conversation map %j', async (map, entries) => {
    const { layer } = fakeBackEnd({
      '/virtualclassroom.v1.VirtualClassroomChatService/GetPrivateConversationIDs': () =>
        answer(GetPrivateConversationIDsResponseSchema, {
          participantConversationMap: map,
          conversationIds: ['ignored'],
        }),
    });
    const result = await createLiveLessonCalls(layer).getPrivateConversationIds('lesson-1', ['u-1', 'u-2']);
    expect([...result]).toEqual(entries);
  });
});
