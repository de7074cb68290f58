/*
 * Checks the app's start from the guarded entry to the rendered root, with in-memory collaborators
 * in place of the network, preferences and crash reporting. The guarded-start tests hand in build
 * settings and see which of the two start functions is called and with which configuration. The
 * tests of those functions replace the mount, so the outcome is read from returned values,
 * recorded calls or the captured node. The standard root is rendered for real, with a holder that
 * owns the tenant's environment and an organisation source that tells it when the tenant changes.
 * Because error hooks, logging and the force-update state are module-wide, they are reset after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { appRoot } from '@/app/domains/testing';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { withClientVariant } from '@/config/client_variant_configuration';
import { readBuildSettings } from '@/config/settings';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { idleFlagClient } from '@/app/flags/testing';
import { ChannelOptionsKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { noSignedInAccount } from '@/app_services/environment/access_token';
import { nullReporter, type Reporter } from '@/app_services/reporting/reporter';
import { resetForceUpdate } from '@/app/update/force_update';
import type { UpdateCheckDeps } from '@/app/update/update_check_wrapper';
import { noAppStore } from '@/app/update/store_lookup';
import { optionsOnlyIdentityPlatform } from '@/platform/identity';
import { memoryPreferences } from '@/platform/preferences';
import { createAppStore } from '@/store/store';
import { LogLevel, setLogLevel, setLogSink } from '@/store/log';
import { Env } from '@/config/env';
import { reportFrameworkError, setFrameworkErrorHook, setPlatformErrorHook } from './error_hooks';
import { runGuardedStart, startApplication, type EntryDeps, type GuardedStartDeps } from './guarded_start';
import { OrganisationConnectionsKey } from '@/app_services/environment/sign_in_endpoints';
import { StandardRoot } from './standard_root';
import { fixedOrganisation, type OrganisationSource } from '@/app_services/environment/organisation_source';
import { startStandardApp } from './start_standard_app';
import { startVariantApp } from './start_variant_app';
import { StartupHolder } from './startup_holder';

// These resets undo state that lives outside the test objects. Without them, an error hook
// installed by one start would still send a later test's framework errors to the earlier test's
// reporter.
afterEach(() => {
  resetForceUpdate();
  setFrameworkErrorHook(undefined);
  setPlatformErrorHook(undefined);
  setLogLevel(LogLevel.all);
  setLogSink(() => undefined);
});

/**
 * Builds on the null reporter and replaces two methods, so other reports keep its behaviour. The
 * arrays are handed out by reference, so a test may hold the reporter and read entries that arrive
 * later. For a crash only the message is kept, which is where the tests look for both the label
 * and the original error text.
 */
function recordingReporter(): Reporter & { crashes: string[]; events: string[] } {
  const crashes: string[] = [];
  const events: string[] = [];
  return {
    ...nullReporter,
    crashes,
    events,
    recordCrash: (r) => {
      crashes.push(r.message);
      return Promise.resolve();
    },
    trackEvent: (name) => {
      events.push(name);
      return Promise.resolve();
    },
  };
}

/**
 * Overrides are spread last and so win inside `deps`, but the `flags`, mocks and registry returned
 * beside it are still the defaults made here. A test that overrides one of them has to inspect its
 * own object, as the failing flag client and the recording reporter do below.
 */
function guardedDeps(env: Record<string, string>, overrides: Partial<GuardedStartDeps> = {}) {
  const flags = idleFlagClient();
  const startStandardApp = vi.fn(() => Promise.resolve());
  const startVariantApp = vi.fn(() => Promise.resolve());
  const signInRegistry = new Registry();
  const deps: GuardedStartDeps = {
    settings: readBuildSettings(env),
    identity: optionsOnlyIdentityPlatform(),
    reporter: recordingReporter(),
    flags,
    preferences: () => Promise.resolve(memoryPreferences()),
    signInRegistry,
    startStandardApp,
    startVariantApp,
    ...overrides,
  };
  return { deps, flags, startStandardApp, startVariantApp, signInRegistry };
}

