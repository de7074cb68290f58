// The user domain's manifest: the user, class, location, invoice and school slice classes, their flag rows
// and registrations, and the slices' flag and configuration steps (route gates on the first screen read
// them). The other reducers, the requests and the root steps load after the first screen (`./reducing`),
// or with the first sign-in request or the start's resume of an account remembered on the device.
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { classFlag, userFlags } from './actions/user_flag_actions';
import { reduceClassState } from './state/class_reducer';
import { ClassState } from './state/class_state';
import { InvoiceState } from './state/invoice_state';
import { LocationState } from './state/location_state';
import { SchoolState } from './state/school_state';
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
    userState: { state: UserState, reduce: combineTyped(userFlags.reducers) },
    // The class slice's reducer is its flag step alone.
    classState: { state: ClassState, reduce: reduceClassState },
    locationState: { state: LocationState },
    invoiceState: { state: InvoiceState },
    schoolState: { state: SchoolState },
  },
  later: async () => (await import('./reducing')).userReducing,
  flags: [userFlags.flagList, classFlag.flagList],
  configuration: [userFlags.configurationList],
  // A start domain's work runs with the later work, first.
  work: './work',
  translations: './translations',
});
