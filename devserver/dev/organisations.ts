// The organisation look-up the app makes before anyone signs in: POST /v1/graphql and
// /auth/v1/graphql, anonymous, answering only the app's two organisation queries (compared as
// normalised text; any other document is refused) from the schools collection. Keys come only
// from the variables, and a missing or null key matches no school.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SeedSchool } from '../fixtures/schools';
import type { DevData } from '../data/collections';
import { answer, answerBodyError, BodyError, isObject, readJsonBody } from './body';

export const GRAPHQL_PATHS: readonly string[] = ['/v1/graphql', '/auth/v1/graphql'];
const BODY_LIMIT = 64 * 1024;

const SELECTION = '{ tenant_id domain_name logo_url organization_id name }';

interface Lookup {
  readonly operation: string;
  readonly variable: string;
  readonly key: (school: SeedSchool) => string;
}

/** The documents served, as the app writes them (whitespace, commas and comments aside). */
const LOOKUPS = new Map<string, Lookup>(
  [
    {
      document: `query Users_OrganizationByTenantId($tenant_id: String) {
        organizations(where: {tenant_id: {_eq: $tenant_id}}) ${SELECTION} }`,
      lookup: {
        operation: 'Users_OrganizationByTenantId',
        variable: 'tenant_id',
        key: (s: SeedSchool) => s.tenantId,
      },
    },
    {
      document: `query Users_OrganizationsManyReferenceV2($domain_name: String) {
        organizations(where: {domain_name: {_eq: $domain_name}}) ${SELECTION} }`,
      lookup: {
        operation: 'Users_OrganizationsManyReferenceV2',
        variable: 'domain_name',
        key: (s: SeedSchool) => s.domainName,
      },
    },
  ].map(({ document, lookup }) => [normaliseDocument(document), lookup]),
);

/**
 * A document's text with what GraphQL ignores taken out: comments, commas, and white space except a
 * single space between two names.
 */
export function normaliseDocument(text: string): string {
  return text
    .replace(/#[^\n\r]*/g, ' ')
    .replace(/,/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ?([!$&():=@[\]{|}]) ?/g, '$1')
    .trim();
}

function graphQLError(res: ServerResponse, message: string, code: string): void {
  answer(res, 200, { errors: [{ message, extensions: { code } }] });
}

function organisationOf(school: SeedSchool, origin: string) {
  return {
    tenant_id: school.tenantId,
    domain_name: school.domainName,
    logo_url: school.logoUrl === undefined ? '' : new URL(school.logoUrl, origin).href,
    organization_id: school.id,
    name: school.name,
  };
}

export interface OrganisationServices {
  readonly data: DevData;
  /** devserver's own address, known once it listens. */
  readonly self: { readonly origin: string };
}

export async function handleOrganisationGraphQL(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: OrganisationServices,
): Promise<boolean> {
  if (!GRAPHQL_PATHS.includes(url.pathname)) return false;
  if (req.method !== 'POST') {
    req.resume();
    res.setHeader('allow', 'POST');
    answer(res, 405, 'POST only');
    return true;
  }
  let body: unknown;
  try {
    body = await readJsonBody(req, BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyError) answerBodyError(res, error);
    else throw error;
    return true;
  }
  if (!isObject(body) || typeof body.query !== 'string') {
    answer(res, 400, { errors: [{ message: 'expected {query, variables?, operationName?}' }] });
    return true;
  }
  const lookup = LOOKUPS.get(normaliseDocument(body.query));
  const operationName = body.operationName;
  if (
    lookup === undefined ||
    (operationName !== undefined && operationName !== null && operationName !== lookup.operation)
  ) {
    graphQLError(res, 'Only the organisation look-ups are served here', 'validation-failed');
    return true;
  }
  const variables = body.variables ?? {};
  if (!isObject(variables)) {
    graphQLError(res, 'variables must be an object', 'validation-failed');
    return true;
  }
  const value = variables[lookup.variable];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    graphQLError(
      res,
      `Variable "$${lookup.variable}" got invalid value ${JSON.stringify(value)}; String cannot represent a non string value`,
      'validation-failed',
    );
    return true;
  }
  const schools =
    typeof value === 'string'
      ? services.data.collection('schools').filter((s) => lookup.key(s) === value)
      : [];
  answer(res, 200, { data: { organizations: schools.map((s) => organisationOf(s, services.self.origin)) } });
  return true;
}
