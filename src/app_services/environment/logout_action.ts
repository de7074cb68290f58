import { f } from '@/store/value/field';
import { defineAsyncState } from '@/store/kit';

/**
 * Signs the learner out of the app. Its status sits in the root `statuses` under `statusKey`; the
 * sign-out sequence itself is registered as its work by the staying-signed-in part of the app.
 */
export const DoLogoutAppAction = defineAsyncState('DoLogoutAppAction', {
  fields: { statusKey: f.string().withDefault('DoLogoutAppAction') },
});
export type DoLogoutAppAction = ReturnType<typeof DoLogoutAppAction.build>;

export const LOGOUT_STATUS_KEY = 'DoLogoutAppAction';
