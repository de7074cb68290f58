// The work of the book progress request.
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
import {
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
  NO_LEARNER,
} from '../actions/learning_progress_actions';
import type { LearnerBookLearningProgressModel } from '../models/progress_models';

export interface BookProgressRepository {
  studentBookStudyProgress(
    learnerId: string,
    courseId: string,
    bookId: string,
  ): Promise<LearnerBookLearningProgressModel>;
}

export function registerBookProgressWork(
  work: ActionWork<AppState>,
  repository: BookProgressRepository,
): void {
  work.request(GetLearnerBookLearningProgressMiddlewareLearningProgressAction, {
    // Without a learner, course and book there is nothing to ask, and the rings already shown stay.
    work: async (action) =>
      action.learnerId === '' || action.courseId === '' || action.bookId === ''
        ? NO_LEARNER
        : repository.studentBookStudyProgress(action.learnerId, action.courseId, action.bookId),
    loggerName: 'LearningProgressMiddleware',
  });
}
