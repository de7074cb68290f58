import type {
  PreparePublishResponse,
  PrepareToPublishStatus,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import type { ClientSource } from '@/api/service_client';
import { ImmutableMap } from '@/store/value';
import { buildGetPrivateConversationIdsRequest } from './requests';

export interface LiveLessonCalls {
  /** Participant id → private conversation id; fails with "Empty participants" (sending nothing) when none are given. */
  getPrivateConversationIds(
    lessonId: string,
    participantIds: readonly string[],
  ): Promise<ImmutableMap<string, string>>;
}

export function createLiveLessonCalls(clients: ClientSource): LiveLessonCalls {
  return {
    async getPrivateConversationIds(lessonId, participantIds) {
      if (participantIds.length === 0) throw new Error('Empty participants');
      const response = await clients
        .client('virtualclassroom.v1.VirtualClassroomChatService')
        .getPrivateConversationIDs(
          buildGetPrivateConversationIdsRequest({ lessonId, participantIds: [...participantIds] }),
        );
      return ImmutableMap.from(Object.entries(response.participantConversationMap));
    },
  };
}

/**
 * The publish status of a prepare-to-publish answer.
 * @public
 */
export function readPublishStatus(response: PreparePublishResponse): PrepareToPublishStatus {
  return response.status;
}
