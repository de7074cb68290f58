// An exam's handed-in attempt opened again from its address after a load (a reload, a deep link): once
// the exam's attempt history below has its attempts, the attempt is opened as a tap on its row opens it.
import type { AppState } from '@/store/app_state';
import { whenSettled } from '@/store/settled';
import type { AppStore } from '@/store/store';
import { RetrieveMetadataTaggingResultLOAction } from '../../actions/lo_actions';
import type { ExamLOSubmissionInfoModel } from '../../models/exam_lo_submission_models';
import { SubmissionStatusEnum } from '@/features/study_plan';

const RESULTS = 'RetrieveExamLOSubmissionResultsMiddlewareLOAction';

type WatchedStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribeStates'>;

function attemptOf(state: AppState, submissionId: string): ExamLOSubmissionInfoModel | undefined {
  for (const item of state.loState.examLOSubmissionResultModel.examLOSubmissionResultItemModels)
    for (const attempt of item.examLOSubmissionInfoModels)
      if (attempt.submissionId === submissionId) return attempt;
  return undefined;
}

/** Whether the history's request for the exam's attempts is loading (its key ends with the exam's id). */
function resultsLoading(state: AppState, loId: string): boolean {
  for (const [key, status] of state.loState.statuses)
    if (key.startsWith(RESULTS) && key.endsWith(`-${loId}`) && status.loading === 'loading') return true;
  return false;
}

/**
 * The attempt `submissionId` of the exam `loId`, once its history has asked for its attempts; undefined
 * when they came without it (another learner's, or not handed back yet); 'left' when the learner left the
 * exam meanwhile. A found attempt's tag scores are asked for, as its row's tap asks.
 */
export function reopenExamSubmission(
  store: WatchedStore,
  loId: string,
  submissionId: string,
): Promise<ExamLOSubmissionInfoModel | undefined | 'left'> {
  let asked = false;
  return whenSettled<ExamLOSubmissionInfoModel | 'left'>(store, (state) => {
    if (state.loState.currentLOId !== loId) return { done: true, value: 'left' };
    const loading = resultsLoading(state, loId);
    asked ||= loading;
    const attempt = attemptOf(state, submissionId);
    if (attempt !== undefined && !loading) return { done: true, value: attempt };
    return { done: asked && !loading };
  }).then((found) => {
    if (found === undefined || found === 'left') return found;
    if (found.submissionStatusEnum !== SubmissionStatusEnum.returned) return undefined;
    store.dispatch(
      RetrieveMetadataTaggingResultLOAction.build((b) => {
        b.statusKey = `RetrieveMetadataTaggingResultLOAction${found.submissionId}`;
        b.submissionId = found.submissionId;
      }),
    );
    return found;
  });
}
