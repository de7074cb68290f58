// The learning-objectives card of "/losReportScreen": the last scores of the page's activities in the
// hosted report page. Its request is signed once the page's objectives are in; a failed signing shows
// its message with Retry. An activity's click opens its attempt history in report mode. The owner's
// page switcher sits under the page.
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { selectActivitiesByCourseLOsPaging } from '@/features/learning_objective';
import { GetSignedRequestMiddlewareLearningProgressAction, LearnosityReportType } from '@/features/progress';
import { useAssessmentSessionLogics } from '@/features/quiz';
import { selectLearnerId } from '@/features/user';
import { HostedPageFrame, type HostedPageHandle } from '@/platform/webpage/hosted_page_frame';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { PrimaryButton, Spinner, tapGuard } from '@/ui_kit';
import { ListPager } from '@/ui_kit/pickers/pager';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { selectedActivityOf } from './page_messages';
import { pageDomainOf } from './page_setup';
import { useLastScoreByActivityReportLogics } from './lo_report_logics';
import styles from './assessment_screens.module.css';

const TYPE = LearnosityReportType.lastScoreByActivity;

export interface LOReportCardProps {
  readonly address: string;
  /** The owner's current page of objectives, from 1, and the number of objectives. */
  readonly page: number;
  readonly total: number;
  /** Asked for a page (from 1). */
  readonly onNext: (page: number) => void;
  readonly onPrevious: (page: number) => void;
}

export default function LOReportCard({
  address,
  page: current,
  total,
  onNext,
  onPrevious,
}: LOReportCardProps) {
  const store = useAppStore();
  const navigator = useNavigator();
  const sessionLogics = useAssessmentSessionLogics();
  const texts = useTranslations(assessmentLocalizations);
  const kitTexts = useUiKitTexts();
  const page = useRef<HostedPageHandle>(null);
  const [statusKey, setStatusKey] = useState<string>();
  const activities = useValueSelector((s: AppState) => selectActivitiesByCourseLOsPaging(s).activities);

  const logics = useLastScoreByActivityReportLogics();
  const sign = () =>
    logics.getLastScoreByActivitySignedRequest(
      [...activities],
      setStatusKey,
      pageDomainOf(address),
      selectLearnerId(store.getState()),
      texts.languageCode,
    );
  useEffect(() => {
    if (activities.size > 0) sign();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new page of activities signs again
  }, [activities]);
  useEffect(() => () => logics.clearLastScoreByActivityReportType(), [logics]);

  const status = useValueSelector((s: AppState) =>
    statusKey === undefined
      ? undefined
      : selectStatus(s, GetSignedRequestMiddlewareLearningProgressAction.statusRef(statusKey)),
  );
  const initialise = () => {
    const signed = store.getState().learningProgressState.learnosityReportsRequestByType.get(TYPE);
    page.current?.call('initLearnosity', [signed ?? '']);
  };
  const onMessage = (text: string) => {
    const activityId = selectedActivityOf(text);
    if (activityId === undefined) return;
    tapGuard('Attempt History Screen', () => {
      const state = store.getState();
      // The session identity names a learning material (its third field is `learningMaterialId`), and the
      // attempt history asks the back end by it; the card's activity id there finds no attempts. So the
      // objective whose activity it is gives its id, as the recent-activity tap finds its objective; the
      // activity id stays only when no objective of the course has it.
      const lo = [...state.loState.los.values()].find((x) => x.activityId === activityId);
      sessionLogics.setCurrentAssessmentSessionIdentity(
        state.courseState.currentCourseId,
        selectLearnerId(state),
        lo?.id ?? activityId,
      );
      void navigator.pushNamed(
        '/learnosityAssessmentAttemptHistoryScreen',
        new Map<string, unknown>([
          ['isReport', true],
          ['sessionId', ''],
          ['assessmentId', ''],
        ]),
      );
    });
  };

  let body;
  if (status?.loading === 'error')
    body = (
      <div className={styles.centre} role="alert" data-testid="Signed Request Error">
        <h3>{texts.signedRequestError}</h3>
        <p className={styles.message}>{learnerFailureText(status.message, kitTexts)}</p>
        <PrimaryButton label={texts.retry} testId="Retry Button" onPressed={sign} />
      </div>
    );
  else if (status?.loading !== 'success')
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  else
    body = (
      <HostedPageFrame
        handle={page}
        address={address}
        title={texts.learningObjectives}
        className={styles.page}
        testId="Last Score Report Page"
        onFinished={initialise}
        onMessage={onMessage}
      />
    );
  return (
    <section className={styles.loCard} aria-labelledby="lo-report-title" data-testid="LO Report Card">
      <h2 id="lo-report-title" className={styles.cardTitle}>
        {texts.learningObjectives}
      </h2>
      {body}
      <div className={styles.cardPager}>
        <ListPager page={current} total={total} onNext={onNext} onPrevious={onPrevious} />
      </div>
    </section>
  );
}
