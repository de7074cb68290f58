// The learner's progress through a book, from the study-plan reader.
import type { ClientSource } from '@/api/service_client';
import type { LearnerBookLearningProgressModel } from '../models/progress_models';
import { bookProgressFromResponse } from './progress_conversions';

export interface BookProgressCalls {
  studentBookStudyProgress(
    studentId: string,
    courseId: string,
    bookId: string,
  ): Promise<LearnerBookLearningProgressModel>;
}

/**
 * The service client is asked for on each call, not when this object is made. Nothing is caught
 * here, so a failed request rejects the returned promise and the caller has to handle it.
 */
export function createBookProgressCalls(clients: ClientSource): BookProgressCalls {
  return {
    async studentBookStudyProgress(studentId, courseId, bookId) {
      const response = await clients
        .client('oswint.v1.StudyPlanReaderService')
        .studentBookStudyProgress({ studentId, courseId, bookId });
      return bookProgressFromResponse(response);
    },
  };
}
