/*
 * Runs the repository, data source and GraphQL client over a faked fetch, so the checks cover the
 * request that would be sent and how its answer becomes an organisation or an error. The first
 * group asks the repository directly. The second puts an OrganizationStateHolder on top and reads
 * the pauses between attempts from the recorded send times. The fake clock and the log level are
 * global, so they are put back after every test, failed ones included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGraphQLClient } from '@/api/graphql_client';
import { LogLevel, setLogLevel } from '@/store/log';
import {
  LoadCurrentOrganizationEvent,
  organizationEvent,
  RetrieveTempOrganizationEvent,
  SwitchOrganizationEvent,
} from '../actions/organization_events';
import { OrganizationStateHolder } from '../machine/organization_state_holder';
import { ORGANIZATION_RETRY_POLICY, retryPause } from './retry';
import { memoryLatestDomain, until } from '../machine/testing';
import { OrganizationStateNames as N } from '../state/organization_state';
import {
  ORGANIZATION_BY_TENANT_ID_QUERY,
  ORGANIZATIONS_BY_DOMAIN_NAME_QUERY,
  OrganizationDataSource,
  OrganizationRepository,
} from './organization_repository';

const MAIN = 'http://127.0.0.1:9/v1/graphql';
const AUTH = 'http://127.0.0.1:9/auth/v1/graphql';

interface Sent {
  readonly url: string;
  readonly query: string;
  readonly variables: Record<string, unknown>;
  /**
   * Taken from Date.now(), so under fake timers the difference between two entries is exactly the
   * pause that was slept.
   */
  readonly at: number;
}

/** A back end answering every request with `answer`; records what was sent. */
function backEnd(answer: () => unknown) {
  const sent: Sent[] = [];
  // The GraphQL client posts a JSON text to a URL text.
  const fetchFn = (input: string, init: { body: string }) => {
    const body = JSON.parse(init.body) as { query: string; variables: Record<string, unknown> };
    sent.push({ url: input, query: body.query, variables: body.variables, at: Date.now() });
    // Asked anew for each request and wrapped in a new Response below, because a response body can
    // be read only once and a retry needs its own.
    const reply = answer();
    // An Error plays a failed connection: fetch rejects then, whereas a GraphQL error arrives as
    // an ordinary 200 answer with an errors list.
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }));
  };
  const options = { fetch: fetchFn as unknown as typeof globalThis.fetch };
  return (stored?: string) => ({
    sent,
    repository: new OrganizationRepository(
      new OrganizationDataSource(createGraphQLClient(MAIN, options), createGraphQLClient(AUTH, options)),
      memoryLatestDomain(stored),
    ),
  });
}

const hillsideJson = {
  tenant_id: 'local-hillside',
  domain_name: 'hillside',
  logo_url: 'http://127.0.0.1:9/logos/hillside.svg',
  organization_id: 'school-1',
  name: 'Hillside School',
};
const organizations = (...list: unknown[]) => ({ data: { organizations: list } });

afterEach(() => {
  vi.useRealTimers();
  setLogLevel(LogLevel.all);
});

describe('the organisation look-up', () => {
  it.each([
    { flag: false, url: MAIN },
    { flag: true, url: AUTH },
  ])('by domain name asks the endpoint the flag selects (on: $flag)', async ({ flag, url }) => {
    const { repository, sent } = backEnd(() => organizations(hillsideJson))();
    const found = await repository.retrieveOrganizationByDomainName('hillside', flag);
    expect(found.tenantId).toBe('local-hillside');
    // Comparing the whole list also proves that one request was sent and no more. The send time
    // cannot be foreseen, so the entry's own value is put in to match itself.
    expect(sent).toEqual([
      {
        url,
        query: ORGANIZATIONS_BY_DOMAIN_NAME_QUERY,
        variables: { domain_name: 'hillside' },
        at: sent[0]!.at,
      },
    ]);
  });

  it('by tenant id always asks the main endpoint with the tenant id as a variable', async () => {
    const { repository, sent } = backEnd(() => organizations(hillsideJson))();
    expect((await repository.retrieveOrganizationByTenantId('local-hillside')).domainName).toBe('hillside');
    expect(sent.map((s) => [s.url, s.query, s.variables])).toEqual([
      [MAIN, ORGANIZATION_BY_TENANT_ID_QUERY, { tenant_id: 'local-hillside' }],
    ]);
  });

  it('keeps the school chosen last; nothing stored reads as an empty text', async () => {
    const { repository } = backEnd(() => organizations())();
    expect(await repository.readOrganizationLatestDomainName()).toBe('');
    await repository.saveOrganizationLatestDomainName('hillside');
    expect(await repository.readOrganizationLatestDomainName()).toBe('hillside');
  });

  it('sends what the learner typed only as a variable, never inside the document', async () => {
    // Pasted into the query, this text would close the string, the filter and the argument list,
    // and then add a second organizations selection with an empty filter.
    const typed = 'x"}}) { name } evil: organizations(where: {}) { tenant_id';
    const { repository, sent } = backEnd(() => organizations())();
    await expect(repository.retrieveOrganizationByDomainName(typed, false)).rejects.toThrow();
    expect(sent[0]!.query).toBe(ORGANIZATIONS_BY_DOMAIN_NAME_QUERY);
    expect(sent[0]!.variables).toEqual({ domain_name: typed });
  });

  it.each([
    {
      name: 'two matches: the first',
      reply: organizations(hillsideJson, { ...hillsideJson, organization_id: 'school-9', name: 'Other' }),
      expected: { organizationId: 'school-1', name: 'Hillside School' },
    },
    {
      name: 'only the two ids: empty texts',
      reply: organizations({ organization_id: 'o', tenant_id: 't', extra: 1 }),
      expected: { organizationId: 'o', tenantId: 't', name: '', logoUrl: '', domainName: '' },
    },
    { name: 'no match', reply: organizations(), error: 'Cannot find organization' },
    { name: 'data null', reply: { data: null }, error: 'Cannot find organization' },
    {
      name: '"name": null',
      reply: organizations({ ...hillsideJson, name: null }),
      error:
        'Tried to build class "GetTenantByDomainNameResponse" but nested builder for field "organizations" threw: Cannot deserialize class "Organization": "name" must be a text, got null',
    },
    {
      name: 'a missing id',
      reply: organizations({ tenant_id: 't' }),
      error: 'non-nullable field "organizationId"',
    },
    {
      name: 'a GraphQL error: its text',
      reply: { errors: [{ message: 'field "organizations" not found in type: query_root' }] },
      error: 'field "organizations" not found in type: query_root',
    },
    { name: 'a network error: unchanged', reply: new TypeError('Failed to fetch'), error: 'Failed to fetch' },
  ])('$name', async ({ reply, expected, error }) => {
    const { repository } = backEnd(() => reply)();
    const result = repository.retrieveOrganizationByDomainName('hillside', false);
    // toThrow with a text passes when the message contains it, so a row may give just the telling
    // part, such as the field name. toMatchObject likewise ignores fields the row does not list.
    if (error !== undefined) await expect(result).rejects.toThrow(error);
    else expect(await result).toMatchObject(expected);
  });
});

