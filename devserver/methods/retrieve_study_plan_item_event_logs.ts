import { StudyPlanReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { at, mayReadStudentOf } from './study_plan_records';

// The work logs of the asked items, in the order asked; items of students the caller may not see
// (and unknown ones) are left out.
export default defineMethod.caller(
  StudyPlanReaderService.method.retrieveStudyPlanItemEventLogs,
  (request, call) => {
    const mayRead = mayReadStudentOf(call.caller, call.data);
    const items = call.data.collection('studyPlanItems');
    const now = call.now();
    return {
      items: [...new Set(request.studyPlanItemId)].flatMap((id) => {
        const item = items.get(id);
        if (item === undefined || !mayRead(item.studentId)) return [];
        const logs = (item.logs ?? []).map((log) => ({
          sessionId: log.sessionId,
          learningTime: log.learningTime,
          createdAt: at(now, log.createdMs),
          ...(log.completedMs === undefined ? {} : { completedAt: at(now, log.completedMs) }),
        }));
        return [{ studyPlanItemId: item.id, logs }];
      }),
    };
  },
);
