// The statistics tab's recent activities: the current learner's finished assessment attempts, newest
// first, with their scores once returned; a returned row opens the attempt's detail report. A failed
// load shows its message with Retry, where a spinner left under an error dialog would stay for ever.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { PrimaryButton } from '@/ui_kit';
import { TitledCard } from '@/ui_kit/elements/cards';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { RetrieveAssessmentSubmissionInfoMiddlewareLOAction as Retrieve } from '../actions/lo_actions';
import { loLocalizations } from '../texts/lo_texts';
import { AssessmentSubmissionsList } from './lo_result_panels';
import styles from './recent_activities_card.module.css';

/**
 * Shows one of three views, chosen from the status of the latest load and the attempts stored for
 * the learner. An error wins even when attempts are stored; the spinner needs both an unfinished
 * load and nothing stored, so attempts already in the store stay visible during a new load.
 */
export default function RecentActivitiesCard() {
  const store = useAppStore();
  const navigator = useNavigator();
  const texts = useTranslations(loLocalizations);
  const kitTexts = useUiKitTexts();
  const learnerId = useValueSelector(selectLearnerId);
  const [statusKey, setStatusKey] = useState<string>();
  // Serves both the first load and Retry. The learner id is read from the store at the moment of
  // the call, not taken from the last render.
  const load = () => {
    const action = Retrieve.build((b) => void (b.studentId = selectLearnerId(store.getState())));
    // Points the status selector below at this action, so after Retry the card follows the new
    // request and no longer the failed one.
    setStatusKey(action.statusKey);
    store.dispatch(action);
  };
  useOnce(load);
  // Undefined until a load has been built, which the branches below treat like a load still under
  // way.
  const status = useValueSelector((s: AppState) =>
    statusKey === undefined ? undefined : selectStatus(s, Retrieve.statusRef(statusKey)),
  );
  // Undefined means nothing is stored for this learner; an empty list counts as an answer and ends
  // the spinner.
  const infos = useValueSelector((s: AppState) =>
    s.loState.assessmentSubmissionInfoByStudentId.get(learnerId),
  );

  let body;
  // Tested first, because a failed load with nothing stored would also meet the spinner's
  // condition and Retry would never appear.
  if (status?.loading === 'error')
    body = (
      <div className={styles.centre} role="alert" data-testid="Recent Activities Error">
        <strong>{texts.error}</strong>
        <p className={styles.message}>{learnerFailureText(status.message, kitTexts)}</p>
        <PrimaryButton label={texts.retry} testId="Retry Button" onPressed={load} />
      </div>
    );
  else if (status?.loading !== 'success' && infos === undefined)
    // The spinner alone on the surface; the titled card comes with the list.
    return (
      <div className={`${styles.card} ${styles.loading}`} data-testid="Recent Activities Loading">
        <LoadingSpinner />
      </div>
    );
  else
    body = (
      <AssessmentSubmissionsList
        submissions={[...(infos ?? [])]}
        testId="Recent Activities List"
        rowTestId={(info) => `Recent Activity ${info.assessmentSubmissionModel.sessionId}`}
        onOpen={(info) =>
          void navigator.pushNamed('/learnosityAttemptDetailReportScreen', {
            learningMaterialId: info.learningMaterialId,
            attempt: info.assessmentSubmissionModel,
          })
        }
      />
    );
  // Only the error and the list get here and share the titled frame; the spinner has returned
  // already.
  return (
    <TitledCard title={texts.recentActivities} className={styles.card} testId="Recent Activities">
      {body}
    </TitledCard>
  );
}
