import { VirtualClassroomModifierService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { mayJoinLiveLesson, refuse } from './live_room_access';

// A learner asks to publish their own stream; the demo room has room for every learner.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.preparePublish,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (request, call) => {
    if (request.learnerId !== call.caller.id) refuse('a learner publishes only their own stream');
    return {};
  },
);
