// The study plan screen's invisible layers: the item-ids listener that asks for the plan's learning
// objectives and flashcards under the screen's key, and the watcher of those requests that covers the
// list while they load and refreshes the plan's counts after each success. It watches those requests,
// not the count refresh: a refresh on the refresh's own success would ask again for ever.
import { useEffect, useRef } from 'react';
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import type { Status } from '@/store/status';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import type { StudyPlanActionsContainerVM } from './study_plan_actions_container';
import styles from './study_plan.module.css';

export const STUDY_PLAN_LOADING_OVERLAY_KEY = 'Study Plan Loading Overlay';

/** What the learning-objective domain gives the study plan screen. */
export interface StudyPlanLOViews {
  readonly useLOLogics: () => {
    readonly getLOsByIds: (ids: readonly string[], statusKey: string) => void;
    readonly getFlashCardsByIds: (ids: readonly string[], statusKey: string) => void;
  };
  /** The learning objectives and the flashcards among materials. */
  readonly splitIds: (
    state: AppState,
    ids: readonly string[],
  ) => { readonly loIds: readonly string[]; readonly flashCardIds: readonly string[] };
  /** The statuses of the objective and flashcard requests sent under a key. */
  readonly statusesUnder: (state: AppState, statusKey: string) => readonly [Status, Status];
}

/** The status key of the screen's objective requests. */
export function studyPlanLOStatusKey(studyPlanId: string): string {
  return `StudyPlanDetailScreen${studyPlanId}`;
}

/** The materials of the plan's items, in item order. */
export function planMaterialIds(state: AppState, studyPlanId: string): string[] {
  const { studyPlanItemsByStudyPlanId, lmIdsByStudyPlanItemId } = state.studyPlanState;
  return [...(studyPlanItemsByStudyPlanId.get(studyPlanId) ?? [])].flatMap((item) => [
    ...(lmIdsByStudyPlanItemId.get(item.id) ?? []),
  ]);
}

/** Asks for the objectives and flashcards each time the plan's set of them changes (once per set). */
export function StudyPlanItemIdsListener({
  studyPlanId,
  statusKey,
  lo,
}: {
  readonly studyPlanId: string;
  readonly statusKey: string;
  readonly lo: StudyPlanLOViews;
}) {
  const logics = lo.useLOLogics();
  // Compared by value, so the same set keeps its identity across states.
  const ids = useValueSelector((s) => lo.splitIds(s, planMaterialIds(s, studyPlanId)));
  const reported = useRef<typeof ids | undefined>(undefined);
  useEffect(() => {
    if (reported.current === ids) return;
    reported.current = ids;
    logics.getLOsByIds(ids.loIds, statusKey);
    logics.getFlashCardsByIds(ids.flashCardIds, statusKey);
  }, [ids, logics, statusKey]);
  return null;
}

/** The overlay while either request loads; each turn of one into success refreshes the plan's counts. */
export function StudyPlanStatusWatcher({
  studentId,
  studyPlanId,
  statusKey,
  lo,
  actions,
}: {
  readonly studentId: string;
  readonly studyPlanId: string;
  readonly statusKey: string;
  readonly lo: StudyPlanLOViews;
  readonly actions: Pick<StudyPlanActionsContainerVM, 'onGetStudentStudyPlanLMSV2Status'>;
}) {
  const refresh = { onSuccess: () => actions.onGetStudentStudyPlanLMSV2Status(studentId, [studyPlanId]) };
  useStatusListener((s) => lo.statusesUnder(s, statusKey)[0], refresh);
  useStatusListener((s) => lo.statusesUnder(s, statusKey)[1], refresh);
  const loading = useValueSelector((s) =>
    lo.statusesUnder(s, statusKey).some((status) => status.loading === 'loading'),
  );
  if (!loading) return null;
  return (
    <div className={styles.loadingOverlay} data-testid={STUDY_PLAN_LOADING_OVERLAY_KEY}>
      <LoadingIndicator />
    </div>
  );
}
