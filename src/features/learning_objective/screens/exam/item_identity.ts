// The study-plan item identity an exam screen asks by. Without the student-progress flag it is the
// item's study plan identity, which a screen opened before its topic's follow-ups answered (a reload, a
// deep link) may not hold yet: asked for once, and the screen goes on once that ask has settled.
// `failed` (the ask failed and the identity is still not held) is for a screen that must not go on
// without it: it shows the failure and asks again by `retry`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import { okAction, showAlert } from '@/ui_kit';
import { examLOLocalizations } from '../../texts/exam_texts';
import { STUDENT_PROGRESS_FLAG } from '../study_item_opening';

const IDENTITIES = 'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction';

export interface ItemIdentity {
  /** The identity is held, not needed, or its ask has settled (a failure included). */
  readonly ready: boolean;
  /** The ask failed and the identity is still not held. */
  readonly failed: boolean;
  /** Asks for the identity again. */
  readonly retry: () => void;
  /** Keyed by item id and no item selected: there is nothing to ask by, so the screen asks for nothing. */
  readonly noItem: boolean;
}

/**
 * Whether the item's identity is there to ask by. An empty item id asks for nothing, and without the flag
 * it is `noItem`. A failed ask shows its error; the screen never waits for ever.
 */
export function useIdentityOfItem(itemId: string): ItemIdentity {
  const t = useTranslations(examLOLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  const missing = (s: AppState) => {
    const plan = s.studyPlanState;
    return (
      plan.featureToggles.get(STUDENT_PROGRESS_FLAG) !== true &&
      itemId !== '' &&
      !plan.studyPlanIdentityModelByStudyPlanItemId.has(itemId)
    );
  };
  const [asked] = useState(() => missing(store.getState()));
  const noItem =
    useValueSelector((s) => s.studyPlanState.featureToggles.get(STUDENT_PROGRESS_FLAG) !== true) &&
    itemId === '';
  const [settled, setSettled] = useState<'no' | 'answered' | 'failed'>('no');
  const sent = useRef(false);
  const kept = useValueSelector((s) => !missing(s));
  const ask = useCallback(
    () =>
      store.dispatch(
        RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction.build((b) => {
          b.statusKey = IDENTITIES;
          b.studyPlanItemIds.push(itemId);
        }),
      ),
    [store, itemId],
  );
  useEffect(() => {
    if (!asked || sent.current) return;
    sent.current = true;
    ask();
  }, [asked, ask]);
  useStatusListener((s) => statusOf(s.studyPlanState.statuses, IDENTITIES), {
    onSuccess: () => setSettled('answered'),
    onError: (status) => {
      setSettled('failed');
      void showAlert(navigator, { title: t.error, message: status.message, actions: [okAction(t.ok)] });
    },
  });
  const retry = useCallback(() => {
    setSettled('no');
    ask();
  }, [ask]);
  return {
    ready: !asked || kept || settled !== 'no',
    failed: asked && !kept && settled === 'failed',
    retry,
    noItem,
  };
}