describe('the guarded start', () => {
  it('production: flag client every 10 minutes with the start-up context, sign-in endpoints, then the standard app', async () => {
    const { deps, flags, startStandardApp, startVariantApp, signInRegistry } = guardedDeps({
      VITE_APP_ENV: 'production',
    });
    await runGuardedStart(deps);
    const context = flags.configuration?.context;
    // The interval is in seconds: 600 is the ten minutes of the title, and the 60 expected for
    // preproduction is one minute.
    expect(flags.configuration?.refreshInterval).toBe(600);
    expect(context?.environment).toBe('prod');
    expect(context?.userId).toBeUndefined();
    // Spreading the properties into key and value pairs compares contents and order together. If
    // the context were absent, the fallback would give an empty list and the check would fail.
    expect([...(context?.properties ?? [])]).toEqual([['var', 'vastrel']]);
    const links = signInRegistry.get(OrganisationConnectionsKey);
    expect(links.authGraphQLUrl).toMatch(/^https:\/\/.+\/auth\/v1\/graphql$/);
    expect(links.latestDomain.key).toBe('vastrel_org_latest_domain_name');
    expect(startStandardApp).toHaveBeenCalledWith(buildMainConfiguration(deps.settings));
    expect(startVariantApp).not.toHaveBeenCalled();
  });

  it('preproduction shares the word "prod" but gets empty endpoints and a one-minute refresh', async () => {
    const { deps, flags, signInRegistry } = guardedDeps({ VITE_APP_ENV: 'preproduction' });
    await runGuardedStart(deps);
    // Production yields the same word, so the environment word alone can't tell the two apart. The
    // refresh interval and the empty endpoints are what separate them.
    expect(flags.configuration?.context?.environment).toBe('prod');
    expect(flags.configuration?.refreshInterval).toBe(60);
    const links = signInRegistry.get(OrganisationConnectionsKey);
    expect([links.authGraphQLUrl, links.mainGraphQLUrl]).toEqual(['', '']);
  });

  it('a client-variant flavour takes the variant path with the variant configuration and registers no sign-in services', async () => {
    const { deps, startStandardApp, startVariantApp, signInRegistry } = guardedDeps({
      VITE_FLAVOUR: 'zolmo_learner_production',
      VITE_APP_ENV: 'production',
    });
    await runGuardedStart(deps);
    // The expected configuration is built afresh from the same settings. This works because the
    // matcher compares by deep equality and not by identity.
    expect(startVariantApp).toHaveBeenCalledWith(
      withClientVariant(buildMainConfiguration(deps.settings), deps.settings),
    );
    expect(startStandardApp).not.toHaveBeenCalled();
    expect(signInRegistry.isRegistered(OrganisationConnectionsKey)).toBe(false);
  });

  it('a failing step is reported with the guard label and ends the start without rethrowing', async () => {
    const reporter = recordingReporter();
    const { deps, startStandardApp } = guardedDeps(
      { VITE_APP_ENV: 'production' },
      {
        reporter,
        flags: {
          ...idleFlagClient(),
          // The rejection comes from the flag set-up, a step ahead of the standard app's start.
          // That start function must therefore stay uncalled, and the error must reach the
          // reporter instead of the caller.
          startUp: () => Promise.reject(new Error('Please init Unleash configuration')),
        },
      },
    );
    // A private event target stands in for the global one, so listeners added by the start can't
    // catch errors from other tests, and events can be dispatched on it by hand.
    const entry: EntryDeps = { ...deps, print: () => undefined, errorTarget: new EventTarget() };
    await expect(startApplication(entry)).resolves.toBeUndefined();
    // Reporting is asynchronous, so one more microtask turn is allowed before the recorded crashes
    // are read.
    await Promise.resolve();
    expect(startStandardApp).not.toHaveBeenCalled();
    expect(reporter.crashes).toHaveLength(1);
    expect(reporter.crashes[0]).toContain('runZonedGuarded error');
    expect(reporter.crashes[0]).toContain('Please init Unleash configuration');
  });

  // The rows hold factories, so each test builds its own event. The two kinds carry the error in
  // different fields: `reason` for a rejection, here assigned onto a plain event, and `error` for
  // an error event. The same message expected from both shows that each field is read.
  it.each([
    [
      'rejection',
      () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), {
          reason: new Error('late-fail'),
        }),
    ],
    ['error', () => new ErrorEvent('error', { error: new Error('late-fail'), cancelable: true })],
  ])('an uncaught %s after the start is reported with the guard label', async (_kind, event) => {
    const reporter = recordingReporter();
    const { deps } = guardedDeps({ VITE_APP_ENV: 'production' }, { reporter });
    const errorTarget = new EventTarget();
    await startApplication({ ...deps, print: () => undefined, errorTarget });
    // The start has already resolved here, so this passes only if its listeners outlive it. The
    // report arrives asynchronously, hence the polling below.
    errorTarget.dispatchEvent(event());
    await vi.waitFor(() => expect(reporter.crashes).toHaveLength(1));
    expect(reporter.crashes[0]).toContain('runZonedGuarded error');
    expect(reporter.crashes[0]).toContain('late-fail');
  });

  it('framework errors during the flag set-up go to analytics, later ones to crash reports', async () => {
    const reporter = recordingReporter();
    const flags = idleFlagClient();
    const { deps } = guardedDeps(
      { VITE_APP_ENV: 'production' },
      {
        reporter,
        flags: {
          ...flags,
          // Raising the error from inside `startUp` makes it hit whichever hook is installed
          // during the flag set-up. The second error, raised after the start has resolved, meets
          // the hook that replaced it.
          startUp: () => {
            reportFrameworkError(new Error('while fetching flags'));
            return Promise.resolve();
          },
        },
      },
    );
    await runGuardedStart(deps);
    reportFrameworkError(new Error('after start'));
    await Promise.resolve();
    // Exactly one event proves both halves: the early error was tracked, and the late one was not
    // tracked as well as being recorded as a crash.
    expect(reporter.events).toEqual(['error']);
    expect(reporter.crashes.some((c) => c.includes('after start'))).toBe(true);
  });
});

