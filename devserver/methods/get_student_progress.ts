import { Code, ConnectError } from '@connectrpc/connect';
import { Statistics } from '@/api/gen/syllabus/v1/syllabus_pb';
import { deny } from '../auth/access';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { coursesOfStudent, itemsOfStudent, studyPlanTree, type PlacedItem } from './study_plan_records';

/** Per topic of a plan's items, in order: items done of all, and the average grade (×10) where graded. */
function topicProgressOf(items: readonly PlacedItem[], origin: string) {
  const topics = new Map<string, PlacedItem[]>();
  for (const placed of items)
    topics.set(placed.place.topic.id, [...(topics.get(placed.place.topic.id) ?? []), placed]);
  return [...topics.values()].map((own) => {
    const { topic } = own[0]!.place;
    const grades = own.flatMap(({ item }) => (item.gradePoint === undefined ? [] : [item.gradePoint * 10]));
    return {
      topicId: topic.id,
      topicName: topic.name,
      displayOrder: topic.displayOrder,
      iconUrl: mediaAddress(topic.iconUrl, origin),
      completedStudyPlanItem: own.filter(({ item }) => item.completedMs !== undefined).length,
      totalStudyPlanItem: own.length,
      ...(grades.length === 0
        ? {}
        : { averageScore: Math.round(grades.reduce((a, b) => a + b, 0) / grades.length) }),
    };
  });
}

/** Per chapter of a plan's items, in order: the average grade (×10) where any of its items is graded. */
function chapterProgressOf(items: readonly PlacedItem[]) {
  const chapters = new Map<string, number[]>();
  for (const { item, place } of items) {
    const grades = chapters.get(place.chapter.id) ?? [];
    if (item.gradePoint !== undefined) grades.push(item.gradePoint * 10);
    chapters.set(place.chapter.id, grades);
  }
  return [...chapters].map(([chapterId, grades]) => ({
    chapterId,
    ...(grades.length === 0
      ? {}
      : { averageScore: Math.round(grades.reduce((a, b) => a + b, 0) / grades.length) }),
  }));
}

// A student's plans in one course with their items as trees. The student is the "student-id" one (a
// learner: themselves); the identity's own student, when given, must be the same.
export default defineMethod.student(Statistics.method.getStudentProgress, {}, (request, call) => {
  const identity = request.studyPlanItemIdentity;
  const named = identity?.studentId ?? '';
  if (named !== '' && named !== call.student.id) {
    throw new ConnectError('the identity and "student-id" name different students', Code.InvalidArgument);
  }
  if (!coursesOfStudent(call.data, call.student.id).has(request.courseId))
    deny(`course "${request.courseId}"`);
  const plan = identity?.studyPlanId ?? '';
  const material = identity?.learningMaterialId ?? '';
  const now = call.now();
  const byPlan = new Map<string, PlacedItem[]>();
  for (const placed of itemsOfStudent(call.data, call.student.id, new Set([request.courseId]))) {
    if (plan !== '' && placed.item.studyPlanId !== plan) continue;
    if (material !== '' && placed.item.learningMaterialId !== material) continue;
    byPlan.set(placed.item.studyPlanId, [...(byPlan.get(placed.item.studyPlanId) ?? []), placed]);
  }
  return {
    studentStudyPlanProgresses: [...byPlan].map(([studyPlanId, items]) => ({
      studyPlanId,
      studyPlanTrees: items.map((placed) => studyPlanTree(placed, now)),
      topicProgress: topicProgressOf(items, call.self.origin),
      chapterProgress: chapterProgressOf(items),
    })),
  };
});
