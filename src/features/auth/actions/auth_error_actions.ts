import { f } from '@/store/value/field';
import { actionClass, type ValueOf } from '@/store/value/record';
import { AuthActionTypes as T } from '../constants';

/** Clears the error message the sign-in screens show in their error dialog (only ever set to ""). */
export const SetAuthErrorMessageAuthAction = actionClass(T.SetAuthErrorMessageAuthAction, {
  errorMessage: f.string(),
});
export type SetAuthErrorMessageAuthAction = ValueOf<typeof SetAuthErrorMessageAuthAction>;
