// The answer-key reports' operations: sign an attempt's by-item or by-question report, or the feedback a
// feedback page asks for, for the host of the page's address (the status key handed back once the
// request is built, before its dispatch), and drop one report type's signed request on leave.
import { useMemo } from 'react';
import {
  GetSignedRequestMiddlewareLearningProgressAction,
  LearnosityReportType,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
} from '@/features/progress';
import { useAppDispatch } from '@/store/react/hooks';
import type { Action } from '@/store/types';
import { f, valueClass, type ValueOf } from '@/store/value';
import { byItemRequestData, byQuestionRequestData, feedbackRequestData } from '../models/report_requests';
import { pageDomainOf } from './page_setup';

export interface SessionReportAsk {
  readonly userId: string;
  readonly sessionId: string;
  readonly pageAddress: string;
  readonly languageCode: string;
  readonly render: boolean;
  readonly onStatusKey: (statusKey: string) => void;
  /**
   * Set once the asking page is gone: a request still being built then is never sent, since its signed
   * request would arrive after the page's clearing and show this attempt under a later screen.
   */
  readonly cancelled?: AbortSignal;
}

export interface FeedbackReportAsk {
  readonly userId: string;
  /** A JSON list in text form. */
  readonly itemReferences: string;
  readonly feedbackSessionId: string;
  readonly reference: string;
  readonly pageAddress: string;
  readonly languageCode: string;
  readonly onStatusKey: (statusKey: string) => void;
}

export const LearnosityViewAnswerKeysActionContainerVM = valueClass(
  'LearnosityViewAnswerKeysActionContainerVM',
  {
    getSignedRequestSessionDetailByQuestion: f.callback<(ask: SessionReportAsk) => Promise<void>>(),
    clearReportType: f.callback<(reportType: LearnosityReportType) => void>(),
    getFeedbackSignedRequest: f.callback<(ask: FeedbackReportAsk) => Promise<void>>(),
    getSignedRequestSessionDetailByItem: f.callback<(ask: SessionReportAsk) => Promise<void>>(),
  },
);
export type LearnosityViewAnswerKeysActionContainerVM = ValueOf<
  typeof LearnosityViewAnswerKeysActionContainerVM
>;

function signing(
  dispatch: (action: Action) => unknown,
  reportType: LearnosityReportType,
  pageAddress: string,
  onStatusKey: (statusKey: string) => void,
  cancelled?: AbortSignal,
) {
  return (requestData: string) => {
    if (cancelled?.aborted === true) return;
    const action = GetSignedRequestMiddlewareLearningProgressAction.build((b) => {
      b.domain = pageDomainOf(pageAddress);
      b.requestData = requestData;
      b.reportType = reportType;
    });
    onStatusKey(action.statusKey);
    dispatch(action);
  };
}

export function useLearnosityViewAnswerKeysActions(): LearnosityViewAnswerKeysActionContainerVM {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      LearnosityViewAnswerKeysActionContainerVM.build((b) => {
        // The by-item report always renders, whatever the caller asks.
        b.getSignedRequestSessionDetailByItem = (ask) =>
          byItemRequestData(ask.userId, ask.sessionId, ask.languageCode).then(
            signing(
              dispatch,
              LearnosityReportType.sessionsDetailByItem,
              ask.pageAddress,
              ask.onStatusKey,
              ask.cancelled,
            ),
          );
        b.getSignedRequestSessionDetailByQuestion = (ask) =>
          byQuestionRequestData(ask.userId, ask.sessionId, ask.languageCode, ask.render).then(
            signing(
              dispatch,
              LearnosityReportType.sessionsDetailByQuestion,
              ask.pageAddress,
              ask.onStatusKey,
              ask.cancelled,
            ),
          );
        b.getFeedbackSignedRequest = (ask) =>
          feedbackRequestData(
            {
              userId: ask.userId,
              itemReferences: ask.itemReferences,
              feedbackSessionId: ask.feedbackSessionId,
              reference: ask.reference,
            },
            ask.languageCode,
          ).then(signing(dispatch, LearnosityReportType.feedback, ask.pageAddress, ask.onStatusKey));
        b.clearReportType = (reportType) =>
          void dispatch(
            SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build(
              (a) => void (a.reportType = reportType),
            ),
          );
      }),
    [dispatch],
  );
}
