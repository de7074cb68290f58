// "/learnosityAttemptDetailReportScreen": one attempt's detail in the hosted report page, by item, for
// the current learner, under the attempt's summary card; opened from an attempt history or the recent
// activities with the attempt.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { selectLearnerId } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import { BackArrowAppBar, Scaffold } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { attemptOf } from './answer_keys_screen';
import { AttemptSummaryCard } from './attempt_summary_card';
import { useFeedbackPage } from './attempt_lookup';
import { SignedReportPage } from './signed_report_page';
import styles from './assessment_screens.module.css';

export default function AttemptDetailReportScreen({ configuration, route }: ScreenProps) {
  const texts = useTranslations(assessmentLocalizations);
  const learnerId = useValueSelector(selectLearnerId);
  const sessionId = attemptOf(route.arguments);
  const feedback = useFeedbackPage(configuration, sessionId);
  return (
    <Scaffold
      testId="Learnosity Attempt Detail Report Screen"
      appBar={<BackArrowAppBar titleText={texts.attemptReportTitle} backKey="Back Button" />}
    >
      {sessionId === undefined ? null : (
        <div className={styles.report}>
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