describe('retries of the organisation look-ups', () => {
  it('pauses from 200 ms, doubling, moved by up to 25 % either way and never over 30 s', () => {
    const p = ORGANIZATION_RETRY_POLICY;
    // A draw of 0.5 gives a shift of 0.25 * (2 * 0.5 - 1) = 0, so the bare doubling shows: attempt
    // 7 pauses 200 * 2^6 = 12800 ms.
    expect([1, 2, 3, 7].map((n) => retryPause(p, n, 0.5))).toEqual([200, 400, 800, 12800]);
    // The two ends of the range: 200 * 0.75 = 150 and 200 * 1.25 = 250.
    expect([retryPause(p, 1, 0), retryPause(p, 1, 1)]).toEqual([150, 250]);
    // 200 * 2^8 = 51200 ms, cut to the maximum. With 8 attempts the policy itself pauses 7 times
    // at most, so the cap needs a higher number to show.
    expect(retryPause(p, 9, 0.5)).toBe(30_000);
  });

  function holderOver(answer: () => unknown, stored?: string) {
    setLogLevel(LogLevel.warning);
    const { repository, sent } = backEnd(answer)(stored);
    // The fixed draw takes the randomness out of the pauses, so send times can be compared
    // exactly.
    const holder = new OrganizationStateHolder({ repository, random: () => 0.5 });
    return { holder, sent };
  }

  it.each([
    {
      name: 'loading the current organisation',
      stored: 'hillside',
      event: organizationEvent(LoadCurrentOrganizationEvent),
      failed: N.currentOrganizationFailure,
      // A failed round has waited out its pauses, so the next round's first look-up follows at once.
      then: [25_400],
    },
    {
      name: 'a switch',
      stored: undefined,
      event: SwitchOrganizationEvent.build((b) => {
        b.tenantId = 'local-hillside';
        b.shouldUseAuthGraphQL = false;
      }),
      failed: N.organizationSwitchFailure,
      then: [],
    },
  ])('$name makes 8 attempts at the policy’s pauses, then fails', async ({ stored, event, failed, then }) => {
    // Must come before the start time and the holder, so that Date.now() and the sleeping timers
    // run on the same fake clock.
    vi.useFakeTimers();
    const start = Date.now();
    const { holder, sent } = holderOver(() => new TypeError('Failed to fetch'), stored);
    const reached = until(
      holder,
      (s) => s.currentOrganizationState === failed || s.organizationSwitchState === failed,
    );
    // Not awaited, since the pauses pass only when the clock is advanced below.
    void holder.add(event);
    // The last attempt, and less than the first pause of a next round.
    await vi.advanceTimersByTimeAsync(25_500);
    await reached;
    // Running sums of the pauses 200, 400, 800, 1600, 3200, 6400 and 12800: the eighth attempt
    // goes out at 25400. Advancing to 25500 leaves 100 ms, too little for another pause of 200.
    expect(sent.map((s) => s.at - start)).toEqual([0, 200, 600, 1400, 3000, 6200, 12600, 25400, ...then]);
  });

  it('a search is asked once', async () => {
    const { holder, sent } = holderOver(() => new TypeError('Failed to fetch'));
    await holder.add(
      RetrieveTempOrganizationEvent.build((b) => {
        b.domainName = 'hillside';
        b.shouldUseAuthGraphQL = true;
      }),
    );
    await until(holder, (s) => s.organizationChangeState === N.organizationChangeInitial);
    // A single entry means the failed search was not repeated, and its address shows that the flag
    // chose the endpoint here as well.
    expect(sent.map((s) => s.url)).toEqual([AUTH]);
  });
});
