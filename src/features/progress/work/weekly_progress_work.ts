// The work of the weekly requests: a week fetched for a learner, the learner's default weeks.
import type { CountryEnum } from '@/store/models/country';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import type { DateTime } from '@/store/value';
import type { ActionWork } from '@/store/work';
import {
  CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
  GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
  NO_LEARNER,
} from '../actions/learning_progress_actions';
import { defaultWeeks, type LearnerWeeklyLearningProgressModel } from '../models/weekly_progress';

/** Weekly learning time comes from the statistics service while this is on. */
export const RETRIEVE_LEARNING_PROGRESS_FLAG = 'Syllabus_SystemRefactoring_Mobile_RetrieveLearningProgress';

export interface WeeklyProgressRepository {
  fetchWeek(
    learnerId: string,
    from: DateTime,
    country: CountryEnum | undefined,
    useStatistics: boolean,
  ): Promise<LearnerWeeklyLearningProgressModel>;
}

export function registerWeeklyProgressWork(
  work: ActionWork<AppState>,
  repository: WeeklyProgressRepository,
): void {
  const loggerName = 'LearningProgressMiddleware';
  // Without a learner there is nothing to ask: NO_LEARNER leaves the page as it is and the key idle.
  const fetch = async (
    action: { learnerId: string; from: DateTime; country?: CountryEnum | undefined },
    state: AppState,
  ) =>
    action.learnerId === ''
      ? NO_LEARNER
      : repository.fetchWeek(
          action.learnerId,
          action.from,
          action.country,
          state.learningProgressState.featureToggles.get(RETRIEVE_LEARNING_PROGRESS_FLAG) === true,
        );
  work
    .request(GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction, {
      work: (action, store) => fetch(action, store.getState()),
      loggerName,
    })
    .request(UpdateWeeklyLearningProgressMiddlewareLearningProgressAction, {
      work: (action, store) => fetch(action, store.getState()),
      loggerName,
    })
    .request(CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction, {
      // A promise: a plain value passes on as it is, without the data pass.
      work: (action, store) =>
        Promise.resolve(
          defaultWeeks(
            store.getState().learningProgressState.learnerWeeklyLearningProgresses,
            action.userCreatedAt,
            appNow(),
          ),
        ),
      loggerName,
    });
}
