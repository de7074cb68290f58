// The start's resume in a store whose sign-in work comes later: it asks for that work only when the
// device has an account to resume, and "/" sees it loading from the start until it has run.
import { describe, expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { AuthMethod } from '@/config/env';
import { readBuildSettings } from '@/config/settings';
import {
  LATER_REGISTRATION_GROUPS,
  registrationsOf,
  START_REGISTRATION_GROUPS,
} from '@/app/domains/distribution';
import { shellDomain } from '@/app/domains/shell';
import { appRoot, settle } from '@/app/domains/testing';
import type { AppEnvironment } from '@/app_services/environment/environment';
import type { ClientLayer } from '@/api/service_clients';
import {
  ClientLayerKey,
  PreferencesKey,
  SHARED_PREFERENCES,
  SignInServicesKey,
  type SignInServices,
} from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import type { RegistrationGroups, RegistrationStep } from '@/app_services/registry/registration_groups';
import { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';
import { authDomain } from '@/features/auth';
import { CACHED_MULTI_USERS_KEY, CURRENT_USER_ID_KEY, userDomain } from '@/features/user';
import { memoryPreferences } from '@/platform/preferences';
import { captureLogs } from '@/store/log';
import { selectStatus } from '@/store/status_listener';
import { createAppStore } from '@/store/store';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import type { AppState } from '@/store/app_state';

// The home's screen, which a resume fetches at once through the later screens' module.
const homeScreen = vi.hoisted(() => ({ loads: 0 }));
// Vitest moves vi.mock above the imports, so the factory can use homeScreen only because
// vi.hoisted moves that up as well.
vi.mock('@/app/routes/later_screens', () => ({
  laterScreens: {
    '/home_screen': () => {
      // The counter is shared by the tests of this module, so those that check it set it back to 0
      // first.
      homeScreen.loads += 1;
      return Promise.resolve({ default: () => null });
    },
  },
}));
import { resumeAccountOnce } from './account_resume';
import { selectResumeStatus } from './resume_status';

const TENANT = 'local-hillside';

/** A first environment whose later work brings a resume that records the tenants it ran for. */
function firstEnvironment(options: {
  stored?: Record<string, string>;
  openId?: boolean;
  failLoads?: number;
}) {
  // The store and the later load share this object. Nothing is registered for the resume until a
  // load has succeeded.
  const work = new ActionWork<AppState>();
  const seen = { loads: 0, resumed: [] as string[] };
  let failures = options.failLoads ?? 0;
  const later = {
    load: () => {
      seen.loads += 1;
      // The count drops after each comparison, so the first failLoads calls fail: with 1 the first
      // call rejects and the second registers the work, with 0 the first call already registers
      // it.
      if (failures-- > 0) return Promise.reject(new TypeError('Failed to fetch'));
      work.asyncState(DoResumeAccountAuthAction, (action, s) => {
        // Records the tenant and returns the state as it was, so a run can be seen in seen.resumed
        // and in the action's status.
        seen.resumed.push(action.tenantId);
        return Promise.resolve(s.getState());
      });
      return Promise.resolve({ listeners: [], lookup: () => undefined });
    },
  };
  const store = createAppStore({
    ...appRoot(),
    work,
    middlewares: { lookup: () => undefined, allowMissing: true },
    later,
  });
  const registry = new Registry();
  registry.registerSingleton(PreferencesKey, memoryPreferences(options.stored), SHARED_PREFERENCES);
  // What the start asks to be fetched ahead of the resume.
  const preloaded: string[] = [];
  // Makes a preload that notes its name when called, so preloaded also keeps the order of the
  // requests.
  const preload = (what: string) => () => {
    preloaded.push(what);
    return Promise.resolve();
  };
  // This fake and the next offer a preload and nothing else, which is as much of these services as
  // the start needs here.
  registry.registerSingleton(ClientLayerKey, { preload: preload('services') } as unknown as ClientLayer);
  registry.registerSingleton(SignInServicesKey, {
    identity: { preload: preload('identity') },
  } as unknown as SignInServices);
  const configuration = rebuild(
    buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })),
    (b) => {
      // Without openId the sign-in method from the build settings stays in place.
      if (options.openId) b.signInMethod = AuthMethod.oidcKeycloak;
    },
  );
  const environment = { store, registry, configuration, tenantId: TENANT } as unknown as AppEnvironment;
  return { environment, store, seen, preloaded };
}

const resumeStatus = (state: AppState) => selectResumeStatus(state).loading;