describe('startStandardApp', () => {
  it.each([
    ['production', /^---Start App---: Env\.production - api\.production\.vastrel\.example - 443$/],
    ['localhost', /^---Start App---: Env\.localhost - 127\.0\.0\.1 - 8080$/],
  ])('prints the start line with environment, host and port (%s)', async (env, line) => {
    const printed: string[] = [];
    const flags = idleFlagClient();
    // The flag must be emitted before the start, because the navigation choice is read from the
    // cached flags once and then fixed for the run. Emitting it afterwards would leave the choice
    // at `routeTable`.
    flags.emit({ Architecture_Learner_Go_Router: true });
    const start = await startStandardApp(buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: env })), {
      print: (t) => printed.push(t),
      flags,
      // A promise that never settles keeps the set-up pending, so the start line and navigation
      // choice are shown not to depend on a finished environment.
      buildTenantEnvironment: () => new Promise(() => undefined),
      organisation: fixedOrganisation({ domainName: '', tenantId: '' }),
      update: updateDeps,
      renderApp: () => null,
      maintenanceScreen: null,
      mount: () => undefined,
    });
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(line);
    expect(start.navigation).toBe('router');
  });

  it('begins the set-up once the organisation is known, without waiting for the root to render', async () => {
    // The organisation is unknown at first, so the start has to subscribe instead of beginning at
    // once. `current` reads this object on each call, which lets the test supply the tenant later.
    const lookUp: { known?: { domainName: string; tenantId: string } } = {};
    const listeners = new Set<() => void>();
    const organisation: OrganisationSource = {
      current: () => lookUp.known,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const setUp = vi.fn((_tenantId: string) => new Promise<AppEnvironment>(() => undefined));
    await startStandardApp(buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'production' })), {
      print: () => undefined,
      flags: idleFlagClient(),
      buildTenantEnvironment: setUp,
      organisation,
      update: updateDeps,
      renderApp: () => null,
      maintenanceScreen: null,
      // Nothing is rendered, so a set-up seen in this test can only have been begun by the start
      // function itself and not by an effect of the root.
      mount: () => undefined,
    });
    expect(setUp).not.toHaveBeenCalled();
    lookUp.known = { domainName: '', tenantId: 'local-hillside' };
    // The copy fixes the list for this pass, since the start's listener unsubscribes itself while
    // it is being called. The second pass then finds no listeners, so a repeated notification
    // can't begin a second set-up.
    for (const l of [...listeners]) l();
    for (const l of [...listeners]) l();
    await Promise.resolve();
    expect(setUp.mock.calls.map(([tenantId]) => tenantId)).toEqual(['local-hillside']);
    expect(listeners.size).toBe(0);
  });

  it('tells of the first environment once: a later tenant (a sign-in, a school switch) is not told', async () => {
    const told: string[] = [];
    const start = await startStandardApp(
      buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'production' })),
      {
        print: () => undefined,
        flags: idleFlagClient(),
        buildTenantEnvironment: (tenantId) => Promise.resolve(fakeEnvironment(tenantId)),
        organisation: fixedOrganisation({ domainName: 'school', tenantId: 'first' }),
        update: updateDeps,
        renderApp: () => null,
        maintenanceScreen: null,
        mount: () => undefined,
        // The callback is subscribed to the holder before the set-up begins, and it unsubscribes
        // on the first notification that finds an environment in place.
        onFirstEnvironment: (environment) => void told.push(environment.tenantId),
      },
    );
    // The start has already asked for this tenant, so this waits until its environment is there.
    // The next two calls put further environments in place. Although the last one is for `first`
    // again, the list keeps a single entry because the listener is gone by then.
    await start.holder.ensure('first');
    await start.holder.setUpTenant('second');
    await start.holder.setUpTenant('first');
    expect(told).toEqual(['first']);
  });
});

