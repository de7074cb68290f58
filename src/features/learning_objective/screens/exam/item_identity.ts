// The study-plan item identity an exam screen asks by. Without the student-progress flag it is the
// item's study plan identity, which a screen opened before its topic's follow-ups answered (a reload, a
// deep link) may not hold yet: asked for once, and the screen goes on once that ask has settled.
import { useEffect, useRef, useState } from 'react';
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

/**
 * Whether the item's identity is there to ask by. An empty item id asks for nothing. A failed ask shows
 * its error and goes on all the same, by the item's own plan: the screen never waits for ever.
 */
export function useIdentityOfItem(itemId: string): boolean {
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
  const [settled, setSettled] = useState(false);
  const sent = useRef(false);
  const kept = useValueSelector((s) => !missing(s));
  useEffect(() => {
    if (!asked || sent.current) return;
    sent.current = true;
    store.dispatch(
      RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = IDENTITIES;
        b.studyPlanItemIds.push(itemId);
      }),
    );
  }, [asked, store, itemId]);
  useStatusListener((s) => statusOf(s.studyPlanState.statuses, IDENTITIES), {
    onSuccess: () => setSettled(true),
    onError: (status) => {
      setSettled(true);
      void showAlert(navigator, { title: t.error, message: status.message, actions: [okAction(t.ok)] });
    },
  });
  return !asked || kept || settled;
}
