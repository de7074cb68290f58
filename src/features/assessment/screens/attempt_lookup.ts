// The attempt a report screen is opened with, found among every list of attempts the store holds: an
// assessment's histories and the recent activities.
import type { AppConfiguration } from '@/config/app_configuration';
import { attemptDateText, type AssessmentSubmissionModel } from '@/features/learning_objective';
import { selectFeedbackItemReferenceId } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import type { DateTime } from '@/store/value';
import type { FeedbackPage } from './signed_report_page';

export function attemptIn(s: AppState, sessionId: string): AssessmentSubmissionModel | undefined {
  const lo = s.loState;
  const lists = [
    ...lo.assessmentSubmissionResults.values(),
    ...lo.assessmentSubmissionsByAssessmentId.values(),
    ...lo.spAssessmentSubmissionResults.values(),
  ];
  for (const list of lists) for (const a of list) if (a.sessionId === sessionId) return a;
  for (const infos of lo.assessmentSubmissionInfoByStudentId.values())
    for (const info of infos)
      if (info.assessmentSubmissionModel.sessionId === sessionId) return info.assessmentSubmissionModel;
  return undefined;
}

/** The feedback page of an attempt a teacher answered; none for any other. */
export function useFeedbackPage(
  configuration: Pick<AppConfiguration, 'learnosityFeedbackUrl'>,
  sessionId: string | undefined,
): FeedbackPage | undefined {
  const feedbackSessionId = useValueSelector((s: AppState) =>
    sessionId === undefined ? '' : (attemptIn(s, sessionId)?.feedbackSessionId ?? ''),
  );
  const itemReference = useValueSelector(selectFeedbackItemReferenceId);
  return feedbackSessionId === ''
    ? undefined
    : { feedbackSessionId, address: configuration.learnosityFeedbackUrl, itemReference };
}

/**
 * When the attempt was finished (started, when it never was), as the store's lists tell it; else the time
 * its opener passed (a finished screen's attempt is in no list yet).
 */
export function useAttemptTime(sessionId: string | undefined, passed?: DateTime): DateTime | undefined {
  const known = useValueSelector((s: AppState) => {
    const attempt = sessionId === undefined ? undefined : attemptIn(s, sessionId);
    return attempt === undefined ? undefined : (attempt.completedAt ?? attempt.createdAt);
  });
  return known ?? passed;
}

/** An attempt screen's bar title: the attempt's date and time, after its material's name when known. */
export function attemptTimeTitle(time: DateTime, materialName = '', now: DateTime = appNow()): string {
  const date = attemptDateText(time, now);
  return materialName === '' ? date : `${materialName} - ${date}`;
}
