// Request factories of the learning-objective and learning-material calls.
import { RetrieveLOsRequestSchema, RetrieveTotalQuizLOsRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { GetLoVideoRatingRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import {
  ListExamLORequestSchema,
  ListExamLOSubmissionScoreRequestSchema,
  ListFlashcardRequestSchema,
  ListLearningObjectiveRequestSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';

export const buildListLearningObjectiveRequest = requestFactory(ListLearningObjectiveRequestSchema, [
  'learningMaterialIds',
]);
export const buildListExamLORequest = requestFactory(ListExamLORequestSchema, ['learningMaterialIds']);
export const buildListFlashcardRequest = requestFactory(ListFlashcardRequestSchema, ['learningMaterialIds']);
export const buildListExamLOSubmissionScoreRequest = requestFactory(ListExamLOSubmissionScoreRequestSchema, [
  'submissionId',
  'shuffledQuizSetId',
]);
export const buildRetrieveLOsRequest = requestFactory(RetrieveLOsRequestSchema, [
  'topicIds',
  'loIds',
  'withCompleteness',
  'withAchievementCrown',
  'studentId',
]);
export const buildRetrieveTotalQuizLOsRequest = requestFactory(RetrieveTotalQuizLOsRequestSchema, ['loIds']);
export const buildGetLoVideoRatingRequest = requestFactory(GetLoVideoRatingRequestSchema, [
  'loId',
  'videoId',
]);
