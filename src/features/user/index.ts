// The user domain: the user, class, location, invoice and school slices, and their flags.
import { defineDomain } from '@/app/domains/manifest';
import type { Messages, TranslationModule } from '@/app/i18n/translations';
import { classFlag, userFlags } from './actions/user_flag_actions';
import { USER_REQUESTS } from './actions/user_actions';
import { LOCATION_REQUESTS } from './actions/location_actions';
import { reduceClassState } from './state/class_reducer';
import { ClassState } from './state/class_state';
import { InvoiceState } from './state/invoice_state';
import { reduceLocationState } from './state/location_reducer';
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
  startUp: true,
  slices: {
    userState: { state: UserState, reduce: reduceUserState },
    classState: { state: ClassState, reduce: reduceClassState },
    locationState: { state: LocationState, reduce: reduceLocationState },
    invoiceState: { state: InvoiceState },
    schoolState: { state: SchoolState },
  },
  rootSteps: userStateReducers,
  actions: [...USER_REQUESTS, ...LOCATION_REQUESTS],
  flags: [userFlags.flagList, classFlag.flagList],
  configuration: [userFlags.configurationList],
  registrations: [
    {
      group: 'domainServices',
      deferred: true,
      step: async (r) => (await import('./registration')).registerUser(r),
    },
  ],
  translations: async () => [
    (await import('./texts/user_localizations')).userLocalizations as unknown as TranslationModule<Messages>,
  ],
});

export { CURRENT_USER_ID_KEY, USER_AVAILABLE_KEY } from './constants';
export * from './actions/user_actions';
export * from './actions/class_actions';
export * from './actions/location_actions';
export * from './actions/user_flag_actions';
export * from './state/user_state';
export * from './state/class_state';
export * from './state/location_state';
export * from './state/invoice_state';
export * from './state/school_state';
export * from './state/user_configuration';
export * from './records/user_enums';
export * from './records/user_records';
export { EditableProfile, editableProfileOf, withLocalAvatar } from './records/editable_profile';
export { userGroupFromName, roleEnumFromName, roleEnumsOf } from './records/user_derivations';
export {
  decodeCachedMultiUsers,
  encodeCachedMultiUsers,
  CACHED_MULTI_USERS_KEY,
  USER_JSON,
} from './records/user_json';
export { UserStatusKeys } from './constants';
export { ACCOUNT_NOT_REGISTERED } from './repository/user_repository';
export { selectLearnerId } from './selectors/learner_id';
export { LearnerLocationViewModel, selectLearnerLocationViewModel } from './selectors/location_view_model';
export * from './actions/account_actions';
