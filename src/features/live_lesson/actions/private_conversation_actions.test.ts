/*
 * Runs the private conversation request through a test store with stubbed work, so the merge per
 * lesson is checked without a repository.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { GetPrivateConversationIdsMiddlewareLiveRoomAction } from './private_conversation_actions';

describe('private conversation ids of a live lesson', () => {
  it('a second answer for the lesson adds to its ids, replacing only the same participant', async () => {
    // The overlap on teacher-2 is the point: replacing the whole map would lose teacher-1, and
    // keeping old entries would leave c2 instead of c2b.
    const answers = [
      ImmutableMap.of(['teacher-1', 'c1'], ['teacher-2', 'c2']),
      ImmutableMap.of(['teacher-2', 'c2b'], ['teacher-3', 'c3']),
    ];
    // Each dispatch shifts off one answer, in order, so a third ask would resolve to undefined.
    const work = new ActionWork<AppState>().request(GetPrivateConversationIdsMiddlewareLiveRoomAction, {
      work: () => Promise.resolve(answers.shift()!),
    });
    const store = createTestStore({ work });
    const ask = (lessonId: string) =>
      GetPrivateConversationIdsMiddlewareLiveRoomAction.build(
        (b) => ((b.lessonId = lessonId), (b.statusKey = 'k')),
      );
    await store.dispatch(ask('lesson-1'));
    // Sent only after the first has settled, so its answer meets ids already stored.
    await store.dispatch(ask('lesson-1'));
    const s = store.getState().liveRoomState;
    expect(Object.fromEntries(s.privateConversationsIdsByLessonId.get('lesson-1')!)).toEqual({
      'teacher-1': 'c1',
      'teacher-2': 'c2b',
      'teacher-3': 'c3',
    });
    expect(s.statuses.get('k')?.loading).toBe('idle');
  });
});
