// The attempt summary card of an attempt's report: it signs the attempt's summary report for the
// reports page's host, shows nothing while that signing runs or after it failed, then its title above
// the hosted summary page. Leaving clears the summary's signed request.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import {
  GetSignedRequestMiddlewareLearningProgressAction,
  LearnosityReportType,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
} from '@/features/progress';
import { HostedPageFrame, type HostedPageHandle } from '@/platform/webpage/hosted_page_frame';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { idleStatus, type Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { summaryRequestData } from '../models/report_requests';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { pageDomainOf } from './page_setup';
import styles from './attempt_summary_card.module.css';

/** The card's signing status under its key; idle before the card has asked. */
export function attemptSummaryStatusOf(state: AppState, statusKey: string | undefined): Status {
  return statusKey === undefined
    ? idleStatus()
    : selectStatus(state, GetSignedRequestMiddlewareLearningProgressAction.statusRef(statusKey));
}

/** What the summary page is initialised with: the kept summary request, "" when none is. */
export const sessionsSummaryRequestOf = (state: AppState): string =>
  state.learningProgressState.learnosityReportsRequestByType.get(LearnosityReportType.sessionsSummary) ?? '';

export interface AttemptSummaryCardProps {
  readonly userId: string;
  readonly sessionId: string;
  /** The hosted reports page's address. */
  readonly address: string;
}

export function AttemptSummaryCard({ userId, sessionId, address }: AttemptSummaryCardProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const page = useRef<HostedPageHandle>(null);
  const [statusKey, setStatusKey] = useState<string>();

  // One signing per opening (the effect runs twice in development, each run with its own clearing).
  useEffect(() => {
    let gone = false;
    void summaryRequestData(userId, sessionId, texts.languageCode).then((requestData) => {
      if (gone) return;
      const action = GetSignedRequestMiddlewareLearningProgressAction.build((b) => {
        b.domain = pageDomainOf(address);
        b.requestData = requestData;
        b.reportType = LearnosityReportType.sessionsSummary;
      });
      setStatusKey(action.statusKey);
      store.dispatch(action);
    });
    return () => {
      gone = true;
      store.dispatch(
        SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build(
          (b) => void (b.reportType = LearnosityReportType.sessionsSummary),
        ),
      );
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one signing per opening of the card
  }, []);

  const loading = useValueSelector((s: AppState) => attemptSummaryStatusOf(s, statusKey).loading);
  // Nothing of the card, its title included, until its own request has been signed.
  if (statusKey === undefined || loading === 'loading' || loading === 'error') return null;
  return (
    <section
      className={styles.card}
      aria-labelledby="attempt-summary-title"
      data-testid="Attempt Summary Card"
    >
      <h2 id="attempt-summary-title" className={styles.title}>
        {texts.attemptSummary}
      </h2>
      <HostedPageFrame
        handle={page}
        address={address}
        title={texts.attemptSummary}
        className={styles.page}
        testId="Attempt Summary Page"
        onFinished={() => page.current?.call('initLearnosity', [sessionsSummaryRequestOf(store.getState())])}
        onMessage={() => undefined}
      />
    </section>
  );
}
