// The learning-objective overview of one study-plan item: the item's name over its objectives, or the
// count line when it has none. No route opens it yet; its caller hands in the objective list, another
// domain's.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { studyPlanLocalizations } from '../texts/study_plan_texts';
import styles from './study_plan.module.css';

/** The item's name, "" while no plan in the store holds it. */
export function studyPlanItemTitle(state: AppState, studyPlanItemId: string): string {
  for (const items of state.studyPlanState.studyPlanItemsByStudyPlanId.values())
    for (const item of items) if (item.id === studyPlanItemId) return item.name;
  return '';
}

export function LearningObjectiveOverview({
  studyPlanItemId,
  loList,
}: {
  readonly studyPlanItemId: string;
  /** The item's objectives, by their material ids. */
  readonly loList: (ids: readonly string[]) => ReactNode;
}) {
  const texts = useTranslations(studyPlanLocalizations);
  const device = useDeviceClass();
  const title = useValueSelector((s) => studyPlanItemTitle(s, studyPlanItemId));
  const ids = useValueSelector((s) => [
    ...(s.studyPlanState.lmIdsByStudyPlanItemId.get(studyPlanItemId) ?? []),
  ]);
  return (
    <Scaffold
      appBar={<ResponsiveBackAppBar title={title} />}
      background={device === 'desktop' ? colours.surface : colours.background}
      testId="Learning Objective Overview"
    >
      {ids.length === 0 ? <p className={styles.centred}>{texts.noLearningObjectives}</p> : loList(ids)}
    </Scaffold>
  );
}
