// "/learnosityViewAnswerKeysScreen": the answer keys of one finished attempt (a history's attempt or the
// session a finished screen passes) in the hosted report page, by question, for the current learner.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { selectLearnerId } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import { DateTime } from '@/store/value';
import { AssessmentSessionAppBar, AssessmentTitleAppBar, Scaffold } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import {
  attemptTimeTitle,
  useAttemptSession,
  useCloseWithoutAttempt,
  useFeedbackPage,
} from './attempt_lookup';
import { SignedReportPage } from './signed_report_page';

/**
 * The attempt of a route argument: an object or map with a "sessionId" (an attempt record has one; the
 * history and a reloaded address pass only the id). Anything else names no attempt.
 */
export const attemptOf = (args: unknown): string | undefined => {
  if (args instanceof Map) return args.has('sessionId') ? String(args.get('sessionId')) : undefined;
  return typeof args === 'object' && args !== null && 'sessionId' in args
    ? String(args.sessionId)
    : undefined;
};

/** The finish time a finished screen passes with its attempt. */
const passedTimeOf = (args: unknown): DateTime | undefined => {
  const value: unknown =
    typeof args === 'object' && args !== null && 'completedAt' in args ? args.completedAt : undefined;
  return value instanceof DateTime ? value : undefined;
};

export default function AnswerKeysScreen({ configuration, route }: ScreenProps) {
  const texts = useTranslations(assessmentLocalizations);
  const learnerId = useValueSelector(selectLearnerId);
  const sessionId = attemptOf(route.arguments);
  useCloseWithoutAttempt(sessionId);
  const feedback = useFeedbackPage(configuration, sessionId);
  const session = useAttemptSession(sessionId, passedTimeOf(route.arguments));
  return (
    <Scaffold
      testId="Learnosity View Answer Keys Screen"
      scrollBody={false}
      appBar={
        // The bar names the attempt by its time; the screen's name stands in while no time is known.
        session === undefined ? (
          <AssessmentTitleAppBar title={texts.answerKeysTitle} />
        ) : (
          <AssessmentSessionAppBar session={session} formatDateTime={(date) => attemptTimeTitle(date)} />
        )
      }
    >
      {sessionId === undefined ? null : (
        <SignedReportPage
          kind="byQuestion"
          userId={learnerId}
          sessionId={sessionId}
          address={configuration.learnosityReportsUrl}
          title={texts.answerKeysTitle}
          feedback={feedback}
        />
      )}
    </Scaffold>
  );
}
