import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { coursesOf } from './lo_records';

// Whether the student completed each asked material in the course, in the order asked; a course
// the student may not open is refused.
export default defineMethod.student(
  AssessmentService.method.getLearningMaterialStatuses,
  { field: 'userId' },
  (request, call) => {
    if (!coursesOf(call.student, call.data).has(request.courseId)) deny(`course "${request.courseId}"`);
    const los = call.data.collection('learningObjectives');
    const key = `${request.courseId}_${call.student.id}`;
    return {
      statuses: request.learningMaterialIds.map((id) => ({
        learningMaterialId: id,
        isCompleted: los.get(id)?.completedBy.includes(key) ?? false,
      })),
    };
  },
);
