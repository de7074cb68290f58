/*
 * Answers a learner's request to stop publishing in a lesson they may join; the handler checks
 * whose stream is named and changes no stored data.
 */
import { VirtualClassroomModifierService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { mayJoinLiveLesson, refuse } from './live_room_access';

// A learner stops publishing their own stream.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.unpublish,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (request, call) => {
    if (request.learnerId !== call.caller.id) refuse('a learner unpublishes only their own stream');
    return {};
  },
);
