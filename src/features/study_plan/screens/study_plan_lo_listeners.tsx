// The study plan screen's invisible layers: the learning-material ids listener that asks, once it is
// placed (after each answer of the materials request), for the learning objectives and flashcards among
// the listed materials under the screen's key, and the watcher of those requests that covers the list
// while they load and refreshes the plan's counts after each success. It watches those requests, not
// the count refresh: a refresh on the refresh's own success would ask again for ever.
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Status } from '@/store/status';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import type { StudyPlanActionsContainerVM } from './study_plan_actions_container';
import styles from './study_plan.module.css';

export const STUDY_PLAN_LOADING_OVERLAY_KEY = 'Study Plan Loading Overlay';

/** What the learning-objective domain gives the study plan screen. */
export interface StudyPlanLOViews {
  readonly useLOLogics: () => {
    readonly getLOsByIds: (ids: readonly string[], statusKey: string) => void;
    readonly getFlashCardsByIds: (ids: readonly string[], statusKey: string) => void;
  };
  /** The learning objectives and the flashcard sets among the listed learning materials. */
  readonly idsByType: (state: AppState) => {
    readonly loIds: Iterable<string>;
    readonly flashCardIds: Iterable<string>;
  };
  /** The statuses of the objective and flashcard requests sent under a key. */
  readonly statusesUnder: (state: AppState, statusKey: string) => readonly [Status, Status];
}

/** The status key of the screen's objective requests. */
export function studyPlanLOStatusKey(studyPlanId: string): string {
  return `StudyPlanDetailScreen${studyPlanId}`;
}

/** Hands the listed materials' objective and flashcard ids to their requests once, after its first build. */
export function LearningMaterialIdsListener({
  statusKey,
  lo,
}: {
  readonly statusKey: string;
  readonly lo: StudyPlanLOViews;
}) {
  const logics = lo.useLOLogics();
  const store = useAppStore();
  useOnce(() => {
    const ids = lo.idsByType(store.getState());
    logics.getLOsByIds([...ids.loIds], statusKey);
    logics.getFlashCardsByIds([...ids.flashCardIds], statusKey);
  });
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
