/*
 * Resolves the study-plan item from plan, material and student, then passes that item's own ids to
 * `createStudySet`, which also serves the variant that looks items up by id.
 */
import { Flashcard } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { createStudySet } from './flashcard_records';
import { itemByIdentity } from './quiz_records';

// A new study set by the study-plan item's plan and material.
export default defineMethod.student(
  Flashcard.method.createFlashCardStudy,
  { field: 'studentId' },
  (request, call) => {
    // The item must be found first: its id and material are read below without a fallback.
    const item = itemByIdentity(call, {
      studyPlanId: request.studyPlanId,
      learningMaterialId: request.lmId,
      studentId: request.studentId,
    });
    return createStudySet(call, {
      loId: item.learningMaterialId,
      studyPlanItemId: item.id,
      studySetId: request.studySetId,
      keepOrder: request.keepOrder,
      paging: request.paging,
    });
  },
);
