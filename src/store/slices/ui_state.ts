/*
 * Declares the UI slice record, which starts with an empty screen name, no statuses and no snack
 * bar until the reducer sets them.
 */
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import type { SnackBarModel } from '../models/snack_bar';
import { statusMapField } from '../status';

export const UiState = valueClass('UiState', {
  /** Name of the route shown on top. */
  currentScreen: f.string().withDefault(''),
  statuses: statusMapField(),
  currentSnackBar: f.any<SnackBarModel>().optional(),
});
export type UiState = ValueOf<typeof UiState>;
