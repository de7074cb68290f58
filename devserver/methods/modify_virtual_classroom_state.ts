import { VirtualClassroomModifierService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { liveRoomOf, mayJoinLiveLesson, refuse, withLearner } from './live_room_access';

// A learner changes only their own hand and poll answer; the room's other commands are the teacher's.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.modifyVirtualClassroomState,
  { collection: 'lessons', field: 'id', mayRead: mayJoinLiveLesson },
  (request, call) => {
    if (call.caller.role !== 'student') refuse('only a learner of the lesson changes the room from this app');
    const room = liveRoomOf(call.data, call.record);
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
        withLearner(call.data, room, call.caller.id, (l) => ({ ...l, answers, answeredOffsetMs: offset }));
        break;
      }
      default:
        refuse(`a learner may not send "${command.case ?? 'nothing'}"`);
    }
    return {};
  },
);
