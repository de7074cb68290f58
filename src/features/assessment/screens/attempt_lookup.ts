// The attempt a report screen is opened with, found among every list of attempts the store holds: an
// assessment's histories and the recent activities.
import { useEffect } from 'react';
import { useNavigator, useRoute } from '@/app_services/navigation/context';
import type { AppConfiguration } from '@/config/app_configuration';
import { AssessmentSubmissionModel, attemptDateText } from '@/features/learning_objective';
import { selectFeedbackItemReferenceId } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import { DateTime } from '@/store/value';
import type { SessionTimes } from '@/ui_kit';
import type { FeedbackPage } from './signed_report_page';

/** What an attempt's detail report is opened with: the attempt's learning material, and the attempt. */
export interface AttemptReportArguments {
  readonly learningMaterialId: string;
  readonly attempt: AssessmentSubmissionModel;
}

/** The attempt of a detail report's arguments; none when they hold no attempt. */
export function reportedAttemptOf(args: unknown): AssessmentSubmissionModel | undefined {
  const value: unknown =
    typeof args === 'object' && args !== null && 'attempt' in args ? args.attempt : undefined;
  return AssessmentSubmissionModel.is(value) ? value : undefined;
}

/** A report screen opened with no attempt in its argument closes itself at once: it has nothing to show. */
export function useCloseWithoutAttempt(sessionId: string | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (sessionId === undefined && route.isActive) navigator.removeRoute(route);
  }, [navigator, route, sessionId]);
}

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
 * The attempt's session times as the store's lists tell them (finished, and started); else the time its
 * opener passed as both (a finished screen's attempt is in no list yet).
 */
export function useAttemptSession(
  sessionId: string | undefined,
  passed?: DateTime,
): SessionTimes | undefined {
  const attempt = useValueSelector((s: AppState) =>
    sessionId === undefined ? undefined : attemptIn(s, sessionId),
  );
  if (attempt !== undefined)
    return { completedAt: attempt.completedAt?.toDate(), startedAt: attempt.createdAt.toDate() };
  return passed === undefined ? undefined : { completedAt: passed.toDate(), startedAt: passed.toDate() };
}

/** An attempt screen's bar title: the attempt's date and time, after its material's name when known. */
export function attemptTimeTitle(time: DateTime | Date, materialName = '', now: DateTime = appNow()): string {
  const date = attemptDateText(time instanceof Date ? DateTime.fromDate(time) : time, now);
  return materialName === '' ? date : `${materialName} - ${date}`;
}
