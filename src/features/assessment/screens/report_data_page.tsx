// A hidden page of one attempt, signed for the reports page's host and loaded at no size: the finished
// screen's by-question report, listened to for its "load:data" only, or the submission page's feedback
// page, listened to for the list of the session's items it posts. Nothing of it shows, a failed signing
// included. Leaving clears its report type.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { GetSignedRequestMiddlewareLearningProgressAction, LearnosityReportType } from '@/features/progress';
import { HostedPageFrame, type HostedPageHandle } from '@/platform/webpage/hosted_page_frame';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { byQuestionDataFromEvent, type RawDataSessionsDetailByQuestionModel } from '../models/report_data';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { useLearnosityViewAnswerKeysActions } from './view_answer_keys_logics';
import styles from './assessment_screens.module.css';

/** What the page is listened to for: the by-question report's data, or the feedback page's items. */
export type HiddenPageListener =
  | { readonly kind: 'byQuestion'; readonly onData: (data: RawDataSessionsDetailByQuestionModel) => void }
  | {
      readonly kind: 'feedbackItems';
      /** The hosted feedback page's address. */
      readonly feedbackAddress: string;
      /** The feedback item reference of the remote configuration. */
      readonly itemReference: string;
      readonly onItems: (items: readonly unknown[]) => void;
      /** A failed signing, with its message: the page's owner says so where the page would give its items. */
      readonly onFailed: (message: string) => void;
    };

export interface ReportDataPageProps {
  readonly userId: string;
  readonly sessionId: string;
  /** The hosted reports page's address (its host signs the feedback page's request too). */
  readonly address: string;
  readonly listen: HiddenPageListener;
}

/** The items a feedback page's message lists; undefined for a text that is no list. */
function feedbackItemsOf(text: string): readonly unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function ReportDataPage({ userId, sessionId, address, listen }: ReportDataPageProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const page = useRef<HostedPageHandle>(null);
  const [statusKey, setStatusKey] = useState<string>();
  const actions = useLearnosityViewAnswerKeysActions();
  const TYPE =
    listen.kind === 'byQuestion'
      ? LearnosityReportType.sessionsDetailByQuestion
      : LearnosityReportType.sessionsDetailByItem;

  // One signing per opening (the effect runs twice in development, each run with its own clearing).
  useEffect(() => {
    const gone = new AbortController();
    const asked = {
      userId,
      sessionId,
      pageAddress: address,
      languageCode: texts.languageCode,
      render: false,
      onStatusKey: setStatusKey,
      cancelled: gone.signal,
    };
    void (listen.kind === 'byQuestion'
      ? actions.getSignedRequestSessionDetailByQuestion(asked)
      : actions.getSignedRequestSessionDetailByItem(asked));
    return () => {
      gone.abort();
      actions.clearReportType(TYPE);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one signing per opening of the screen
  }, []);

  const status = useValueSelector((s: AppState) =>
    statusKey === undefined
      ? undefined
      : selectStatus(s, GetSignedRequestMiddlewareLearningProgressAction.statusRef(statusKey)),
  );
  const loading = status?.loading;
  const failure = loading === 'error' ? (status?.message ?? '') : undefined;
  useEffect(() => {
    if (failure !== undefined && listen.kind === 'feedbackItems') listen.onFailed(failure);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- told once per failure
  }, [failure]);
  const kept = useValueSelector(
    (s: AppState) => s.learningProgressState.learnosityReportsRequestByType.get(TYPE) ?? '',
  );
  const signed = loading === 'success' || (loading === 'idle' && kept !== '');
  if (!signed) return null;
  return (
    <div className={styles.hiddenPage}>
      <HostedPageFrame
        handle={page}
        address={listen.kind === 'byQuestion' ? address : listen.feedbackAddress}
        title={listen.kind === 'byQuestion' ? texts.answerKeysTitle : texts.submissionTitle}
        testId={listen.kind === 'byQuestion' ? 'Learnosity Report Data Page' : 'Learnosity Feedback Page'}
        onFinished={() => {
          const request = store.getState().learningProgressState.learnosityReportsRequestByType.get(TYPE);
          const second = listen.kind === 'byQuestion' ? 'true' : listen.itemReference;
          page.current?.call('initLearnosity', [request ?? '', second]);
        }}
        onMessage={(text) => {
          if (listen.kind === 'byQuestion') {
            const data = byQuestionDataFromEvent(text);
            if (data !== undefined) listen.onData(data);
            return;
          }
          const items = text === '' ? undefined : feedbackItemsOf(text);
          if (items !== undefined) listen.onItems(items);
        }}
      />
    </div>
  );
}
