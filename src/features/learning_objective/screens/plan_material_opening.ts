// A second-generation plan's material opened again from its address after a load (a reload, a deep link):
// its record asked for by its id, then opened from the plan's item as a tap on its row opens it.
import type { AppState } from '@/store/app_state';
import type { StoreApi } from '@/store/types';
import {
  type LearningMaterialTypeEnum,
  SetCurrentStudyPlanLMSV2StudyPlanReducerAction,
} from '@/features/study_plan';
import { materialRequestOf } from '../work/topic_material_fetch';
import { openStudyPlanLearningObjective, opensAfterInstruction } from './study_item_opening';
import { readInstructionSettings } from './lo_containers';

/**
 * Opens the material `loId` of the item `planItemId` of the plan `planId` as its row does, the plan open
 * as its detail opens it; `kinds` are the material types the route opens, asked for in turn while the
 * record has not come. Answers false when none gives it.
 */
export async function reopenPlanMaterial(
  store: StoreApi<AppState>,
  push: (route: string, argument?: unknown) => void,
  ids: { readonly planId: string; readonly planItemId: string; readonly loId: string },
  options: { readonly kinds: readonly LearningMaterialTypeEnum[]; readonly completed: boolean },
): Promise<boolean> {
  const { planId, planItemId, loId } = ids;
  store.dispatch(SetCurrentStudyPlanLMSV2StudyPlanReducerAction.build((b) => void (b.studyPlanId = planId)));
  for (const kind of options.kinds) {
    if (store.getState().loState.los.has(loId)) break;
    await Promise.resolve(store.dispatch(materialRequestOf(kind, [loId], loId))).catch(() => undefined);
  }
  const lo = store.getState().loState.los.get(loId);
  if (lo === undefined) return false;
  // As its card does, after its instruction settings; a failed read falls back on the instruction its
  // record carries, so the rebuild still lands where the tap did.
  const settings = opensAfterInstruction(store.getState(), lo, options.completed)
    ? await readInstructionSettings(store, loId).catch(() => ({ instruction: lo.instruction }))
    : undefined;
  openStudyPlanLearningObjective(store, push, lo, planItemId, options.completed, '', settings);
  return true;
}
