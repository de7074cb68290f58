// A saved quiz progress pauses its learning objective: once the save has succeeded, a `paused`
// record goes into the event log. A save that fails stays remembered, as every success-status
// listener keeps its key: a later success under that key still logs the pause.
import { UpdateStatusAndStateReducerAction, UpdateStatusReducerAction } from '@/store/actions/status_actions';
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import type { Action, ChainEntry } from '@/store/types';
import { LOLogEvent, newLearningObjectiveEventLog } from '../models/student_event_log_models';
import { createEventLogAction, sendEventLogAction } from '../actions/event_log_actions';

/** The save of the quiz domain, as far as this log reads it. */
export const SAVE_QUIZ_PROGRESS_TYPE = 'SaveQuizProgressMiddlewareQuizAction';

interface SavedQuizProgress extends Action {
  readonly statusKey: string;
  readonly studyPlanItemIdentityModel?: { readonly learningMaterialId?: string };
}

const LOGGER = 'SuccessStatusListenerMiddleware';

export function quizProgressPauseLog(): ChainEntry<AppState> {
  return {
    name: LOGGER,
    middleware: (store) => {
      const saves = new Map<string, SavedQuizProgress>();
      return (next) => (action) => {
        const result = next(action);
        if (action.type === SAVE_QUIZ_PROGRESS_TYPE) {
          const save = action as SavedQuizProgress;
          saves.set(save.statusKey, save);
        } else if (UpdateStatusAndStateReducerAction.is(action) || UpdateStatusReducerAction.is(action)) {
          const save = saves.get(action.statusId);
          const loading = store.getState().statuses.get(action.statusId)?.loading;
          if (save !== undefined && loading === 'success') {
            saves.delete(action.statusId);
            try {
              const state = store.getState();
              store.dispatch(
                createEventLogAction([
                  newLearningObjectiveEventLog(
                    save.studyPlanItemIdentityModel?.learningMaterialId ?? '',
                    LOLogEvent.paused,
                    {
                      sessionId: state.loState.loSessionId,
                      studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId,
                    },
                  ),
                ]),
              );
              store.dispatch(sendEventLogAction());
            } catch (error) {
              getLogger(LOGGER).severe(LOGGER, error);
            }
          }
        }
        return result;
      };
    },
  };
}
