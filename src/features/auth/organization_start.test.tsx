/*
 * Mounts the standard root over a registered organisation look-up and checks which tenant it
 * starts, when, and after how many requests. `start` supplies the edges: preferences hold the
 * stored school, a scripted fetch records each request, and the look-up's chunk can be held back
 * or refused. The look-up's answer feeds the organisation source, whose tenant id reaches the
 * `setUp` spy and then the rendered app's `data-tenant`. One test registers the look-up without
 * mounting anything, to watch its first request alone.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { idleFlagClient } from '@/app/flags/testing';
import { Registry } from '@/app_services/registry/registry';
import { LATEST_DOMAIN_KEY, registerSignInEndpoints } from '@/app_services/environment/sign_in_endpoints';
import { StandardRoot } from '@/app/start/standard_root';
import { StartupHolder } from '@/app/start/startup_holder';
import { noAppStore } from '@/app/update/store_lookup';
import { memoryPreferences } from '@/platform/preferences';
import { captureLogs, LogLevel, setLogLevel } from '@/store/log';
import { createTestStore } from '@/app/domains/testing';
import {
  OrganisationLookUpKey,
  organisationStart,
  OrganizationStateHolderKey,
  registerLookUpFrom,
  useOrganizationStateHolder,
} from './organization_start';
import { OrganizationStateNames as N } from './state/organization_state';

beforeAll(() => setLogLevel(LogLevel.warning));
afterAll(() => setLogLevel(LogLevel.all));

const configuration = buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'production' }));
/**
 * The tenant id differs from the domain name, so seeing `local-hillside` proves the mapping ran:
 * stored `hillside`, the organisation found under that name, then its `tenant_id`.
 */
const hillside = {
  tenant_id: 'local-hillside',
  domain_name: 'hillside',
  logo_url: '',
  organization_id: 'school-1',
  name: 'Hillside School',
};

let envId = 1;
function environmentOf(tenantId: string): AppEnvironment {
  const registry = new Registry();
  return {
    id: envId++,
    tenantId,
    configuration,
    registry,
    holder: { registry },
    store: createTestStore(),
  };
}

/**
 * The standard root over the registered look-up; `answers` are the back end's replies in turn, and
 * the look-up's chunk arrives when `chunk` does.
 */
