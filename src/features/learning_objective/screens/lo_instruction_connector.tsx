// The store connection of a learning objective's instruction view: it works out the view's settings
// and renders the view again only when they change by value.
import type { ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { selectCurrentExamItem } from '../selectors/exam_lo_selectors';
import { LOInstructionSettingVM, selectLOInstructionSetting } from '../selectors/lo_view_models';

/** Whose settings: an objective by id (the current one when none is given), the selected item's, or given. */
export type InstructionSource =
  | { readonly loId?: string; readonly showAttempts?: boolean }
  | { readonly ofSelectedItem: true; readonly showAttempts?: boolean }
  | { readonly vm: LOInstructionSettingVM };

export function instructionSettingOf(state: AppState, source: InstructionSource): LOInstructionSettingVM {
  if ('vm' in source) return source.vm;
  const showAttempts = source.showAttempts ?? false;
  if ('ofSelectedItem' in source) {
    const loId = selectCurrentExamItem(state)?.studyPlanItemIdentity.learningMaterialId;
    return loId === undefined || loId === ''
      ? LOInstructionSettingVM.build(() => {})
      : selectLOInstructionSetting(state, { loId, showAttempts });
  }
  return selectLOInstructionSetting(state, { loId: source.loId ?? '', showAttempts });
}

export function LOInstructionConnector({
  source,
  children,
}: {
  readonly source: InstructionSource;
  readonly children: (vm: LOInstructionSettingVM) => ReactNode;
}) {
  const vm = useStoreConnection((s) => instructionSettingOf(s, source));
  return <>{children(vm)}</>;
}
