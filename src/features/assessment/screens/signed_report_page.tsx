// A report of one attempt in the hosted report page: on its first build it signs the report's request
// for the page's host, veils the page while the signing runs, and shows the page with the signed
// request once it is kept. A failed signing shows its message with Retry, where the veil alone would
// stay for ever. Leaving clears the report type, so no other screen shows this attempt's request.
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
import { selectStatus } from '@/store/status_listener';
import { PrimaryButton, Spinner } from '@/ui_kit';
import { byItemRequestData, byQuestionRequestData } from '../models/report_requests';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { pageDomainOf } from './page_setup';
import styles from './assessment_screens.module.css';

export interface SignedReportPageProps {
  readonly kind: 'byItem' | 'byQuestion';
  readonly userId: string;
  readonly sessionId: string;
  /** The hosted reports page's address. */
  readonly address: string;
  readonly title: string;
  readonly onMessage?: (text: string) => void;
}

const TYPES = {
  byItem: LearnosityReportType.sessionsDetailByItem,
  byQuestion: LearnosityReportType.sessionsDetailByQuestion,
} as const;

export function SignedReportPage({
  kind,
  userId,
  sessionId,
  address,
  title,
  onMessage,
}: SignedReportPageProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const page = useRef<HostedPageHandle>(null);
  const [statusKey, setStatusKey] = useState<string>();
  const reportType = TYPES[kind];

  const sign = () => {
    const language = texts.languageCode;
    void (
      kind === 'byItem'
        ? byItemRequestData(userId, sessionId, language)
        : byQuestionRequestData(userId, sessionId, language, false)
    ).then((requestData) => {
      const action = GetSignedRequestMiddlewareLearningProgressAction.build((b) => {
        b.domain = pageDomainOf(address);
        b.requestData = requestData;
        b.reportType = reportType;
      });
      setStatusKey(action.statusKey);
      store.dispatch(action);
    });
  };

  // Signs once per opening (the effect runs twice in development, each run with its own clearing).
  useEffect(() => {
    sign();
    return () => {
      store.dispatch(
        SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build(
          (b) => void (b.reportType = reportType),
        ),
      );
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one signing per opening of the screen
  }, []);

  const status = useValueSelector((s: AppState) =>
    statusKey === undefined
      ? undefined
      : selectStatus(s, GetSignedRequestMiddlewareLearningProgressAction.statusRef(statusKey)),
  );
  const kept = useValueSelector((s: AppState) =>
    s.learningProgressState.learnosityReportsRequestByType.get(reportType),
  );
  const initialise = () => {
    const signed = store.getState().learningProgressState.learnosityReportsRequestByType.get(reportType);
    page.current?.call('initLearnosity', [signed ?? '', 'false']);
  };

  if (status?.loading === 'error')
    return (
      <div className={styles.centre} role="alert" data-testid="Signed Request Error">
        <h2>{texts.signedRequestError}</h2>
        <p className={styles.message}>{status.message}</p>
        <PrimaryButton label={texts.retry} testId="Retry Button" onPressed={sign} />
      </div>
    );
  const signed = status?.loading === 'success' || (status?.loading === 'idle' && (kept ?? '') !== '');
  if (!signed)
    return (
      <div className={styles.centre} data-testid="Loading Dialog">
        <Spinner />
      </div>
    );
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <HostedPageFrame
          handle={page}
          address={address}
          title={title}
          className={styles.page}
          testId="Learnosity Report Page"
          onFinished={initialise}
          onMessage={onMessage ?? (() => undefined)}
        />
      </div>
    </div>
  );
}
