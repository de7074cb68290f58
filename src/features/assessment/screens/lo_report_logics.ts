// The last-score report's operations: sign the report request for a page's activities (the status key
// handed back once the request is built, before its dispatch) and drop the signed request on leave.
import { useMemo } from 'react';
import type { ActivityModel } from '@/features/learning_objective';
import {
  GetSignedRequestMiddlewareLearningProgressAction,
  LearnosityReportType,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
} from '@/features/progress';
import { useAppDispatch } from '@/store/react/hooks';
import { f, valueClass, type ValueOf } from '@/store/value';
import { lastScoreRequestData } from '../models/report_requests';

/**
 * Both callbacks return nothing to wait on: a caller follows the signing through the status key
 * passed to `onStatusKey`, and finds the outcome in the store.
 */
export const LastScoreByActivityReportLogicsVM = valueClass('LastScoreByActivityReportLogicsVM', {
  getLastScoreByActivitySignedRequest:
    f.callback<
      (
        activities: readonly ActivityModel[],
        onStatusKey: (statusKey: string) => void,
        domain: string,
        userId: string,
        languageCode: string,
      ) => void
    >(),
  clearLastScoreByActivityReportType: f.callback<() => void>(),
});
export type LastScoreByActivityReportLogicsVM = ValueOf<typeof LastScoreByActivityReportLogicsVM>;

const TYPE = LearnosityReportType.lastScoreByActivity;

/**
 * The object stays the same while `dispatch` does. The report card relies on this: its clearing
 * runs as the cleanup of an effect keyed on this object, so a new object on each render would drop
 * the signed request while the page is still shown.
 */
export function useLastScoreByActivityReportLogics(): LastScoreByActivityReportLogicsVM {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      LastScoreByActivityReportLogicsVM.build((b) => {
        b.getLastScoreByActivitySignedRequest = (activities, onStatusKey, domain, userId, languageCode) =>
          void lastScoreRequestData(userId, activities, languageCode).then((requestData) => {
            const action = GetSignedRequestMiddlewareLearningProgressAction.build((a) => {
              a.domain = domain;
              a.requestData = requestData;
              a.reportType = TYPE;
            });
            // The key exists as soon as the action is built. Handing it over first lets the caller
            // select this request's status before the dispatch can change it.
            onStatusKey(action.statusKey);
            dispatch(action);
          });
        // Names only the report type and sets no signed request, which empties this type's entry
        // and leaves those of other reports, such as the sessions summary, untouched.
        b.clearLastScoreByActivityReportType = () =>
          void dispatch(
            SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build(
              (a) => void (a.reportType = TYPE),
            ),
          );
      }),
    [dispatch],
  );
}
