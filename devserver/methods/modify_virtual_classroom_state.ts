import {
  PlayerState,
  VirtualClassroomModifierService,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import type {
  ModifyVirtualClassroomStateRequest,
  ModifyVirtualClassroomStateRequest_CurrentMaterialCommand,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import type { DevData } from '../data/collections';
import type { SeedLiveRoom, SeedPoll, SeedSharedMaterial } from '../fixtures/live_rooms';
import { enforceCap, textBytes } from '../rpc/store_caps';
import { liveRoomOf, mayJoinLiveLesson, refuse, withLearner } from './live_room_access';

/** A learner's answer to a poll: the options they chose (by number), at most every option once. */
export const POLL_ANSWER_CAP_BYTES = 1024;

const POLL_COMMANDS: ReadonlySet<string> = new Set([
  'startPolling',
  'stopPolling',
  'sharePolling',
  'endPolling',
]);

// A learner changes only their own hand and poll answer; the poll's stages and the shared material (its
// play, pause, seek and stop) are its teachers' alone.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.modifyVirtualClassroomState,
  { collection: 'lessons', field: 'id', mayRead: mayJoinLiveLesson },
  (request, call) => {
    const room = liveRoomOf(call.data, call.record);
    if (call.caller.role === 'staff') {
      if (!(call.record.teacherIds ?? []).includes(call.caller.id))
        refuse('only a teacher of the lesson runs its poll');
      if (request.command.case === 'shareAMaterial') {
        shareMaterial(call.data, room, call.record.materials ?? [], request.command.value);
        return {};
      }
      if (request.command.case === 'stopSharingMaterial') {
        const { material: _shared, ...rest } = room;
        call.data.collection('live_rooms').put(rest);
        return {};
      }
      runPollCommand(call.data, room, request.command);
      return {};
    }
    if (call.caller.role !== 'student') refuse('only a learner of the lesson changes the room from this app');
    // The learner's own changes are stamped as of the latest answer (offset 0 from the server's clock).
    const offset = 0;
    const command = request.command;
    switch (command.case) {
      case 'raiseHand':
      case 'handOff': {
        const up = command.case === 'raiseHand';
        withLearner(call.data, room, call.caller.id, (l) => ({
          ...l,
          handUp: up,
          handChangedOffsetMs: offset,
        }));
        break;
      }
      case 'submitPollingAnswer': {
        if (room.poll?.state !== 'started') refuse('no poll is open for answers');
        const answers = command.value.stringArrayValue;
        // Every state read of the room carries the answers: no more than the poll's options.
        enforceCap(
          {
            what: 'answers of a learner to a poll',
            count: room.poll.options.length,
            bytes: POLL_ANSWER_CAP_BYTES,
          },
          [],
          () => 0,
          { count: answers.length, bytes: textBytes(...answers) },
        );
        withLearner(call.data, room, call.caller.id, (l) => ({ ...l, answers, answeredOffsetMs: offset }));
        break;
      }
      default:
        refuse(`a learner may not send "${command.case ?? 'nothing'}"`);
    }
    return {};
  },
);

const PLAYER_NAMES: Record<PlayerState, SeedSharedMaterial['player']> = {
  [PlayerState.PLAYING]: 'playing',
  [PlayerState.PAUSE]: 'paused',
  [PlayerState.ENDED]: 'ended',
};

/** The teacher's play, pause or seek of one of the lesson's materials, as of the server's now. */
function shareMaterial(
  data: DevData,
  room: SeedLiveRoom,
  materials: readonly { readonly mediaId: string }[],
  command: ModifyVirtualClassroomStateRequest_CurrentMaterialCommand,
): void {
  if (!materials.some((m) => m.mediaId === command.mediaId))
    refuse(`"${command.mediaId}" is no material of this lesson`);
  const state = command.state.case === 'pdfState' ? undefined : command.state.value;
  const seconds = Number(state?.currentTime?.seconds ?? 0n);
  const material: SeedSharedMaterial = {
    mediaId: command.mediaId,
    player: PLAYER_NAMES[state?.playerState ?? PlayerState.PAUSE],
    positionSeconds: Math.max(0, seconds),
    updatedOffsetMs: 0,
  };
  data.collection('live_rooms').put({ ...room, material });
}

/** A new poll clears the learners' answers; stop, share and end act on the poll that is open. */
function runPollCommand(
  data: DevData,
  room: SeedLiveRoom,
  command: ModifyVirtualClassroomStateRequest['command'],
): void {
  const kind = command.case ?? 'nothing';
  if (!POLL_COMMANDS.has(kind)) refuse(`a teacher's "${kind}" is not served here`);
  const rooms = data.collection('live_rooms');
  if (command.case === 'startPolling') {
    const poll: SeedPoll = {
      question: command.value.question,
      options: command.value.options.map((o) => ({ content: o.content, correct: o.isCorrect })),
      state: 'started',
      startedOffsetMs: 0,
    };
    rooms.put({
      ...room,
      poll,
      learners: room.learners.map((l) => {
        const { answeredOffsetMs: _answered, ...rest } = l;
        return { ...rest, answers: [] };
      }),
    });
    return;
  }
  const poll = room.poll;
  if (poll === undefined || poll.state === 'ended') refuse('no poll is open');
  const next: SeedPoll =
    command.case === 'stopPolling'
      ? { ...poll, state: 'stopped' }
      : command.case === 'sharePolling'
        ? { ...poll, shared: true }
        : { ...poll, state: 'ended' };
  rooms.put({ ...room, poll: next });
}
