// The private conversations of a live lesson: participant id → conversation id, merged per lesson.
import { defineRequest, result } from '@/store/kit';
import { f, ImmutableList, ImmutableMap, type ValueOf } from '@/store/value';

export const PrivateConversationActionTypes = {
  GetPrivateConversationIdsMiddlewareLiveRoomAction: 'GetPrivateConversationIdsMiddlewareLiveRoomAction',
} as const;

/** A later answer for the same lesson adds to the lesson's ids (same participants replaced). */
export const GetPrivateConversationIdsMiddlewareLiveRoomAction = defineRequest(
  'GetPrivateConversationIdsMiddlewareLiveRoomAction',
  {
    slice: 'liveRoomState',
    fields: {
      lessonId: f.string().withDefault(''),
      participantIds: f.list(f.string()).withDefault(() => ImmutableList.empty()),
      statusKey: f
        .string()
        .withDefault(PrivateConversationActionTypes.GetPrivateConversationIdsMiddlewareLiveRoomAction),
    },
    result: result.map<string, string>(),
    shared: true,
    success: (b, ids, action) => {
      const stored = b.privateConversationsIdsByLessonId.get(action.lessonId) ?? ImmutableMap.empty();
      b.privateConversationsIdsByLessonId.set(
        action.lessonId,
        stored.rebuild((m) => void m.addAll(ids)),
      );
    },
  },
);
export type GetPrivateConversationIdsMiddlewareLiveRoomAction = ValueOf<
  typeof GetPrivateConversationIdsMiddlewareLiveRoomAction
>;
