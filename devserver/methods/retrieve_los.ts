import { AchievementCrown, CourseReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { askedOf, CROWNS, readableLOs, toLearningObjective } from './lo_records';
import { earnedCrown } from './quiz_records';

// The student's objectives of the asked topics (in the service's order), then of the asked ids (in
// the order asked); with crowns, one per objective, in the same order: the seeded one or a better one earned.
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
    // The seeded crown, or a better one the student's own attempts have earned since.
    const earned = [
      AchievementCrown.NONE,
      AchievementCrown.BRONZE,
      AchievementCrown.SILVER,
      AchievementCrown.GOLD,
    ];
    const crownOf = (lo: (typeof los)[number]) => {
      const seeded = lo.crowns[call.student.id];
      const fromAttempts = earned[earnedCrown(call.data, call.student.id, lo.id)] ?? AchievementCrown.NONE;
      const held = seeded === undefined ? AchievementCrown.NONE : CROWNS[seeded];
      return earned.indexOf(fromAttempts) > earned.indexOf(held) ? fromAttempts : held;
    };
    return {
      learningObjectives: los.map((x) => toLearningObjective(x, call.self.origin)),
      crowns: request.withAchievementCrown ? los.map(crownOf) : [],
    };
  },
);
