// A report of one attempt in the hosted report page: on its first build it signs the report's request
// for the page's host, veils the page while the signing runs, and shows the page with the signed
// request once it is kept. A failed signing shows its message with Retry, where the veil alone would
// stay for ever. Leaving clears the report type, so no other screen shows this attempt's request.
// An attempt a teacher answered shows in the feedback page instead: its by-item report, and the
// feedback the page asks for, signed as it asks.
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { GetSignedRequestMiddlewareLearningProgressAction, LearnosityReportType } from '@/features/progress';
import { HostedPageFrame, type HostedPageHandle } from '@/platform/webpage/hosted_page_frame';
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { idleStatus } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { PrimaryButton, Spinner } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import {
  useLearnosityViewAnswerKeysActions,
  type LearnosityViewAnswerKeysActionContainerVM,
} from './view_answer_keys_logics';
import styles from './assessment_screens.module.css';

/** An attempt with the teacher's feedback session: where its feedback page is, and its item. */
export interface FeedbackPage {
  readonly feedbackSessionId: string;
  /** The hosted feedback page's address. */
  readonly address: string;
  /** The feedback item reference of the remote configuration. */
  readonly itemReference: string;
}

export interface SignedReportPageProps {
  readonly kind: 'byItem' | 'byQuestion';
  readonly userId: string;
  readonly sessionId: string;
  /** The hosted reports page's address (its host signs the feedback too). */
  readonly address: string;
  readonly title: string;
  /** Shows the feedback page, by item, when the attempt has a feedback session. */
  readonly feedback?: FeedbackPage | undefined;
  /**
   * The padding around the card: the size class's (none on phones, 24 or 90 at the sides on larger
   * screens) by default; none where the owner lays the card out in a padded column of its own.
   */
  readonly ownerPads?: boolean;
}

const TYPES = {
  byItem: LearnosityReportType.sessionsDetailByItem,
  byQuestion: LearnosityReportType.sessionsDetailByQuestion,
} as const;

export function SignedReportPage({
  kind: asked,
  userId,
  sessionId,
  address,
  title,
  feedback: given,
  ownerPads = false,
}: SignedReportPageProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const kitTexts = useUiKitTexts();
  const page = useRef<HostedPageHandle>(null);
  const [statusKey, setStatusKey] = useState<string>();
  const feedback = given !== undefined && given.feedbackSessionId !== '' ? given : undefined;
  const kind = feedback === undefined ? asked : 'byItem';
  const reportType = TYPES[kind];
  const actions = useLearnosityViewAnswerKeysActions();
  const { ask } = useFeedbackSigning(page, userId, address, feedback, actions);

  const sign = () => {
    const asked = {
      userId,
      sessionId,
      pageAddress: address,
      languageCode: texts.languageCode,
      render: false,
      onStatusKey: setStatusKey,
    };
    void (kind === 'byItem'
      ? actions.getSignedRequestSessionDetailByItem(asked)
      : actions.getSignedRequestSessionDetailByQuestion(asked));
  };

  // Signs once per opening (the effect runs twice in development, each run with its own clearing).
  useEffect(() => {
    sign();
    return () => actions.clearReportType(reportType);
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
    page.current?.call('initLearnosity', [signed ?? '', feedback?.itemReference ?? 'false']);
  };

  // The failure in place of the veil, with Retry: a veil kept under a toast would never end, and nothing
  // else on the page asks again.
  if (status?.loading === 'error')
    return (
      <div className={styles.centre} role="alert" data-testid="Signed Request Error">
        <h2>{texts.signedRequestError}</h2>
        <p className={styles.message}>{learnerFailureText(status.message, kitTexts)}</p>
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
    <div className={ownerPads ? styles.unpaddedFrame : styles.frame}>
      <div className={styles.card}>
        <HostedPageFrame
          handle={page}
          address={feedback?.address ?? address}
          title={title}
          className={styles.page}
          testId={feedback === undefined ? 'Learnosity Report Page' : 'Learnosity Feedback Page'}
          onFinished={initialise}
          onMessage={ask}
        />
      </div>
    </div>
  );
}

/**
 * The feedback page's asks: each non-empty message, a list of response references, is signed as the
 * attempt's feedback request for the reports page's host; once signed, the page starts its feedback
 * view with it. Leaving clears the feedback's signed request.
 */
function useFeedbackSigning(
  page: RefObject<HostedPageHandle | null>,
  userId: string,
  address: string,
  feedback: FeedbackPage | undefined,
  actions: LearnosityViewAnswerKeysActionContainerVM,
): { readonly ask: (text: string) => void } {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  // Read by the listener at the very next store change: the signing may end before a rerender.
  const statusKey = useRef<string>(undefined);
  useStatusListener(
    (s) =>
      statusKey.current === undefined
        ? idleStatus()
        : selectStatus(s, GetSignedRequestMiddlewareLearningProgressAction.statusRef(statusKey.current)),
    {
      onSuccess: () => {
        const signed = store
          .getState()
          .learningProgressState.learnosityReportsRequestByType.get(LearnosityReportType.feedback);
        page.current?.call('initFeedback', [signed ?? '']);
      },
    },
  );
  useEffect(
    () => () => {
      if (feedback !== undefined) actions.clearReportType(LearnosityReportType.feedback);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- cleared once, when the page goes
    [],
  );
  const ask = (text: string) => {
    if (feedback === undefined || text === '') return;
    actions
      .getFeedbackSignedRequest({
        userId,
        itemReferences: text,
        feedbackSessionId: feedback.feedbackSessionId,
        reference: feedback.itemReference,
        pageAddress: address,
        languageCode: texts.languageCode,
        onStatusKey: (key) => void (statusKey.current = key),
      })
      // References that are no list build no request: the ask is dropped.
      .catch(() => undefined);
  };
  return { ask };
}
