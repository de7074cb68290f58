// The organisation look-up: two anonymous GraphQL queries, by tenant id on the main endpoint and by
// domain name on the main or the authentication endpoint. Keys travel only as variables.
import type { GraphQLClient } from '@/api/graphql_client';
import type { Organization } from '../models/organization';
import { tenantResponseFromJson } from '../models/organization_json';
import { ORGANIZATION_NOT_FOUND_MESSAGE } from './organization_not_found';

export { ORGANIZATION_NOT_FOUND_MESSAGE };

export const ORGANIZATION_BY_TENANT_ID_QUERY = `query Users_OrganizationByTenantId($tenant_id: String) {
  organizations(where: {tenant_id: {_eq:$tenant_id}}) {
    tenant_id
    domain_name
    logo_url
    organization_id
    name
  }
}`;

export const ORGANIZATIONS_BY_DOMAIN_NAME_QUERY = `query Users_OrganizationsManyReferenceV2($domain_name: String) {
  organizations(where: {domain_name: {_eq: $domain_name}}) {
    tenant_id
    domain_name
    logo_url
    organization_id
    name
  }
}`;

/** No organisation has the key, or the answer carried no data. */
export class OrganizationNotFoundError extends Error {
  override readonly name = 'OrganizationNotFoundError';

  constructor() {
    super(ORGANIZATION_NOT_FOUND_MESSAGE);
  }
}

export function isOrganizationNotFound(error: unknown): boolean {
  return error instanceof OrganizationNotFoundError;
}

/** The two GraphQL links of the look-up: the default one and the authentication service's. */
export class OrganizationDataSource {
  constructor(
    readonly mainClient: GraphQLClient,
    readonly authClient: GraphQLClient,
  ) {}

  getOrganizationByTenantId(tenantId: string): Promise<Organization> {
    return firstOrganization(this.mainClient, ORGANIZATION_BY_TENANT_ID_QUERY, { tenant_id: tenantId });
  }

  getOrganizationByDomainName(domainName: string, shouldUseAuthGraphQL: boolean): Promise<Organization> {
    const client = shouldUseAuthGraphQL ? this.authClient : this.mainClient;
    return firstOrganization(client, ORGANIZATIONS_BY_DOMAIN_NAME_QUERY, { domain_name: domainName });
  }
}

/** The first organisation of the answer; a GraphQL or network error is passed on unchanged. */
async function firstOrganization(
  client: GraphQLClient,
  document: string,
  variables: Readonly<Record<string, string>>,
): Promise<Organization> {
  const data = await client.request<unknown>(document, variables);
  if (data !== null && data !== undefined) {
    const first = tenantResponseFromJson(data).organizations.get(0);
    if (first !== undefined) return first;
  }
  throw new OrganizationNotFoundError();
}

/** The stored domain name of the organisation chosen last (absent or "": none). */
export interface LatestDomainName {
  read(): Promise<string | undefined>;
  write(domainName: string): Promise<void>;
}

/** Where the look-up finds organisations (forwarded to its data source unchanged) and keeps the last one. */
export class OrganizationRepository {
  constructor(
    readonly dataSource: OrganizationDataSource,
    readonly latestDomain: LatestDomainName,
  ) {}

  /** The empty text when nothing is stored. */
  async readOrganizationLatestDomainName(): Promise<string> {
    return (await this.latestDomain.read()) ?? '';
  }

  saveOrganizationLatestDomainName(domainName: string): Promise<void> {
    return this.latestDomain.write(domainName);
  }

  retrieveOrganizationByTenantId(tenantId: string): Promise<Organization> {
    return this.dataSource.getOrganizationByTenantId(tenantId);
  }

  retrieveOrganizationByDomainName(domainName: string, shouldUseAuthGraphQL: boolean): Promise<Organization> {
    return this.dataSource.getOrganizationByDomainName(domainName, shouldUseAuthGraphQL);
  }
}
