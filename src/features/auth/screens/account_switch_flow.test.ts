// The chooser's switch to an account of another school: it runs in that school's own environment,
// which becomes the app's only once the account is signed in there; then the school is the current
// one. Stores are real; the environment holder and the organisation holder are recorders.
import { describe, expect, it } from 'vitest';
import type { AppEnvironment, PreparedEnvironment } from '@/app_services/environment/environment';
import type { TenantSwitch } from '@/app_services/environment/tenant_switch';
import { createTestStore } from '@/app/domains/testing';
import { SetAccountIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { AppStore } from '@/store/store';
import { dump, rebuild } from '@/store/value';
import { appState } from '@/app/domains/app_state';
import { ActionWork } from '@/store/work';
import { DoSwitchToCachedAccountAuthAction } from '../actions/auth_actions';
import type { OrganizationEvent } from '../actions/organization_events';
import { switchToRememberedAccount } from './account_switch_flow';

const HOME = '/home_screen';

/** A store whose switch signs `userId` in, or fails with `failure`; what it was asked is recorded. */
function accountStore(name: string, log: string[], failure?: string): AppStore {
  const work = new ActionWork<AppState>();
  work.asyncState(DoSwitchToCachedAccountAuthAction, async (action, store) => {
    // The store's name goes into the shared log, which tells whether the switch ran in the running
    // or the prepared store.
    log.push(`${name}: switch ${action.userId}`);
    await Promise.resolve();
    // Thrown before the dispatch, so a refused sign-in leaves the account id as it was.
    if (failure !== undefined) throw new Error(failure);
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = action.userId)));
    return store.getState();
  });
  return createTestStore({
    work,
    initialState: rebuild(appState(), (b) => {
      // Both stores start with the same account, so a changed id shows in which of them the
      // sign-in took place.
      b.userState.accountId = 'learner-1';
      // With this toggle on, the success case expects shouldUseAuthGraphQL=true in the
      // organisation event.
      b.authState.featureToggles.set('User_Authorization_QueryOrganizationInAuthDatabase', true);
    }),
  });
}

function setUp(options: { failure?: string; preparation?: Error } = {}) {
  // One log for the stores, the tenant switch and the organisation holder, so a single comparison
  // checks the order across all of them.
  const log: string[] = [];
  const running = accountStore('running', log);
  // The failure option reaches the prepared store alone; a switch in the running store succeeds.
  const prepared = accountStore('prepared', log, options.failure);
  const tenantSwitch: TenantSwitch = {
    prepare: (tenantId) => {
      log.push(`prepare ${tenantId}`);
      if (options.preparation) return Promise.reject(options.preparation);
      // A partial environment, hence the cast; its store is the one the sign-in must run in.
      const environment = { id: 2, tenantId, store: prepared } as unknown as AppEnvironment;
      return Promise.resolve({ environment, activate: () => Promise.resolve(environment) });
    },
    adopt: (p: PreparedEnvironment, activation) => {
      log.push(`adopt ${p.environment.tenantId} at ${activation?.startLocation}`);
      return Promise.resolve(p.environment);
    },
  };
  const organisation = Promise.resolve({
    add: (event: OrganizationEvent) => {
      log.push(`organisation ${dump(event)}`);
      return Promise.resolve(true);
    },
  });
  const deps = { store: running, tenantSwitch, organisation, startLocation: HOME };
  return { log, running, prepared, deps };
}

const riverbank = { id: 'learner-b1', tenantId: 'local-riverbank' };

describe('switching to a remembered account of another school', () => {
  it('signs it in in its school’s own environment, adopts that, then makes its school the current one', async () => {
    const { log, running, prepared, deps } = setUp();
    expect(await switchToRememberedAccount(deps, riverbank)).toEqual({ ok: true });
    // The order is the rule being kept: adoption comes only after the sign-in, and the school is
    // changed last. The s flag lets the pattern span line breaks in the dumped event.
    expect(log).toEqual([
      'prepare local-riverbank',
      'prepared: switch learner-b1',
      `adopt local-riverbank at ${HOME}`,
      expect.stringMatching(
        /^organisation SwitchOrganizationEvent.*tenantId=local-riverbank.*shouldUseAuthGraphQL=true/s,
      ),
    ]);
    expect(prepared.getState().userState.accountId).toBe('learner-b1');
    // The running app was never touched: had the environment not been adopted, it would go on as it was.
    expect(running.getState().userState.accountId).toBe('learner-1');
  });

  // The first row fails inside the prepared store, the second before any store is handed out; both
  // must come back as an outcome with a message, not as a rejection.
  it.each([
    ['a refused sign-in', { failure: 'INVALID_REFRESH_TOKEN' }, 'INVALID_REFRESH_TOKEN'],
    ['an environment that cannot be built', { preparation: new Error('no registry') }, 'no registry'],
  ])('%s: the error, nothing adopted, the school and the running account kept', async (_, options, text) => {
    const { log, running, deps } = setUp(options);
    const outcome = await switchToRememberedAccount(deps, riverbank);
    expect(outcome.ok).toBe(false);
    // The conditional narrows the type: message is read only on a failed outcome.
    expect(outcome.ok ? '' : outcome.message).toContain(text);
    // Preparing and trying to sign in may be logged; what must be absent are the steps that change
    // the app.
    expect(log.filter((l) => l.startsWith('adopt') || l.startsWith('organisation'))).toEqual([]);
    expect(running.getState().userState.accountId).toBe('learner-1');
  });

  it.each([
    ['no tenant switch above the chooser', { tenantSwitch: undefined }, riverbank],
    ['an account remembered without its tenant', {}, { id: 'learner-2', tenantId: '' }],
  ])('with %s the switch runs in the running store', async (_, override, account) => {
    const { log, running, deps } = setUp();
    // The override is spread last, so its explicit undefined replaces the tenant switch.
    expect(await switchToRememberedAccount({ ...deps, ...override }, account)).toEqual({ ok: true });
    // Exactly one entry: nothing was prepared or adopted, and no organisation event was sent.
    expect(log).toEqual([`running: switch ${account.id}`]);
    expect(running.getState().userState.accountId).toBe(account.id);
  });
});
