// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGraphQLClient } from '@/api/graphql_client';
import {
  ORGANIZATION_BY_TENANT_ID_QUERY,
  ORGANIZATIONS_BY_DOMAIN_NAME_QUERY,
  OrganizationDataSource,
} from '@/features/auth/repository/organization_repository';
import { devServerPerFile } from '../testing';

/**
 * Checks the organisation look-up from two sides: through the app's own data source, and with raw
 * GraphQL posts whose exact answers matter. Both rely on the same seeded schools, Hillside and
 * Riverbank, so changed seeds break the expected values. The last table covers the logo pictures
 * that the look-up's addresses point to.
 */
const server = devServerPerFile();

/**
 * Parses the answer as JSON whatever its status, so a reply with any other body makes the call
 * reject.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the organisation look-up', () => {
  it('answers the app’s own queries anonymously on both endpoints, the logo at devserver’s address', async () => {
    const link = (path: string) => createGraphQLClient(`${server.url}${path}`);
    const lookUp = new OrganizationDataSource(link('/v1/graphql'), link('/auth/v1/graphql'));
    // The same school must come back for either value of the flag. toMatchObject checks just the
    // listed fields, so extra ones pass.
    for (const auth of [false, true]) {
      const hillside = await lookUp.getOrganizationByDomainName('hillside', auth);
      expect(hillside).toMatchObject({
        organizationId: 'school-1',
        tenantId: 'local-hillside',
        name: 'Hillside School',
        logoUrl: `${server.url}/logos/hillside.svg`,
        domainName: 'hillside',
      });
    }
    const riverbank = await lookUp.getOrganizationByTenantId('local-riverbank');
    expect([riverbank.domainName, riverbank.logoUrl]).toEqual(['riverbank', '']);
    // An unknown school must surface as a rejection here, while the raw posts below get an empty
    // list when nothing matches.
    await expect(lookUp.getOrganizationByDomainName('nowhere', false)).rejects.toThrow(
      'Cannot find organization',
    );
  });

  it('answers the selection in its order', async () => {
    const { body } = await post('/v1/graphql', {
      query: ORGANIZATION_BY_TENANT_ID_QUERY,
      variables: { tenant_id: 'local-hillside' },
    });
    const [first] = (body.data as { organizations: Record<string, string>[] }).organizations;
    // Compares the keys as an array, because toEqual on two objects ignores key order.
    expect(Object.keys(first!)).toEqual(['tenant_id', 'domain_name', 'logo_url', 'organization_id', 'name']);
  });

  // A case carries either error or organizations; the other is undefined once destructured. The
  // spliced case swaps the first "$domain_name}" for a literal, so the text is no longer the app's
  // document and is refused, although it names a seeded school. A missing or null key must give an
  // empty list, not all the schools. The reflowed document differs in whitespace, commas and a
  // comment, which GraphQL ignores, so it must still be accepted.
  it.each([
    {
      name: 'a value spliced into the document',
      body: {
        query: ORGANIZATIONS_BY_DOMAIN_NAME_QUERY.replace('$domain_name}', '"hillside"}'),
        variables: {},
      },
      error: 'Only the organisation look-ups are served here',
    },
    {
      name: 'another document',
      body: { query: '{ organizations { tenant_id } }' },
      error: 'Only the organisation look-ups are served here',
    },
    {
      name: 'another operation name',
      body: { query: ORGANIZATIONS_BY_DOMAIN_NAME_QUERY, operationName: 'Users_OrganizationByTenantId' },
      error: 'Only the organisation look-ups are served here',
    },
    {
      name: 'a key that is no text',
      body: { query: ORGANIZATIONS_BY_DOMAIN_NAME_QUERY, variables: { domain_name: 7 } },
      error: 'Variable "$domain_name" got invalid value 7; String cannot represent a non string value',
    },
    { name: 'no key', body: { query: ORGANIZATIONS_BY_DOMAIN_NAME_QUERY }, organizations: [] },
    {
      name: 'a null key (matching nothing, not everything)',
      body: { query: ORGANIZATION_BY_TENANT_ID_QUERY, variables: { tenant_id: null } },
      organizations: [],
    },
    {
      name: 'the document reflowed, with commas and a comment',
      body: {
        query: `# look-up\nquery Users_OrganizationsManyReferenceV2( $domain_name : String ) { organizations ( where : { domain_name : { _eq : $domain_name } } ) { tenant_id, domain_name, logo_url, organization_id, name } }`,
        variables: { domain_name: 'riverbank' },
      },
      organizations: [
        {
          tenant_id: 'local-riverbank',
          domain_name: 'riverbank',
          logo_url: '',
          organization_id: 'school-2',
          name: 'Riverbank School',
        },
      ],
    },
  ])('$name', async ({ body, error, organizations }) => {
    const answer = await post('/auth/v1/graphql', body);
    // Refused queries come with 200 too, so only the body tells success from failure.
    expect(answer.status).toBe(200);
    if (error !== undefined) {
      expect((answer.body.errors as { message: string }[])[0]?.message).toBe(error);
      // The key must be absent: a null would fail this check.
      expect(answer.body.data).toBeUndefined();
    } else {
      expect(answer.body).toEqual({ data: { organizations } });
    }
  });

  // riverbank.svg has a plain name but no file behind it, while ..%2Fserver.ts already fails the
  // name pattern, since %2F stays encoded in the pathname.
  it.each([
    ['GET', '/v1/graphql', 405, undefined],
    ['GET', '/logos/hillside.svg', 200, 'image/svg+xml'],
    ['GET', '/logos/riverbank.svg', 404, undefined],
    ['GET', '/logos/..%2Fserver.ts', 404, undefined],
  ])('%s %s answers %i', async (method, path, status, type) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(status);
    if (type !== undefined) {
      expect(response.headers.get('content-type')).toBe(type);
      expect(await response.text()).toContain('<svg');
    } else {
      // Reads the unused body to its end so that fetch can release the connection.
      await response.arrayBuffer();
    }
  });
});
