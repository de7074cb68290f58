// Request factories of the quiz and flashcard calls.
import { QuizAnswerSchema, UpdateFlashCardStudyProgressRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { GetTotalItemsByLMRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { FinishFlashCardStudyRequestSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * One quiz id with its list of answers; unlike its neighbours, the schema here is not a request.
 */
export const buildQuizAnswer = requestFactory(QuizAnswerSchema, ['quizId', 'answer']);
export const buildGetTotalItemsByLMRequest = requestFactory(GetTotalItemsByLMRequestSchema, [
  'learningMaterialId',
]);
/**
 * Names the learner's item by its identity, as the second-generation quiz calls do.
 */
export const buildFinishFlashCardStudyRequest = requestFactory(FinishFlashCardStudyRequestSchema, [
  'studySetId',
  'studyPlanItemIdentity',
  'isRestart',
]);
/**
 * Takes a plain student id instead, and keeps skipped and remembered questions in separate lists.
 */
export const buildUpdateFlashCardStudyProgressRequest = requestFactory(
  UpdateFlashCardStudyProgressRequestSchema,
  ['studySetId', 'studyingIndex', 'studentId', 'skippedQuestionIds', 'rememberedQuestionIds'],
);
