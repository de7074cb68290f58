import type { ClientSource } from '@/api/service_client';
import { ImmutableMap, type ImmutableSet } from '@/store/value';
import type { JoinLiveRoomInfo, WhiteboardInfo } from '../models/join_live_room_info';
import type { PrepareToPublishStatusEnum, UnPublishStatusEnum } from '../models/live_room_enums';
import { prepareToPublishStatusOf, unPublishStatusOf } from './wire_enums';
import { nowMs, type RoomState } from '../models/room_state';
import { joinInfoFromResponse, roomStateFromResponse, whiteboardInfoFromResponse } from './live_room_mapping';
import { buildPollingAnswer } from './polling_answer';
import {
  buildGetLiveLessonStateRequest,
  buildGetPrivateConversationIdsRequest,
  buildJoinLiveLessonRequest,
  buildModifyVirtualClassroomStateRequest,
  buildPreparePublishRequest,
  buildRetrieveWhiteboardTokenRequest,
  buildUnpublishRequest,
} from './requests';

// No stop-recording call: a learner never stops a lesson's recording (D16 trust: the room's recording
// belongs to its teachers and staff), so this learner app offers no way to send it.
export interface LiveLessonCalls {
  /** Participant id → private conversation id; fails with "Empty participants" (sending nothing) when none are given. */
  getPrivateConversationIds(
    lessonId: string,
    participantIds: readonly string[],
  ): Promise<ImmutableMap<string, string>>;
  joinLiveLesson(lessonId: string): Promise<JoinLiveRoomInfo>;
  /** The room as asked at `localTimestamp` (device ms), its media advanced to the estimated server time. */
  getLiveLessonState(lessonId: string, localTimestamp: number): Promise<RoomState>;
  retrieveWhiteboardInfo(lessonId: string): Promise<WhiteboardInfo>;
  setRaiseHand(lessonId: string, raise: boolean): Promise<void>;
  /** The chosen options, sent as decimal texts in the set's order. */
  submitPollingAnswer(lessonId: string, answers: ImmutableSet<number>): Promise<void>;
  preparePublish(lessonId: string, learnerId: string): Promise<PrepareToPublishStatusEnum>;
  unpublish(lessonId: string, learnerId: string): Promise<UnPublishStatusEnum>;
}

/** Fails before any request is built when the lesson id is empty. */
function guard(lessonId: string, text = 'lessonId is null or is empty'): void {
  if (lessonId === '') throw new Error(text);
}

export function createLiveLessonCalls(clients: ClientSource): LiveLessonCalls {
  const modifier = () => clients.client('virtualclassroom.v1.VirtualClassroomModifierService');
  const reader = () => clients.client('virtualclassroom.v1.VirtualClassroomReaderService');
  return {
    async getPrivateConversationIds(lessonId, participantIds) {
      if (participantIds.length === 0) throw new Error('Empty participants');
      guard(lessonId);
      const response = await clients
        .client('virtualclassroom.v1.VirtualClassroomChatService')
        .getPrivateConversationIDs(
          buildGetPrivateConversationIdsRequest({ lessonId, participantIds: [...participantIds] }),
        );
      return ImmutableMap.from(Object.entries(response.participantConversationMap));
    },
    // Joining and a poll answer send the id as given, unchecked: the room's own contract leaves the refusal to the service.
    async joinLiveLesson(lessonId) {
      return joinInfoFromResponse(await modifier().joinLiveLesson(buildJoinLiveLessonRequest({ lessonId })));
    },
    async getLiveLessonState(lessonId, localTimestamp) {
      guard(lessonId, 'LessonId is null or is empty');
      const response = await reader().getLiveLessonState(buildGetLiveLessonStateRequest({ lessonId }));
      return roomStateFromResponse(response, localTimestamp, nowMs());
    },
    async retrieveWhiteboardInfo(lessonId) {
      guard(lessonId);
      return whiteboardInfoFromResponse(
        await reader().retrieveWhiteboardToken(buildRetrieveWhiteboardTokenRequest({ lessonId })),
      );
    },
    async setRaiseHand(lessonId, raise) {
      guard(lessonId);
      await modifier().modifyVirtualClassroomState(
        buildModifyVirtualClassroomStateRequest({
          id: lessonId,
          command: raise ? { case: 'raiseHand', value: true } : { case: 'handOff', value: true },
        }),
      );
    },
    async submitPollingAnswer(lessonId, answers) {
      await modifier().modifyVirtualClassroomState(
        buildModifyVirtualClassroomStateRequest({
          id: lessonId,
          command: { case: 'submitPollingAnswer', value: buildPollingAnswer([...answers].map(String)) },
        }),
      );
    },
    async preparePublish(lessonId, learnerId) {
      guard(lessonId);
      return readPublishStatus(
        await modifier().preparePublish(buildPreparePublishRequest({ lessonId, learnerId })),
      );
    },
    async unpublish(lessonId, learnerId) {
      guard(lessonId);
      const response = await modifier().unpublish(buildUnpublishRequest({ lessonId, learnerId }));
      return unPublishStatusOf(response.status);
    },
  };
}

/** The publish status of a prepare-to-publish answer. */
export function readPublishStatus(response: {
  readonly status: Parameters<typeof prepareToPublishStatusOf>[0];
}) {
  return prepareToPublishStatusOf(response.status);
}
