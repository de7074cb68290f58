import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import type { SnackBarModel } from '../models/snack_bar';
import { statusMapField } from '../status';

export const UiState = valueClass('UiState', {
  /** Name of the route shown on top. */
  currentScreen: f.string().withDefault(''),
  statuses: statusMapField(),
  currentSnackBar: f.any<SnackBarModel>().optional(),
});
export type UiState = ValueOf<typeof UiState>;
export type UiStateBuilder = BuilderOf<typeof UiState>;

export function uiState(update?: (b: UiStateBuilder) => void): UiState {
  return UiState.build(update);
}
