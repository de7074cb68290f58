// The registration groups the domains contribute to, in the order the environment's set-up runs them.
import type { Registry, RegistryHolder } from './registry';

/**
 * One registration group: registers its objects, looking up only what earlier steps registered. A later
 * step that names its `domain` may run before the other domains' (`runLaterRegistrations`).
 */
export type RegistrationStep = ((registry: Registry, holder: RegistryHolder) => void | Promise<void>) & {
  readonly domain?: string;
  /** Fetches the step's code without running the step, so that a run can ask for all its steps' code at once. */
  readonly fetch?: () => Promise<unknown>;
};

/**
 * The registrations the domains contribute, by the place the set-up gives them. Each list runs in
 * order; a domain adds its step to the list of its group.
 */
export interface RegistrationGroups {
  /** Repositories, data sources and named middlewares, after the service clients. */
  readonly domainServices: readonly RegistrationStep[];
  readonly messaging: readonly RegistrationStep[];
  readonly lessons: readonly RegistrationStep[];
  readonly liveRoom: readonly RegistrationStep[];
  readonly adaptiveLearning: readonly RegistrationStep[];
  readonly learningContent: readonly RegistrationStep[];
  readonly locations: readonly RegistrationStep[];
  readonly supportConversations: readonly RegistrationStep[];
}

export const NO_REGISTRATIONS: RegistrationGroups = Object.freeze({
  domainServices: [],
  messaging: [],
  lessons: [],
  liveRoom: [],
  adaptiveLearning: [],
  learningContent: [],
  locations: [],
  supportConversations: [],
});
