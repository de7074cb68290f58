// The records of the organisation look-up. An organisation arrives only as the JSON answer of the
// look-up; its texts must be texts: a key given as null fails the record, a key left out keeps the
// builder's empty text (the two ids have none and are required).
import {
  createRegistry,
  DeserializationError,
  f,
  ImmutableList,
  NestedFieldError,
  valueClass,
  type JsonObject,
  type ValueOf,
} from '@/store/value';

export const Organization = valueClass('Organization', {
  organizationId: f.string().json('organization_id'),
  tenantId: f.string().json('tenant_id'),
  name: f.string().withDefault('').json('name'),
  logoUrl: f.string().withDefault('').json('logo_url'),
  domainName: f.string().withDefault('').json('domain_name'),
});
export type Organization = ValueOf<typeof Organization>;

/** What both organisation queries answer. */
export const GetTenantByDomainNameResponse = valueClass('GetTenantByDomainNameResponse', {
  organizations: f
    .list(f.value(() => Organization))
    .withDefault(() => ImmutableList.empty())
    .json('organizations'),
});
export type GetTenantByDomainNameResponse = ValueOf<typeof GetTenantByDomainNameResponse>;

/** The sign-in look-up's answer: the login e-mail and tenant of a user name and domain name. */
export const AuthInfoResponse = valueClass('AuthInfoResponse', {
  loginEmail: f.string(),
  tenantId: f.string(),
});
export type AuthInfoResponse = ValueOf<typeof AuthInfoResponse>;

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
