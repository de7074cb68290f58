// The registrations and store wiring of the domains, in the places the environment set-up runs them.
// A domain adds its registration step to its group and its wiring step to `STORE_WIRING`.
import type { StoreWiringStep } from '@/app/environment/appEnvironment';
import { registerLocalizations } from '@/app/i18n/language_middleware';
import type { RegistrationGroups } from './setUpRegistry';

export const APP_REGISTRATIONS: RegistrationGroups = {
  domainServices: [registerLocalizations],
  messaging: [],
  lessons: [],
  liveRoom: [],
  adaptiveLearning: [],
  learningContent: [],
  locations: [],
  supportConversations: [],
};

/** Steps that point process-wide references (dispatchers, repository holders) at a new environment. */
export const STORE_WIRING: readonly StoreWiringStep[] = [];
