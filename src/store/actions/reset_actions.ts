import { f } from '@/store/value/field';
import { actionClass, type ValueOf } from '@/store/value/record';
import { StoreActionTypes } from '../constants';
import { emptyList } from '../fields';

/** A to-do status value; only its position in its enumeration counts here. */
export interface TodoTab {
  readonly index: number;
}

/** After sign-out: a fresh state that keeps the session, the user slice and the language. */
export const ResetAppStateAction = actionClass(StoreActionTypes.ResetAppStateAction, {
  todoTabs: emptyList(f.any<TodoTab>()),
});
export type ResetAppStateAction = ValueOf<typeof ResetAppStateAction>;

/** After switching account: as the sign-out reset, also keeping chat, notifications and toggles. */
export const ResetAppStateForSwitchedAccountAction = actionClass(
  StoreActionTypes.ResetAppStateForSwitchedAccountAction,
  {
    useCloudProxy: f.bool().withDefault(false),
    todoTabs: emptyList(f.any<TodoTab>()),
  },
);
export type ResetAppStateForSwitchedAccountAction = ValueOf<typeof ResetAppStateForSwitchedAccountAction>;

/**
 * A parent acting for another kid: as the account-switch reset (the account, and so its flags, stay),
 * keeping chat and notifications; the kid is set right after.
 */
export const ResetStateForKidReducerAppAction = actionClass(
  StoreActionTypes.ResetStateForKidReducerAppAction,
  {
    useCloudProxy: f.bool().withDefault(false),
    todoTabs: emptyList(f.any<TodoTab>()),
  },
);
export type ResetStateForKidReducerAppAction = ValueOf<typeof ResetStateForKidReducerAppAction>;

/**
 * The same actions under the names the application reducer's description uses.
 * @alias
 */
export const StateResetAction = ResetAppStateAction;
/** @alias */
export const StateResetWithTogglesAction = ResetAppStateForSwitchedAccountAction;
