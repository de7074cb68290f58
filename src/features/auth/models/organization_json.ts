// The organisation look-up's JSON forms, which come with the look-up: the start holds the records only.
import { DeserializationError, NestedFieldError } from '@/store/value/errors';
import { createRegistry } from '@/store/value/json';
import type { JsonObject } from '@/store/value/protocol';
import { GetTenantByDomainNameResponse, Organization } from './organization';

/** The serializers of the organisation look-up. */
export const organisationLookUpRegistry = createRegistry({
  name: 'organisationLookUp',
  members: [Organization, GetTenantByDomainNameResponse],
});

const ORGANIZATION_KEYS = ['organization_id', 'tenant_id', 'name', 'logo_url', 'domain_name'] as const;

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** An organisation from its JSON object: every one of its keys that is present must hold a text. */
export function organizationFromJson(json: unknown): Organization {
  if (isObject(json)) {
    for (const key of ORGANIZATION_KEYS) {
      if (key in json && typeof json[key] !== 'string') {
        throw new DeserializationError(
          'Organization',
          undefined,
          `"${key}" must be a text, got ${json[key] === null ? 'null' : typeof json[key]}`,
        );
      }
    }
  }
  return Organization.fromJson(json, organisationLookUpRegistry);
}

/** The look-up's data as a response; a failing organisation fails it as a nested-field error. */
export function tenantResponseFromJson(json: unknown): GetTenantByDomainNameResponse {
  if (!isObject(json))
    throw new DeserializationError('GetTenantByDomainNameResponse', undefined, 'not an object');
  const list = json.organizations;
  if (list === undefined || list === null) return GetTenantByDomainNameResponse.build(() => undefined);
  let organizations: Organization[];
  try {
    if (!Array.isArray(list)) throw new DeserializationError('ImmutableList', undefined, 'expected a list');
    organizations = list.map(organizationFromJson);
  } catch (error) {
    throw new NestedFieldError(
      'GetTenantByDomainNameResponse',
      'organizations',
      error instanceof Error ? error.message : String(error),
      error,
    );
  }
  return GetTenantByDomainNameResponse.build((b) => {
    b.organizations.addAll(organizations);
  });
}

export function organizationToJson(organization: Organization): JsonObject {
  return Organization.toJson(organization, organisationLookUpRegistry);
}
