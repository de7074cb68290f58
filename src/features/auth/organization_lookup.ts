// The organisation look-up's working parts, a chunk of their own (see organization_start.tsx).
import { createGraphQLClient, noGraphQLToken } from '@/api/graphql_client';
import type { OrganisationConnections } from '@/app_services/environment/sign_in_endpoints';
import { LoadCurrentOrganizationEvent, organizationEvent } from './actions/organization_events';
import { OrganizationStateHolder } from './machine/organization_state_holder';
import { OrganizationDataSource, OrganizationRepository } from './repository/organization_repository';

/**
 * Builds one repository and one holder over it on each call, without waiting for anything.
 * Registration keys both as singletons, so call it once per registry: a second call would make
 * another holder beside the first.
 */
export function createOrganisationLookUp(connections: OrganisationConnections): {
  readonly repository: OrganizationRepository;
  readonly holder: OrganizationStateHolder;
  readonly loadCurrentOrganization: () => void;
} {
  // The links never carry a token; empty endpoints fail only when used.
  const options = { tokenSource: noGraphQLToken, ...(connections.fetch ? { fetch: connections.fetch } : {}) };
  // The data source tells the clients apart by position alone, main endpoint first and auth
  // second; both come from the same factory, so swapping them would still compile.
  const repository = new OrganizationRepository(
    new OrganizationDataSource(
      createGraphQLClient(connections.mainGraphQLUrl, options),
      createGraphQLClient(connections.authGraphQLUrl, options),
    ),
    connections.latestDomain,
  );
  const holder = new OrganizationStateHolder({ repository });
  return {
    repository,
    holder,
    loadCurrentOrganization: () => void holder.add(organizationEvent(LoadCurrentOrganizationEvent)),
  };
}