describe('the resume at start, its work loading later', () => {
  it("leaves the sign-in's and the user's steps to the later work, first there as they were in the set-up", () => {
    // Flattens the groups into one list in the order of their keys, so the comparisons below check
    // the order of the steps as well as their presence.
    const steps = (groups: RegistrationGroups) =>
      (Object.values(groups) as (readonly RegistrationStep[])[]).flat();
    expect(steps(START_REGISTRATION_GROUPS)).toEqual(shellDomain.registrations.map((r) => r.step));
    // Compares the first registration of each domain by position: the user's step first, then the
    // sign-in's.
    expect(LATER_REGISTRATION_GROUPS.domainServices.slice(0, 2)).toEqual(
      [userDomain, authDomain].map((domain) => registrationsOf(domain)[0]?.step),
    );
  });

  // The columns are the stored preferences, whether the tenant uses OpenID, whether a resume runs,
  // and what is preloaded. An OpenID tenant resumes even with nothing stored, and leaves out
  // 'identity'.
  it.each([
    ['a new device', {}, false, false, []],
    ['a remembered current account', { [CURRENT_USER_ID_KEY]: 'u-1' }, false, true, ['services', 'identity']],
    [
      'remembered accounts, none current',
      { [CACHED_MULTI_USERS_KEY]: '{"cached_users":{}}' },
      false,
      true,
      ['services', 'identity'],
    ],
    // An OpenID account does not sign in to the identity platform again.
    ['an OpenID tenant on a new device', {}, true, true, ['services']],
  ])(
    '%s: resumes at once only when there is an account to resume',
    async (_, stored, openId, resumes, preloads) => {
      const { environment, store, seen, preloaded } = firstEnvironment({ stored, openId });
      homeScreen.loads = 0;
      // The returned function acts on its first call. It is called twice below, and the second
      // call must add no load, no resume and no preload.
      const start = resumeAccountOnce();
      start(environment);
      // Before anything is read "/" waits.
      expect(resumeStatus(store.getState())).toBe('loading');
      start(environment);
      await settle(store);
      expect(seen).toEqual({ loads: resumes ? 1 : 0, resumed: resumes ? [TENANT] : [] });
      expect(preloaded).toEqual(preloads);
      expect(homeScreen.loads).toBe(resumes ? 1 : 0);
      // With nothing to resume the status goes from 'loading' back to 'idle', which ends the wait
      // of "/" without a resume having run.
      expect(resumeStatus(store.getState())).toBe(resumes ? 'success' : 'idle');
    },
  );

  it("asks for the sign-in chain's code and the resume's work at once, the home's once the resume's own code is here", async () => {
    const { environment, store, preloaded, seen } = firstEnvironment({
      stored: { [CURRENT_USER_ID_KEY]: 'u-1' },
    });
    homeScreen.loads = 0;
    // A placeholder that the promise below replaces at once, since its executor runs
    // synchronously.
    let arrive = () => {};
    const declarations = new Promise<void>((resolve) => (arrive = resolve));
    // Holds back the module that declares the action while the rest of the start goes ahead.
    resumeAccountOnce(() => declarations.then(() => ({ DoResumeAccountAuthAction })))(environment);
    // One turn of the timers lets the requests that do not depend on the declaration go out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The work is on its way before the declaration whose dispatch needs it has arrived.
    expect({ preloaded, home: homeScreen.loads, workLoads: seen.loads }).toEqual({
      preloaded: ['services', 'identity'],
      home: 0,
      workLoads: 1,
    });
    arrive();
    await settle(store);
    // The home's screen is fetched after arrive and not before, as the count of 0 above shows.
    expect(homeScreen.loads).toBe(1);
  });

  // The resume's declaration and its work both come later: either failing to arrive fails the resume.
  it.each([
    // Asked for ahead and by the dispatch, which both meet the failed load.
    ['its work', { failLoads: 1 }, 0, 2, ['Loading the later work failed', 'Loading the later work failed']],
    ['its declaration', { failLoads: 0 }, 1, 1, []],
  ])(
    'fails the resume when %s cannot be loaded; Retry loads it and resumes',
    async (_, { failLoads }, failDeclarations, loads, logged) => {
      // An account is stored as current, so the start does try to resume and meets the failure of
      // the row.
      const { environment, store, seen } = firstEnvironment({
        stored: { [CURRENT_USER_ID_KEY]: 'u-1' },
        failLoads,
      });
      let declarationFailures = failDeclarations;
      const logs = captureLogs();
      // Rejects for the first failDeclarations calls and then hands over the action, in the same
      // way as failLoads does for the work.
      resumeAccountOnce(() =>
        declarationFailures-- > 0
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ DoResumeAccountAuthAction }),
      )(environment);
      await settle(store);
      logs.stop();
      expect(logs.records.map((r) => r.message)).toEqual(logged);
      // In the declaration row the start had no action to dispatch, yet the failure has to show
      // under the same status, because that is where the failure view reads it.
      expect(selectStatus(store.getState(), DoResumeAccountAuthAction.statusRef())).toMatchObject({
        loading: 'error',
        message: 'Failed to fetch',
      });
      // The failure view's Retry.
      await store.dispatch(DoResumeAccountAuthAction.build());
      await settle(store);
      // When the work fails, both askers share one failed load and Retry makes the second, hence
      // 2. When the declaration fails, the work has already arrived with the first load, so the
      // count stays at 1. The single '' shows that the failed start ran no resume.
      expect(seen).toEqual({ loads, resumed: [''] });
      expect(resumeStatus(store.getState())).toBe('success');
    },
  );
});
