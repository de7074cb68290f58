// The assessment page's own event logs: `started` for each new activity its signed request names, and
// `paused`/`resumed` as the app goes away and comes back, each with the last activity id seen. A pause is
// logged once however the app went away (inactive, then paused), and nothing before any activity. Each
// item the page moves to is `started` too, with its reference as the assessment id; the same item
// reported again sends nothing.
import { LOLogEvent, type SendEventLogLogicsContainerVM } from '@/features/learning_objective';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { activityIdOfSignedRequest } from '../work/session_id';

export interface AssessmentPageLogs {
  /** The page's signed request, each time it is (re)built. */
  readonly signedRequest: (signed: string) => void;
  readonly lifecycle: (state: AppLifecycleState) => void;
  /** The reference of the item the page now shows. */
  readonly itemShown: (reference: string) => void;
}

export function assessmentPageLogs(
  logics: SendEventLogLogicsContainerVM,
  loId: () => string,
): AssessmentPageLogs {
  let assessmentId: string | undefined;
  let lastItem: string | undefined;
  let away = false;
  const send = (event: LOLogEvent) => {
    if (assessmentId === undefined) return;
    logics.sendLOEventLogsLMSV2({ loId: loId(), events: [event], assessmentId });
  };
  return {
    signedRequest: (signed) => {
      const id = signed === '' ? '' : activityIdOfSignedRequest(signed);
      if (id === '' || id === assessmentId) return;
      assessmentId = id;
      send(LOLogEvent.started);
    },
    itemShown: (reference) => {
      if (reference !== lastItem)
        logics.sendLOEventLogsLMSV2({ loId: loId(), events: [LOLogEvent.started], assessmentId: reference });
      lastItem = reference;
    },
    lifecycle: (state) => {
      const nowAway = state === 'inactive' || state === 'paused' || state === 'hidden';
      if (!nowAway && state !== 'resumed') return;
      if (nowAway === away) return;
      away = nowAway;
      send(away ? LOLogEvent.paused : LOLogEvent.resumed);
    },
  };
}
