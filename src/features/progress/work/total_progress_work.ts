// The work of the learner's totals request.
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  NO_LEARNER,
} from '../actions/learning_progress_actions';
import type { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';

/** The totals come from the second-generation call while this is on. */
export const RETRIEVE_STAT_V2_FLAG = 'Syllabus_SystemRefactoring_Mobile_RetrieveStatV2';

export interface TotalProgressRepository {
  retrieveStat(studentId: string, useV2: boolean): Promise<LearnerTotalLearningProgressModel>;
}

export function registerTotalProgressWork(
  work: ActionWork<AppState>,
  repository: TotalProgressRepository,
): void {
  work.request(GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction, {
    // Without a learner there is nothing to ask: NO_LEARNER leaves the totals as they are and the key idle.
    work: async (action, store) =>
      action.learnerId === ''
        ? NO_LEARNER
        : repository.retrieveStat(
            action.learnerId,
            store.getState().learningProgressState.featureToggles.get(RETRIEVE_STAT_V2_FLAG) === true,
          ),
    loggerName: 'LearningProgressMiddleware',
  });
}
