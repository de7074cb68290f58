// The account-level actions of several remembered accounts: the switch to another one and the
// sign-out of one account that leaves the others remembered.
import { actionClass, f, type ValueOf } from '@/store/value';

/** Another remembered account has become the current one. */
export const DoSwitchAccountSuccessAppAction = actionClass('DoSwitchAccountSuccessAppAction', {
  newUserId: f.string(),
});
export type DoSwitchAccountSuccessAppAction = ValueOf<typeof DoSwitchAccountSuccessAppAction>;

/** Signs the account out of the device (its stored clients, tokens and remembered accounts). */
export const DoLogoutZolmoAppAppAction = actionClass('DoLogoutZolmoAppAppAction', {
  userId: f.string(),
});
export type DoLogoutZolmoAppAppAction = ValueOf<typeof DoLogoutZolmoAppAppAction>;

/** The sign-out above has finished. */
export const DoLogoutZolmoAppSuccessAppAction = actionClass('DoLogoutZolmoAppSuccessAppAction', {
  userId: f.string(),
});
export type DoLogoutZolmoAppSuccessAppAction = ValueOf<typeof DoLogoutZolmoAppSuccessAppAction>;

/** The update that sets a one-field action's only field to the value given now. */
export const withUserId =
  (userId: string) =>
  (b: { userId?: string | undefined }): void =>
    void (b.userId = userId);

export const logoutZolmoApp = (userId: string): DoLogoutZolmoAppAppAction =>
  DoLogoutZolmoAppAppAction.build(withUserId(userId));
