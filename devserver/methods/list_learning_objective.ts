import { LearningObjective } from '@/api/gen/syllabus/v1/syllabus_pb';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { askedOf, readableLOs, toMaterialBase } from './lo_records';

// The asked learning objectives the caller may read, in the order asked.
export default defineMethod.student(LearningObjective.method.listLearningObjective, {}, (request, call) => ({
  learningObjectives: askedOf(request.learningMaterialIds, readableLOs(call.student, call.data))
    .filter((x) => x.kind === 'learning')
    .map((x) => ({
      base: toMaterialBase(x),
      videoId: x.video,
      studyGuide: mediaAddress(x.studyGuide, call.self.origin),
      totalQuestion: x.totalQuiz,
      manualGrading: x.manualGrading,
      instruction: x.instruction,
      ...(x.gradeToPass === undefined ? {} : { gradeToPass: x.gradeToPass }),
    })),
}));
