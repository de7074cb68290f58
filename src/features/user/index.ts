// The user domain: the user, class, location, invoice and school slices, and their flags.
import { defineDomain } from '@/app/domains/manifest';
import { classFlag, userFlags } from './actions/user_flag_actions';
import {
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
} from './actions/user_actions';
import { reduceClassState } from './state/class_reducer';
import { ClassState } from './state/class_state';
import { InvoiceState } from './state/invoice_state';
import { LocationState } from './state/location_state';
import { SchoolState } from './state/school_state';
import { reduceUserState } from './state/user_reducer';
import { userStateReducers } from './state/user_root_reducers';
import { UserState } from './state/user_state';

declare module '@/store/app_state' {
  interface AppSlices {
    userState: typeof UserState;
    classState: typeof ClassState;
    locationState: typeof LocationState;
    invoiceState: typeof InvoiceState;
    schoolState: typeof SchoolState;
  }
}

export const userDomain = defineDomain({
  name: 'user',
  slices: {
    userState: { state: UserState, reduce: reduceUserState },
    classState: { state: ClassState, reduce: reduceClassState },
    locationState: { state: LocationState },
    invoiceState: { state: InvoiceState },
    schoolState: { state: SchoolState },
  },
  rootSteps: userStateReducers,
  actions: [DoSetCurrentUserIdToPreferencesUserAction, DoGetUserProfileWithMultipleUserGroupsUserAction],
  flags: [userFlags.flagList, classFlag.flagList],
  configuration: [userFlags.configurationList],
});

export * from './actions/user_actions';
export * from './actions/class_actions';
export * from './actions/user_flag_actions';
export * from './state/user_state';
export * from './state/class_state';
export * from './state/location_state';
export * from './state/invoice_state';
export * from './state/school_state';
export * from './state/user_configuration';
export * from './records/user_enums';
export { UserStatusKeys } from './constants';
export { selectLearnerId } from './selectors/learner_id';
