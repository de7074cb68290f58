// "/learnosityAttemptDetailReportScreen": one attempt's detail in the hosted report page, by item, for
// the current learner; opened from an attempt history or the recent activities with the attempt.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { selectLearnerId } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import { BackArrowAppBar, Scaffold } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { attemptOf } from './answer_keys_screen';
import { SignedReportPage } from './signed_report_page';

export default function AttemptDetailReportScreen({ configuration, route }: ScreenProps) {
  const texts = useTranslations(assessmentLocalizations);
  const learnerId = useValueSelector(selectLearnerId);
  const sessionId = attemptOf(route.arguments);
  return (
    <Scaffold
      testId="Learnosity Attempt Detail Report Screen"
      scrollBody={false}
      appBar={<BackArrowAppBar titleText={texts.attemptReportTitle} backKey="Back Button" />}
    >
      {sessionId === undefined ? null : (
        <SignedReportPage
          kind="byItem"
          userId={learnerId}
          sessionId={sessionId}
          address={configuration.learnosityReportsUrl}
          title={texts.attemptReportTitle}
        />
      )}
    </Scaffold>
  );
}
