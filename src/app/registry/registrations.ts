// The registrations and store wiring of the domains, in the places the environment set-up runs them.
// Each domain lists its registration steps in its manifest; `STORE_WIRING` holds the steps that
// point process-wide references at a new environment.
import type { StoreWiringStep } from '@/app/environment/app_environment';
import {
  APP_REGISTRATION_GROUPS,
  LATER_REGISTRATION_GROUPS,
  START_REGISTRATION_GROUPS,
} from '@/app/domains/distribution';
import type { RegistrationGroups } from '@/app_services/registry/registration_groups';
import { markActiveEnvironment } from '@/app_services/environment/active_environment';

/** Every domain's registrations, for a set-up that runs them all at once. */
export const APP_REGISTRATIONS: RegistrationGroups = APP_REGISTRATION_GROUPS;
/** The app's set-up runs the start domains' registrations; the rest load after the first screen. */
export const START_REGISTRATIONS: RegistrationGroups = START_REGISTRATION_GROUPS;
export const LATER_REGISTRATIONS: RegistrationGroups = LATER_REGISTRATION_GROUPS;

/** Steps that point process-wide references (dispatchers, repository holders) at a new environment. */
export const STORE_WIRING: readonly StoreWiringStep[] = [
  // Pieces a prepared environment already reaches (the one chat stream) move to it only now.
  (environment) => markActiveEnvironment(environment.registry),
];
