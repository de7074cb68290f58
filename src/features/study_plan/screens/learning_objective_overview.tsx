// "/learningObjectiveOverviewScreen": the learning-objective overview of one study-plan item, opened from
// the item's card on its plan's detail: the item's name over its objectives, or the count line when it has
// none. Its loader hands in the objective list, another domain's. The attempt history the overview
// leads to is the list's own: a finished assessment's row opens its attempts. The design names a
// container round the list with the screen's settings but gives it no look and no setting of its own,
// so nothing is drawn round the list.
import type { ComponentType, ReactNode } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import type { StudyPlanItemLMSV2Model } from '../models/study_plan_models';
import { studyPlanLocalizations } from '../texts/study_plan_texts';
import styles from './study_plan.module.css';

/** The item of that id in any plan of the store. */
function storedItem(state: AppState, studyPlanItemId: string): StudyPlanItemLMSV2Model | undefined {
  for (const items of state.studyPlanState.studyPlanItemsByStudyPlanId.values())
    for (const item of items) if (item.id === studyPlanItemId) return item;
  return undefined;
}

/** The item's name, "" while no plan in the store holds it. */
export function studyPlanItemTitle(state: AppState, studyPlanItemId: string): string {
  return storedItem(state, studyPlanItemId)?.name ?? '';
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

/** The overview's screen: the item its argument names, its objectives drawn by `materials`. */
export function learningObjectiveOverviewScreen(
  materials: (item: StudyPlanItemLMSV2Model, ids: readonly string[]) => ReactNode,
): ComponentType<ScreenProps> {
  return function LearningObjectiveOverviewScreen({ route }: ScreenProps) {
    const itemId = typeof route.arguments === 'string' ? route.arguments : '';
    const item = useValueSelector((s) => storedItem(s, itemId));
    return (
      <LearningObjectiveOverview
        studyPlanItemId={itemId}
        loList={(ids) => (item === undefined ? null : materials(item, ids))}
      />
    );
  };
}
