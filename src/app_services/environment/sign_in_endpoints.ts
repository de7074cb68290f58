import type { KeyValueStore } from '@/platform/preferences';
import { registryKey, type Registry } from '@/app_services/registry/registry';

export const LATEST_DOMAIN_KEY = 'vastrel_org_latest_domain_name';

/** Keeps the domain name of the organisation the learner chose last. */
export class LatestDomainStore {
  constructor(
    readonly preferences: KeyValueStore,
    readonly key: string = LATEST_DOMAIN_KEY,
  ) {}

  read(): Promise<string | undefined> {
    return this.preferences.getString(this.key);
  }

  write(domainName: string): Promise<void> {
    return this.preferences.setString(this.key, domainName);
  }
}

/**
 * What the organisation look-up is built on: the latest-domain store and the two GraphQL endpoints. The
 * look-up's own chunk makes their links, so the GraphQL client is not in the first load.
 */
export interface OrganisationConnections {
  readonly latestDomain: LatestDomainStore;
  /** The main GraphQL endpoint. */
  readonly mainGraphQLUrl: string;
  /** The authentication GraphQL endpoint. */
  readonly authGraphQLUrl: string;
  /** The links' fetch, when not the page's. */
  readonly fetch?: typeof globalThis.fetch;
}

export const OrganisationConnectionsKey = registryKey<OrganisationConnections>('OrganisationConnections');

/** Registers, in order, what the organisation look-up builds on its connections. */
export type OrganisationRegistration = (registry: Registry) => void | Promise<void>;

/**
 * Registers the organisation look-up on the sign-in registry: its connections (empty endpoints are
 * not an error here; the links fail only when used), then the registrations built on them.
 */
export async function registerSignInEndpoints(
  registry: Registry,
  endpoints: { readonly authGraphQLUrl: string; readonly mainGraphQLUrl: string },
  preferences: () => Promise<KeyValueStore>,
  registrations: readonly OrganisationRegistration[] = [],
  fetchFn?: typeof globalThis.fetch,
): Promise<void> {
  const prefs = await preferences();
  registry.registerSingleton(OrganisationConnectionsKey, {
    latestDomain: new LatestDomainStore(prefs),
    mainGraphQLUrl: endpoints.mainGraphQLUrl,
    authGraphQLUrl: endpoints.authGraphQLUrl,
    ...(fetchFn ? { fetch: fetchFn } : {}),
  });
  for (const register of registrations) await register(registry);
}
