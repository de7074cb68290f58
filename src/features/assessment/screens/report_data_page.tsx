// The finished screen's hidden report page: the finished attempt's by-question report, signed for the
// reports page's host and loaded at no size, listened to for its "load:data" only. Nothing of it shows,
// a failed signing included. Leaving clears its report type.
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
import { byQuestionDataFromEvent, type RawDataSessionsDetailByQuestionModel } from '../models/report_data';
import { byQuestionRequestData } from '../models/report_requests';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { pageDomainOf } from './page_setup';
import styles from './assessment_screens.module.css';

const TYPE = LearnosityReportType.sessionsDetailByQuestion;

export interface ReportDataPageProps {
  readonly userId: string;
  readonly sessionId: string;
  /** The hosted reports page's address. */
  readonly address: string;
  readonly onData: (data: RawDataSessionsDetailByQuestionModel) => void;
}

export function ReportDataPage({ userId, sessionId, address, onData }: ReportDataPageProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const page = useRef<HostedPageHandle>(null);
  const [statusKey, setStatusKey] = useState<string>();

  // One signing per opening (the effect runs twice in development, each run with its own clearing).
  useEffect(() => {
    let gone = false;
    void byQuestionRequestData(userId, sessionId, texts.languageCode, false).then((requestData) => {
      if (gone) return;
      const action = GetSignedRequestMiddlewareLearningProgressAction.build((b) => {
        b.domain = pageDomainOf(address);
        b.requestData = requestData;
        b.reportType = TYPE;
      });
      setStatusKey(action.statusKey);
      store.dispatch(action);
    });
    return () => {
      gone = true;
      store.dispatch(
        SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build(
          (b) => void (b.reportType = TYPE),
        ),
      );
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one signing per opening of the screen
  }, []);

  const loading = useValueSelector((s: AppState) =>
    statusKey === undefined
      ? undefined
      : selectStatus(s, GetSignedRequestMiddlewareLearningProgressAction.statusRef(statusKey)).loading,
  );
  const kept = useValueSelector(
    (s: AppState) => s.learningProgressState.learnosityReportsRequestByType.get(TYPE) ?? '',
  );
  const signed = loading === 'success' || (loading === 'idle' && kept !== '');
  if (!signed) return null;
  return (
    <div className={styles.hiddenPage}>
      <HostedPageFrame
        handle={page}
        address={address}
        title={texts.answerKeysTitle}
        testId="Learnosity Report Data Page"
        onFinished={() => {
          const request = store.getState().learningProgressState.learnosityReportsRequestByType.get(TYPE);
          page.current?.call('initLearnosity', [request ?? '', 'true']);
        }}
        onMessage={(text) => {
          const data = byQuestionDataFromEvent(text);
          if (data !== undefined) onData(data);
        }}
      />
    </div>
  );
}
