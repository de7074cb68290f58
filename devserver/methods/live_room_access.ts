// Who may be in a lesson's live room, and the room's state as the classroom service answers it.
import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { durationFromMs, timestampFromMs } from '@bufbuild/protobuf/wkt';
import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  MediaType,
  PlayerState,
  PollingState,
  type GetLiveLessonStateResponseSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import type { SeedUser } from '../fixtures/users';
import type { DevData } from '../data/collections';
import type { SeedLesson } from '../fixtures/lessons';
import type { SeedLiveRoom, SeedRoomLearner } from '../fixtures/live_rooms';

/** The room is its learners' and staff's; a parent watches from outside it. */
export function mayJoinLiveLesson(caller: SeedUser, lesson: SeedLesson): boolean {
  return (
    caller.role === 'staff' ||
    (caller.role === 'student' && lesson.learners.some((l) => l.learnerId === caller.id))
  );
}

/** A credential issued for one call: random, never stored or logged. */
export function freshToken(kind: string): string {
  return `${kind}.${randomUUID()}`;
}

/** The room of a lesson; a lesson nobody opened yet has an empty one. */
export function liveRoomOf(data: DevData, lesson: SeedLesson): SeedLiveRoom {
  return (
    data.collection('live_rooms').get(lesson.id) ?? {
      lessonId: lesson.id,
      schoolId: lesson.schoolId,
      learners: [],
      sessionOffsetMs: lesson.startMs ?? 0,
    }
  );
}

/** The room with one learner's entry changed (made with the defaults when the learner has none). */
export function withLearner(
  data: DevData,
  room: SeedLiveRoom,
  learnerId: string,
  change: (learner: SeedRoomLearner) => SeedRoomLearner,
): SeedLiveRoom {
  const held = room.learners.find((l) => l.learnerId === learnerId) ?? {
    learnerId,
    handUp: false,
    handChangedOffsetMs: 0,
    whiteboard: false,
    chat: true,
    answers: [],
  };
  const learners = [...room.learners.filter((l) => l.learnerId !== learnerId), change(held)];
  return data.collection('live_rooms').put({ ...room, learners });
}

export function refuse(message: string): never {
  throw new ConnectError(message, Code.PermissionDenied);
}

const PLAYER = { playing: PlayerState.PLAYING, paused: PlayerState.PAUSE, ended: PlayerState.ENDED } as const;
const POLL = {
  started: PollingState.STARTED,
  stopped: PollingState.STOPPED,
  ended: PollingState.ENDED,
} as const;

/**
 * The room's state as the viewer may see it: until the teacher shares an open poll's results, a learner
 * sees neither which option is right nor what classmates answered, only their own answer.
 */
export function liveLessonState(
  data: DevData,
  room: SeedLiveRoom,
  now: number,
  viewer: SeedUser,
): MessageInitShape<typeof GetLiveLessonStateResponseSchema> {
  const resultsShown = viewer.role === 'staff' || room.poll?.shared === true;
  const answersSeen = (learnerId: string) => resultsShown || learnerId === viewer.id;
  const at = (offsetMs: number) => timestampFromMs(now + offsetMs);
  const material = room.material;
  const media = material === undefined ? undefined : data.collection('medias').get(material.mediaId);
  const mediaState =
    material === undefined
      ? undefined
      : {
          currentTime: durationFromMs(material.positionSeconds * 1000),
          playerState: PLAYER[material.player],
        };
  return {
    lessonId: room.lessonId,
    currentTime: timestampFromMs(now),
    sessionTime: at(room.sessionOffsetMs),
    ...(material && media
      ? {
          currentMaterial: {
            mediaId: material.mediaId,
            updatedAt: at(material.updatedOffsetMs),
            state:
              media.type === 'MEDIA_TYPE_AUDIO'
                ? { case: 'audioState' as const, value: mediaState! }
                : { case: 'videoState' as const, value: mediaState! },
            data: {
              mediaId: media.mediaId,
              name: media.name,
              resource: media.resource,
              type: media.type === 'MEDIA_TYPE_AUDIO' ? MediaType.AUDIO : MediaType.VIDEO,
            },
          },
        }
      : {}),
    usersState: {
      learners: room.learners.map((l) => ({
        userId: l.learnerId,
        handsUp: { value: l.handUp, updatedAt: at(l.handChangedOffsetMs) },
        annotation: { value: l.whiteboard, updatedAt: at(room.sessionOffsetMs) },
        chat: { value: l.chat, updatedAt: at(room.sessionOffsetMs) },
        pollingAnswer: {
          stringArrayValue: answersSeen(l.learnerId) ? [...l.answers] : [],
          ...(answersSeen(l.learnerId) && l.answeredOffsetMs !== undefined
            ? { updatedAt: at(l.answeredOffsetMs) }
            : {}),
        },
      })),
    },
    ...(room.poll
      ? {
          currentPolling: {
            question: room.poll.question,
            options: room.poll.options.map((o, i) => ({
              answer: String(i),
              content: o.content,
              isCorrect: resultsShown && o.correct,
            })),
            status: POLL[room.poll.state],
            createdAt: at(room.poll.startedOffsetMs),
            isShared: { isShared: room.poll.shared === true },
          },
        }
      : {}),
    recording: { isRecording: room.recordingBy !== undefined, creator: room.recordingBy ?? '' },
    spotlight: { userId: room.spotlightUserId ?? '', isSpotlight: room.spotlightUserId !== undefined },
    whiteboardZoomState: room.zoom ?? { pdfScaleRatio: 100, centerX: 0, centerY: 0 },
  };
}
