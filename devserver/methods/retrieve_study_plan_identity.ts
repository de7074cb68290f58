import { StudyPlan } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { mayReadStudentOf } from './study_plan_records';

// The identities of the asked items, in the order asked; items of students the caller may not see
// (and unknown ones) are left out.
export default defineMethod.caller(StudyPlan.method.retrieveStudyPlanIdentity, (request, call) => {
  const mayRead = mayReadStudentOf(call.caller, call.data);
  const items = call.data.collection('studyPlanItems');
  return {
    studyPlanIdentities: [...new Set(request.studyPlanItemIds)].flatMap((id) => {
      const item = items.get(id);
      if (item === undefined || !mayRead(item.studentId)) return [];
      return [
        {
          studyPlanId: item.studyPlanId,
          studentId: item.studentId,
          learningMaterialId: item.learningMaterialId,
          studyPlanItemId: item.id,
        },
      ];
    }),
  };
});
