// Completing a study-plan assessment, as a command run with the store: loading, the repository's
// completion, then success. A failure ends in error with the call's text, never left loading.
import { errorStatus, failureText, loadingStatus, successStatus } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { SetCompleteSPAssessmentStatusQuizReducerAction } from '../actions/sp_assessment_status_actions';

export async function completeSPAssessment(
  store: StoreApi<unknown>,
  complete: (sessionId: string) => Promise<unknown>,
  sessionId: string,
): Promise<void> {
  const set = (status: ReturnType<typeof loadingStatus>) =>
    store.dispatch(SetCompleteSPAssessmentStatusQuizReducerAction.build((b) => void b.set('status', status)));
  set(loadingStatus());
  try {
    await complete(sessionId);
  } catch (error) {
    set(errorStatus(failureText(error)));
    return;
  }
  set(successStatus());
}
