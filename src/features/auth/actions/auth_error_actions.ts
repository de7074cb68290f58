import { f } from '@/store/value/field';
import { actionClass, type ValueOf } from '@/store/value/record';
import { AuthActionTypes as T } from '../constants';

/** Clears the error message the sign-in screens show in their error dialog: every instance holds "". */
export const SetAuthErrorMessageAuthAction = actionClass(T.SetAuthErrorMessageAuthAction, {
  errorMessage: f.string().fixed(''),
});
export type SetAuthErrorMessageAuthAction = ValueOf<typeof SetAuthErrorMessageAuthAction>;
