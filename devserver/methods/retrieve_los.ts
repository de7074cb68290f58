import { AchievementCrown, CourseReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { askedOf, CROWNS, readableLOs, toLearningObjective } from './lo_records';

// The student's objectives of the asked topics (in the service's order), then of the asked ids (in
// the order asked); with crowns, one per objective, in the same order.
export default defineMethod.student(
  CourseReaderService.method.retrieveLOs,
  { field: 'studentId' },
  (request, call) => {
    const readable = readableLOs(call.student, call.data);
    const topics = new Set(request.topicIds);
    const los = [
      ...[...readable.values()].filter((x) => topics.has(x.topicId)),
      ...askedOf(request.loIds, readable),
    ];
    const crownOf = (crown: keyof typeof CROWNS | undefined) =>
      crown === undefined ? AchievementCrown.NONE : CROWNS[crown];
    return {
      learningObjectives: los.map((x) => toLearningObjective(x, call.self.origin)),
      crowns: request.withAchievementCrown ? los.map((x) => crownOf(x.crowns[call.student.id])) : [],
    };
  },
);
