import { f, valueClass, type ValueOf } from '@/store/value';

/** Durations are kept as milliseconds. */
export const SNACK_BAR_DEFAULT_DURATION_MS = 1000;

export const SuccessSnackBarModel = valueClass('SuccessSnackBarModel', {
  title: f.string(),
  description: f.string(),
  duration: f.int().withDefault(SNACK_BAR_DEFAULT_DURATION_MS),
});
export type SuccessSnackBarModel = ValueOf<typeof SuccessSnackBarModel>;

export const ErrorSnackBarModel = valueClass('ErrorSnackBarModel', {
  title: f.string(),
  description: f.string(),
  duration: f.int().withDefault(SNACK_BAR_DEFAULT_DURATION_MS),
});
export type ErrorSnackBarModel = ValueOf<typeof ErrorSnackBarModel>;

export type SnackBarModel = SuccessSnackBarModel | ErrorSnackBarModel;