async function start(
  stored: string | undefined,
  answers: (() => Promise<Response>)[],
  chunk: () => Promise<unknown> = () => Promise.resolve(),
) {
  const preferences = memoryPreferences();
  // Has to be written before the endpoints are registered: registration reads the latest domain
  // straight away, and that one answer decides whether the chunk is fetched at once.
  if (stored !== undefined) await preferences.setString(LATEST_DOMAIN_KEY, stored);
  const asked: string[] = [];
  // The body is recorded before a reply is picked, so `asked` also counts failed and still
  // unanswered requests. With no replies left, a request rejects as a lost network does.
  const fetchFn = (_url: string, init: { body: string }) => {
    asked.push(init.body);
    return (answers.shift() ?? answers.at(-1) ?? (() => Promise.reject(new TypeError('Failed to fetch'))))();
  };
  const registry = new Registry();
  // Must finish before `organisationStart`, which reads the look-up's key. The loader calls
  // `chunk` anew on each attempt, and a rejection there keeps the import from being reached.
  await registerSignInEndpoints(
    registry,
    { authGraphQLUrl: 'http://127.0.0.1:9/auth/v1/graphql', mainGraphQLUrl: 'http://127.0.0.1:9/v1/graphql' },
    () => Promise.resolve(preferences),
    [(r) => registerLookUpFrom(r, () => chunk().then(() => import('./organization_lookup')))],
    fetchFn as unknown as typeof globalThis.fetch,
  );
  const setUp = vi.fn((tenantId: string) => Promise.resolve(environmentOf(tenantId)));
  const holder = new StartupHolder(setUp);
  const pieces = organisationStart(registry);
  // Reading the holder through the hook also asks for the chunk, which starts the fetch when no
  // school is stored. It suspends inside its own boundary, so the app's element stays on screen
  // meanwhile.
  function HolderProbe() {
    return <span data-testid="holder">{useOrganizationStateHolder().state.currentOrganizationState}</span>;
  }
  // StrictMode runs mount effects twice in development, so the scope asks for the current
  // organisation twice; the single-request checks below cover that too.
  render(
    <StrictMode>
      <StandardRoot
        configuration={configuration}
        holder={holder}
        {...pieces}
        flags={idleFlagClient()}
        navigation="routeTable"
        update={{
          packageInfo: () =>
            Promise.resolve({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
          preferences: () => Promise.resolve(memoryPreferences()),
          lookUpStoreVersion: noAppStore,
        }}
        renderApp={(env) => (
          <div data-testid="app" data-tenant={env.tenantId}>
            <Suspense fallback={<span data-testid="holder">waiting</span>}>
              <HolderProbe />
            </Suspense>
          </div>
        )}
        maintenanceScreen={null}
      />
    </StrictMode>,
  );
  const lookUp = registry.get(OrganisationLookUpKey);
  return { setUp, asked, registry, lookUp };
}

/**
 * Gives a function, not a response: a body can be read only once, so each request needs a new
 * `Response`.
 */
const reply = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
const found = reply({ data: { organizations: [hillside] } });
const notFound = reply({ data: { organizations: [] } });
const offline = () => Promise.reject(new TypeError('Failed to fetch'));
const tenants = (setUp: ReturnType<typeof vi.fn>) => setUp.mock.calls.map((c) => c[0] as string);

describe('the start with the organisation look-up', () => {
  it('nothing stored: the main tenant without waiting for the look-up, which then asks nothing', async () => {
    let arrive: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const { setUp, asked, lookUp } = await start(undefined, [], () => held);
    await vi.waitFor(() => expect(screen.getByTestId('app').dataset.tenant).toBe(''));
    expect(lookUp.current()).toBeUndefined();
    expect(screen.getByTestId('holder').textContent).toBe('waiting');
    arrive();
    await vi.waitFor(() =>
      expect(screen.getByTestId('holder').textContent).toBe(N.currentOrganizationSuccess),
    );
    // Checked after the success state: any earlier, an empty list could just mean the load had not
    // run yet.
    expect(asked).toEqual([]);
    expect(tenants(setUp)).toEqual(['']);
  });

  it('the stored school: the root waits for its look-up, loaded once though built twice, and starts its tenant', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { setUp, asked, registry } = await start('hillside', [() => held.then(found)]);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The next checks are about things not happening, so the root gets 20 ms in which it could
    // start a tenant too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('app-placeholder')).toBeTruthy();
    expect(setUp).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(screen.getByTestId('app').dataset.tenant).toBe('local-hillside'));
    expect(tenants(setUp)).toEqual(['local-hillside']);
    expect(asked).toHaveLength(1);
    expect(JSON.parse(asked[0]!)).toMatchObject({ variables: { domain_name: 'hillside' } });
    expect(registry.get(OrganizationStateHolderKey).state.currentOrganizationDomainName).toBe('hillside');
  });

  it("the stored school's look-up goes out once its code is here, before any scope is built", async () => {
    const preferences = memoryPreferences();
    await preferences.setString(LATEST_DOMAIN_KEY, 'hillside');
    const asked: string[] = [];
    const fetchFn = (_url: string, init: { body: string }) => {
      asked.push(init.body);
      return found();
    };
    await registerSignInEndpoints(
      new Registry(),
      {
        authGraphQLUrl: 'http://127.0.0.1:9/auth/v1/graphql',
        mainGraphQLUrl: 'http://127.0.0.1:9/v1/graphql',
      },
      () => Promise.resolve(preferences),
      [(r) => registerLookUpFrom(r, () => import('./organization_lookup'))],
      fetchFn as unknown as typeof globalThis.fetch,
    );
    // Nothing is rendered here, so no scope can ask: the request comes from the look-up itself
    // when its chunk arrives.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(JSON.parse(asked[0]!)).toMatchObject({ variables: { domain_name: 'hillside' } });
  });

  it("a failed look-up of the stored school shows the failure with Retry; the retry's success starts the school", async () => {
    const { setUp, asked } = await start('hillside', [offline, found]);
    await screen.findByTestId('Startup Failure');
    // One failed attempt is enough: the first load has settled, is failing and left no current
    // domain name, so the source gives no organisation and `setUp` is not reached.
    expect(asked).toHaveLength(1);
    expect(setUp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app')).toBeNull();
    // The machine's own retry.
    await vi.waitFor(() => expect(screen.getByTestId('app').dataset.tenant).toBe('local-hillside'), {
      timeout: 2000,
    });
    // A single entry shows that the main tenant was not started between the failure and the retry.
    expect(tenants(setUp)).toEqual(['local-hillside']);
    expect(screen.queryByTestId('Startup Failure')).toBeNull();
  });

  it('Retry on the failure asks the look-up again', async () => {
    const { setUp, asked } = await start('hillside', [offline, offline, offline, offline, found]);
    await screen.findByTestId('Startup Failure');
    // After the fourth attempt the machine would pause for over a second.
    await vi.waitFor(() => expect(asked).toHaveLength(4), { timeout: 3000 });
    expect(screen.getByTestId('Startup Failure')).toBeTruthy();
    act(() => screen.getByTestId('Retry Button').click());
    // `waitFor` gives up after one second by default, less than the machine's pause at this point,
    // so a fifth request in time comes from the click.
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    await vi.waitFor(() => expect(screen.getByTestId('app').dataset.tenant).toBe('local-hillside'));
    expect(tenants(setUp)).toEqual(['local-hillside']);
  });

  it('a stored school the back end does not know: the main tenant at once', async () => {
    const { setUp, lookUp } = await start('closed-school', [notFound]);
    // An empty result counts as an answer, not a failure: the first load settles without a domain
    // name and the tenant falls back to "".
    await vi.waitFor(() => expect(screen.getByTestId('app').dataset.tenant).toBe(''));
    expect(tenants(setUp)).toEqual(['']);
    expect((await lookUp.holder).state.currentOrganizationDomainName).toBe('');
  });

  it('a look-up whose chunk cannot be fetched, twice: the main tenant rather than no app', async () => {
    const logs = captureLogs();
    const { setUp, lookUp } = await start('hillside', [found], () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await vi.waitFor(() => expect(screen.getByTestId('app').dataset.tenant).toBe(''));
    logs.stop();
    // The loader is tried twice, then given up. With no holder made, this flag is what lets the
    // source answer with the empty tenant although a school is stored; the scripted `found` reply
    // stays unused.
    expect(lookUp.failed).toBe(true);
    expect(tenants(setUp)).toEqual(['']);
    expect(logs.records.map((r) => r.message)).toContain('The organisation look-up could not be loaded');
  });
});
