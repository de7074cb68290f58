import { Code, ConnectError } from '@connectrpc/connect';
import { VirtualLessonReaderService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { mayReadLesson } from '../auth/access';
import { defineMethod } from '../rpc/method';

// The ClassDo room of a lesson, for its learners, their parents and staff. A lesson without a room
// is answered as the back end's look-up fails.
export default defineMethod.schoolRecord(
  VirtualLessonReaderService.method.getClassDoURL,
  { collection: 'lessons', field: 'lessonId', mayRead: mayReadLesson },
  (_request, call) => {
    const link = call.record.teachingMedium === 'classDo' ? call.record.classDoLink : undefined;
    if (link === undefined) throw new ConnectError('sql: no rows in result set', Code.NotFound);
    return { classdoLink: link };
  },
);
