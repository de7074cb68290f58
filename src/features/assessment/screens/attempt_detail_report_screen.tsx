// "/learnosityAttemptDetailReportScreen": one attempt's detail in the hosted report page, by item, for
// the current learner, under the attempt's summary card; opened from an attempt history or the recent
// activities with the attempt and its learning material.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { selectLearnerId } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import { byDevice, ResponsiveBackAppBar, Scaffold, useDeviceClass } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { AttemptSummaryCard } from './attempt_summary_card';
import { reportedAttemptOf, useFeedbackPage } from './attempt_lookup';
import { SignedReportPage } from './signed_report_page';
import styles from './assessment_screens.module.css';

export default function AttemptDetailReportScreen({ configuration, route }: ScreenProps) {
  const texts = useTranslations(assessmentLocalizations);
  const learnerId = useValueSelector(selectLearnerId);
  const sessionId = reportedAttemptOf(route.arguments)?.sessionId;
  const feedback = useFeedbackPage(configuration, sessionId);
  // By the kit's device class, not the window's width: a landscape phone keeps the phone's padding.
  const padding = byDevice({ phone: '16px', tablet: '24px 125px', desktop: '24px 348px' }, useDeviceClass());
  return (
    <Scaffold
      testId="Learnosity Attempt Detail Report Screen"
      appBar={<ResponsiveBackAppBar title={texts.attemptReportTitle} />}
    >
      {sessionId === undefined ? null : (
        <div className={styles.report} style={{ padding }} data-testid="Attempt Report Body">
          <AttemptSummaryCard
            userId={learnerId}
            sessionId={sessionId}
            address={configuration.learnosityReportsUrl}
          />
          <SignedReportPage
            kind="byItem"
            userId={learnerId}
            sessionId={sessionId}
            address={configuration.learnosityReportsUrl}
            title={texts.attemptReportTitle}
            feedback={feedback}
            ownerPads
          />
        </div>
      )}
    </Scaffold>
  );
}