/**
 * The tests above may use this constant although it is declared after them: their bodies run only
 * once the whole module has been evaluated. Reading it directly in a `describe` body above this
 * point would throw.
 */
const updateDeps: UpdateCheckDeps = {
  packageInfo: () =>
    Promise.resolve({ appName: 'a', packageName: 'com.vastrel.learner', version: '1.0.0', buildNumber: '1' }),
  preferences: () => Promise.resolve(memoryPreferences()),
  lookUpStoreVersion: noAppStore,
};

/**
 * The counter is shared by the whole module and not reset, so two fake environments never have the
 * same id, even for the same tenant. Tests should compare ids with each other and not expect a
 * certain number.
 */
let envId = 100;
/**
 * The configuration, registry and store are real ones, and the holder shares the environment's
 * registry. The middleware lookup finds nothing, which `allowMissing` lets the store accept.
 */
function fakeEnvironment(tenantId: string): AppEnvironment {
  const configuration = buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'production' }));
  const registry = new Registry();
  return {
    id: envId++,
    tenantId,
    configuration,
    registry,
    holder: { registry },
    store: createAppStore({
      ...appRoot(),
      middlewares: { lookup: () => undefined, allowMissing: true },
    }),
  };
}

/**
 * `current` returns the same object until `set` replaces it, so a reader comparing by identity
 * sees a change just then. The replacement comes before the listeners are told, because they call
 * `current` again to learn the new tenant.
 */
function mutableOrganisation(tenantId: string): OrganisationSource & { set(id: string): void } {
  let current = { domainName: 'school', tenantId };
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set: (id) => {
      current = { domainName: 'school', tenantId: id };
      for (const l of listeners) l();
    },
  };
}

/**
 * Serves as a probe for remounting: its count lives in component state, so it survives a re-render
 * but falls back to 0 when the tree above it is mounted anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)} data-testid="counter">
      {n}
    </button>
  );
}

/**
 * Strict mode makes React run renders and effects twice in development, so the root's request for
 * a set-up has to tolerate repetition. `extra` lets a caller re-render with a changed tree, and
 * `data-env` exposes which environment is on show.
 */
