import type {
  PreparePublishResponse,
  PrepareToPublishStatus,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { timestampToMicros } from '@/api/int64';
import { pagingModelFromMessage, pagingToMessage } from '@/api/paging';
import {
  buildGetLearnersByLessonIDRequest,
  buildGetPrivateConversationIdsRequest,
} from '@/api/requestFactories';
import type { ClientSource } from '@/api/serviceClient';
import { pagingModel, rebuildPagingModel, type PagingModel } from '@/store/models/paging';
import { DateTime, equals, ImmutableList, ImmutableMap } from '@/store/value';
import { GetStudentByLessonIdResponse } from './responses';

/** Page size of the lesson learner list. */
export const LESSON_LEARNERS_PAGE_LIMIT = 100;

export interface LiveLessonCalls {
  /** Participant id → private conversation id; fails with "Empty participants" (sending nothing) when none are given. */
  getPrivateConversationIds(
    lessonId: string,
    participantIds: readonly string[],
  ): Promise<ImmutableMap<string, string>>;
  /** All learners of the lesson, following the next page until the list ends. */
  getStudentsByLessonId(lessonId: string): Promise<GetStudentByLessonIdResponse>;
}

function hasOffset(paging: PagingModel): boolean {
  return (
    paging.offsetInteger !== undefined ||
    paging.offsetString !== undefined ||
    paging.offsetTime !== undefined ||
    paging.offsetCombined !== undefined ||
    paging.multipleCombinedModel !== undefined
  );
}

/** Where a page starts, whatever its size. */
function offsetOf(paging: PagingModel): PagingModel {
  return rebuildPagingModel(paging, (b) => (b.limit = 0));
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

    async getStudentsByLessonId(lessonId) {
      const reader = clients.client('virtualclassroom.v1.VirtualLessonReaderService');
      const learners: { id: string; startDates: DateTime[] }[] = [];
      // A lesson can have more learners than one page holds: ask again from each next page until a page
      // comes back empty, without a next offset, or with an offset already asked for (no progress, or a
      // back end going round in circles).
      let paging = pagingModel((b) => (b.limit = LESSON_LEARNERS_PAGE_LIMIT));
      const asked = [offsetOf(paging)];
      for (;;) {
        const response = await reader.getLearnersByLessonID(
          buildGetLearnersByLessonIDRequest({ lessonId, paging: pagingToMessage(paging) }),
        );
        for (const learner of response.learners) {
          learners.push({
            id: learner.learnerId,
            startDates: learner.enrollmentStatusInfo.map((info) =>
              DateTime.fromMicros(info.startDate ? timestampToMicros(info.startDate) : 0, { isUtc: false }),
            ),
          });
        }
        if (response.learners.length === 0 || response.nextPage === undefined) break;
        const next = rebuildPagingModel(pagingModelFromMessage(response.nextPage), (b) => {
          if (!b.limit || b.limit < 0) b.limit = LESSON_LEARNERS_PAGE_LIMIT;
        });
        const offset = offsetOf(next);
        if (!hasOffset(next) || asked.some((o) => equals(o, offset))) break;
        asked.push(offset);
        paging = next;
      }
      // A learner listed twice keeps its first place among the ids and takes the later start dates.
      return GetStudentByLessonIdResponse.build((b) => {
        for (const learner of learners) {
          b.studentIds.add(learner.id);
          b.enrolledStartTime.set(learner.id, ImmutableList.from(learner.startDates));
        }
      });
    },
  };
}

/** The publish status of a prepare-to-publish answer. */
export function readPublishStatus(response: PreparePublishResponse): PrepareToPublishStatus {
  return response.status;
}
