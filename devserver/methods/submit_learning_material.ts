import { Code, ConnectError } from '@connectrpc/connect';
import { LearningMaterialService } from '@/api/gen/oswint/v2/oswint_pb';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { coursesOf, topicsOfCourses } from './lo_records';
import { assertLearnerWrites } from './quiz_records';
import { completePlanMaterial } from './study_plan_v2_records';

// Marks a material of a course the student may open completed by the student, and, given the plan item
// it was opened from, that item's material too when the item is in one of their own plans. Only the
// learner does their own material: a parent or staff member may read its status, never set it. An exam,
// or a learning objective with items of the outside assessment, is done by its hand-in, never by this call;
// a flashcard set is submitted as its practice starts, whatever its test.
export default defineMethod.student(
  LearningMaterialService.method.submitLearningMaterial,
  { field: 'studentId' },
  (request, call) => {
    assertLearnerWrites(call);
    const courses = coursesOf(call.student, call.data);
    if (!courses.has(request.courseId)) deny(`course "${request.courseId}"`);
    const los = call.data.collection('learningObjectives');
    const lo = los.get(request.learningMaterialId);
    if (!lo || !topicsOfCourses(new Set([request.courseId]), call.data).has(lo.topicId))
      throw new ConnectError(
        `no learning material "${request.learningMaterialId}" in the course`,
        Code.NotFound,
      );
    const assessed = (call.data.collection('assessmentItems').get(lo.id)?.totalItems ?? 0) >= 1;
    if (lo.kind === 'examLo' || (lo.kind === 'learning' && assessed))
      throw new ConnectError(
        `learning material "${lo.id}" is done by handing in its ${lo.kind === 'examLo' ? 'exam' : 'assessment'}`,
        Code.InvalidArgument,
      );
    if (request.studyPlanItemId !== '')
      completePlanMaterial(call.data, call.student.id, request.studyPlanItemId, lo.id);
    const key = `${request.courseId}_${call.student.id}`;
    if (!lo.completedBy.includes(key))
      los.update(lo.id, (x) => ({ ...x, completedBy: [...x.completedBy, key] }));
    return {};
  },
);