function root(holder: StartupHolder, organisation: OrganisationSource, extra?: ReactNode) {
  return (
    <StrictMode>
      <StandardRoot
        configuration={buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'production' }))}
        holder={holder}
        organisation={organisation}
        flags={idleFlagClient()}
        navigation="routeTable"
        update={updateDeps}
        renderApp={(env) => (
          <div data-testid="app" data-env={env.id}>
            <Counter />
            {extra}
          </div>
        )}
        maintenanceScreen={<div data-testid="maintenance" />}
      />
    </StrictMode>
  );
}

/** Lets pending promises and the renders they cause finish. */
const settle = () => act(() => Promise.resolve());

describe('the standard root', () => {
  it('starts one set-up however often it renders, and shows the app once it is ready', async () => {
    // The promise executor replaces this placeholder when `setUp` is called. Calling `finish`
    // before the root or the holder has begun a set-up would therefore do nothing.
    let finish: (env: AppEnvironment) => void = () => undefined;
    const setUp = vi.fn(
      (tenantId: string) =>
        new Promise<AppEnvironment>((resolve) => (finish = () => resolve(fakeEnvironment(tenantId)))),
    );
    const holder = new StartupHolder(setUp);
    const organisation = mutableOrganisation('t1');
    const view = render(root(holder, organisation));
    await settle();
    // Both re-renders happen while the set-up is still pending, which is when a careless root
    // would ask for another one.
    view.rerender(root(holder, organisation, <span />));
    view.rerender(root(holder, organisation));
    expect(screen.getByTestId('app-placeholder')).toBeTruthy();
    expect(setUp).toHaveBeenCalledTimes(1);

    await act(() => {
      finish(fakeEnvironment('t1'));
      return Promise.resolve();
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    view.rerender(root(holder, organisation));
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it('keys the tree below by the environment: a new tenant remounts it with fresh state', async () => {
    const holder = new StartupHolder((tenantId) => Promise.resolve(fakeEnvironment(tenantId)));
    const organisation = mutableOrganisation('t1');
    render(root(holder, organisation));
    await settle();
    const first = screen.getByTestId('app').dataset.env;
    // Raising the count to 1 first gives the later 0 its meaning: without the click, a kept tree
    // and a remounted one would look the same.
    act(() => screen.getByTestId('counter').click());
    expect(screen.getByTestId('counter').textContent).toBe('1');

    // The asynchronous `act` covers both the notification, which is synchronous, and the set-up
    // promise that resolves after it, so the new tree is in place when the checks run.
    await act(() => {
      organisation.set('t2');
      return Promise.resolve();
    });
    expect(screen.getByTestId('app').dataset.env).not.toBe(first);
    expect(screen.getByTestId('counter').textContent).toBe('0');
  });

  it('adopts a prepared environment: the tree remounts with it, and its tenant is not set up again', async () => {
    const setUp = vi.fn((tenantId: string) => Promise.resolve(fakeEnvironment(tenantId)));
    const prepared = fakeEnvironment('local-hillside');
    // The options are laid over the prepared environment, so the activated one keeps its id and
    // gains the start location. That is why the checks below can recognise it by `prepared.id`
    // although it is a different object.
    const activate = vi.fn((o: { startLocation?: string } = {}) => Promise.resolve({ ...prepared, ...o }));
    const holder = new StartupHolder(setUp, undefined, () =>
      Promise.resolve({ environment: prepared, activate }),
    );
    const organisation = mutableOrganisation('');
    render(root(holder, organisation));
    await settle();
    act(() => screen.getByTestId('counter').click());
    const context = await holder.prepare('local-hillside');
    // Preparing must leave the running environment in place; the switch belongs to `adopt`.
    expect(holder.environment?.tenantId).toBe('');

    // The promise is deliberately not awaited yet, so that the organisation can change while the
    // adoption is under way. Awaiting it here would test the easier order, with the new
    // environment already in place.
    const adopted = holder.adopt(context, { startLocation: '/welcome_screen' });
    // The organisation becomes current while the activation runs: the adoption answers for it.
    organisation.set('local-hillside');
    await act(() => adopted.then(() => undefined));
    await settle();
    expect(activate).toHaveBeenCalledExactlyOnceWith({ startLocation: '/welcome_screen' });
    expect(holder.environment).toMatchObject({ id: prepared.id, startLocation: '/welcome_screen' });
    expect(screen.getByTestId('app').dataset.env).toBe(String(prepared.id));
    expect(screen.getByTestId('counter').textContent).toBe('0');
    // The prepared tenant is missing from the list although the organisation source announced it,
    // so neither the adoption nor the root's reaction to the change ran the ordinary set-up.
    expect(setUp.mock.calls.map(([tenantId]) => tenantId)).toEqual(['']);
  });

  it('a failed set-up is not retried by a render: it shows the failure, whose Retry sets the tenant up again', async () => {
    // Only the first call rejects; later calls fall through to the implementation given to `fn`.
    // The first set-up thus fails and the one begun by Retry succeeds.
    const setUp = vi
      .fn((tenantId: string) => Promise.resolve(fakeEnvironment(tenantId)))
      .mockRejectedValueOnce(new Error('registry set-up failed'));
    const failures: unknown[] = [];
    const holder = new StartupHolder(setUp, (e) => failures.push(e));
    const organisation = mutableOrganisation('t1');
    const view = render(root(holder, organisation));
    await settle();
    view.rerender(root(holder, organisation, <span />));
    await settle();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect((holder.failure as Error).message).toBe('registry set-up failed');
    expect(failures).toHaveLength(1);
    expect(screen.queryByTestId('app-placeholder')).toBeNull();
    const failure = screen.getByTestId('Startup Failure');
    // The raw error text goes to the failure callback and stays on the holder, but must not be
    // displayed to the user.
    expect(failure.textContent).not.toContain('registry set-up failed');

    await act(() => {
      screen.getByRole('button', { name: 'Retry' }).click();
      return Promise.resolve();
    });
    await settle();
    expect(setUp.mock.calls.map(([tenantId]) => tenantId)).toEqual(['t1', 't1']);
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('Startup Failure')).toBeNull();
  });

  it('an organisation that could not be found shows the failure, whose Retry asks for it; once found its tenant starts', async () => {
    const setUp = vi.fn((tenantId: string) => Promise.resolve(fakeEnvironment(tenantId)));
    const holder = new StartupHolder(setUp);
    const listeners = new Set<() => void>();
    // The source's methods read these fields when called, so a test changes them first and then
    // notifies. In the recovery below both fields are changed before the one notification, so
    // listeners never see a found organisation that is still marked as failed.
    const lookUp = {
      failed: false,
      known: undefined as { domainName: string; tenantId: string } | undefined,
    };
    const retry = vi.fn();
    const organisation: OrganisationSource = {
      current: () => lookUp.known,
      // `failed` and `retry` are optional parts of an organisation source; the other sources
      // written out here leave them out.
      failed: () => lookUp.failed,
      retry,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const tell = () => act(() => [...listeners].forEach((l) => l()));
    render(root(holder, organisation));
    await settle();
    expect(screen.getByTestId('app-placeholder')).toBeTruthy();
    lookUp.failed = true;
    tell();
    expect(screen.getByTestId('Startup Failure')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    // With no tenant known there is nothing for the holder to set up, so Retry has to go to the
    // organisation source. This differs from a failed set-up, where the same button runs the
    // set-up again.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(setUp).not.toHaveBeenCalled();
    lookUp.failed = false;
    lookUp.known = { domainName: 'hillside', tenantId: 'local-hillside' };
    tell();
    await settle();
    expect(setUp.mock.calls.map(([tenantId]) => tenantId)).toEqual(['local-hillside']);
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('Startup Failure')).toBeNull();
  });
});

describe('environment word in the start-up flag context', () => {
  it('is "local" for the local back end', async () => {
    const { deps, flags } = guardedDeps({ VITE_APP_ENV: 'localhost' });
    await runGuardedStart(deps);
    // The flag context uses its own word, `local`, while the configuration keeps `Env.localhost`;
    // the two must not be taken for the same value.
    expect(flags.configuration?.context?.environment).toBe('local');
    expect(buildMainConfiguration(deps.settings).environment).toBe(Env.localhost);
  });
});

describe('the client-variant start', () => {
  // Runs the real variant start and collects its effects. Mounted nodes are stored instead of
  // rendered, so a test can first inspect the order of steps and then render the node itself.
  // Flags that should count at start-up have to be emitted on the client before it is passed in.
  async function startVariant(flags = idleFlagClient()) {
    const configuration = buildMainConfiguration(
      readBuildSettings({ VITE_APP_ENV: 'production', VITE_FLAVOUR: 'zolmo_learner_production' }),
    );
    const registry = new Registry();
    const remoteConfiguration = new RemoteConfigurationClient();
    const printed: string[] = [];
    const mounted: ReactNode[] = [];
    const renderVariantApp = vi.fn(() => <div data-testid="variant-root" />);
    const resumed: unknown[] = [];
    const environment = await startVariantApp(configuration, {
      print: (t) => printed.push(t),
      flags,
      registry,
      environment: {
        registry: {
          packageInfo: updateDeps.packageInfo,
          preferences: updateDeps.preferences,
          remoteConfiguration,
        },
        buildStore: () =>
          createAppStore({
            ...appRoot(),
            middlewares: { lookup: () => undefined, allowMissing: true },
          }),
        accessToken: noSignedInAccount,
        remoteConfiguration,
        flags,
      },
      update: updateDeps,
      maintenanceScreen: <div data-testid="maintenance" />,
      startActions: () => [{ type: 'DoGetCurrentLocaleFromPreferencesLocalizationsAction' }],
      renderVariantApp,
      launchSearch: '?school=abc',
      // Records how many nodes were mounted at the moment of the call. The expected `[environment,
      // 0]` as sole entry shows that the callback ran once and before the mount.
      onFirstEnvironment: (env) => resumed.push([env, mounted.length]),
      mount: (node) => mounted.push(node),
    });
    return {
      configuration,
      registry,
      remoteConfiguration,
      printed,
      mounted,
      renderVariantApp,
      environment,
      resumed,
    };
  }

  it('prints the start line, sets up one environment on the given registry without tenant selection, resumes the kept account once before the mount and mounts the variant root', async () => {
    const {
      configuration,
      registry,
      remoteConfiguration,
      printed,
      mounted,
      renderVariantApp,
      environment,
      resumed,
    } = await startVariant();
    expect(resumed).toEqual([[environment, 0]]);
    expect(printed).toEqual([`---Start App---: Env.production - ${configuration.host} - 443`]);
    // Identity matters here: the environment has to use the very registry it was given, since
    // services registered on a copy would not be found through the original.
    expect(environment.registry).toBe(registry);
    expect(environment.configuration).toBe(configuration);
    expect(registry.get(ChannelOptionsKey).credentials).toBe('tls');
    expect(remoteConfiguration.listenerCount).toBe(1);

    render(<>{mounted[0]}</>);
    await settle();
    expect(screen.getByTestId('variant-root')).toBeTruthy();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast. The call exists because the start builds the variant's view while assembling the
    // tree for the mount.
    const input = renderVariantApp.mock.calls[0] as unknown as [{ launchParameters: URLSearchParams }];
    // `URLSearchParams` drops the leading question mark, so `?school=abc` gives the key `school`
    // with the value `abc`.
    expect(input[0].launchParameters.get('school')).toBe('abc');
  });

  it('shows the maintenance page when the set fetched at start-up has the flag on, though it was published before the mount', async () => {
    const flags = idleFlagClient();
    // This is emitted before there is a gate to hear it. The maintenance page can thus appear only
    // if the gate reads the flag's present value when it mounts, and does not merely wait for the
    // next change.
    flags.emit({ Architecture_Maintenance_Mode: true });
    const { mounted } = await startVariant(flags);
    render(<>{mounted[0]}</>);
    await settle();
    expect(screen.queryByTestId('maintenance')).not.toBeNull();
    expect(screen.queryByTestId('variant-root')).toBeNull();
    // Now the gate is mounted and has to react to the change itself, replacing the maintenance
    // page with the variant's view without a new start.
    act(() => flags.emit({ Architecture_Maintenance_Mode: false }));
    await settle();
    expect(screen.queryByTestId('variant-root')).not.toBeNull();
  });
});
