import { Quiz } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { attemptsOf, itemByIdentity } from './quiz_records';

// The attempts of the student's study-plan items by identity; a learner's parent may read them.
export default defineMethod.student(Quiz.method.retrieveQuizTestsV2, {}, (request, call) => {
  const items = request.studyPlanItemIdentities.map((identity) => itemByIdentity(call, identity));
  const { byItem, ...best } = attemptsOf(call, items, request.isCompleted);
  return {
    items: byItem.map(({ item, tests }) => ({
      studyPlanItemIdentity: {
        studyPlanId: item.studyPlanId,
        learningMaterialId: item.learningMaterialId,
        studentId: item.studentId,
      },
      quizTest: tests,
    })),
    ...best,
  };
});
