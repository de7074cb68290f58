// The account chooser's switch to a remembered account of any school. The account's tenant gets an
// environment of its own, built and not active; the account signs in again in that environment's
// store, and only once it is the current account there does the environment become the app's, and
// its school the one chosen last (what the next start restores). A failure leaves the running app,
// its environment and its account as they were.
import type { TenantSwitch } from '@/app_services/environment/tenant_switch';
import type { CachedUser } from '@/features/user';
import type { AppStore } from '@/store/store';
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import { DoSwitchToCachedAccountAuthAction } from '../actions/auth_actions';
import { SwitchOrganizationEvent } from '../actions/organization_events';
import type { OrganizationStateHolder } from '../machine/organization_state_holder';

const AUTH_GRAPHQL_FLAG = 'User_Authorization_QueryOrganizationInAuthDatabase';

const log = getLogger('SwitchAccountScreen');

export type AccountSwitchOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface AccountSwitchDeps {
  /** The running app's store: the switch runs here only where no tenant environment can be had. */
  readonly store: AppStore;
  /** The root's tenant switch; undefined where the app has a single environment. */
  readonly tenantSwitch: TenantSwitch | undefined;
  /** The organisation holder; undefined where no organisation look-up runs. */
  readonly organisation: Promise<Pick<OrganizationStateHolder, 'add'>> | undefined;
  /** Where the adopted environment's views open. */
  readonly startLocation: string;
}

/** Runs the switch on a store and answers how its status settled. */
export function switchOnStore(store: AppStore, userId: string): Promise<AccountSwitchOutcome> {
  return new Promise((resolve) => {
    const stop = listenToStatus(
      store,
      (s) => selectStatus(s, DoSwitchToCachedAccountAuthAction.statusRef()),
      {
        onSuccess: () => {
          stop();
          resolve({ ok: true });
        },
        onError: (status) => {
          stop();
          resolve({ ok: false, message: status.message });
        },
      },
    );
    void store.dispatch(DoSwitchToCachedAccountAuthAction.build((b) => (b.userId = userId)));
  });
}

/** The school of the switched account becomes the current one; a failed look-up keeps the last one. */
async function switchOrganisation(deps: AccountSwitchDeps, store: AppStore, tenantId: string): Promise<void> {
  if (deps.organisation === undefined) return;
  try {
    const holder = await deps.organisation;
    const taken = await holder.add(
      SwitchOrganizationEvent.build((b) => {
        b.tenantId = tenantId;
        b.shouldUseAuthGraphQL = store.getState().authState.featureToggles.get(AUTH_GRAPHQL_FLAG) === true;
      }),
    );
    if (!taken) log.warning('The school of the switched account was not taken as the current one');
  } catch (error) {
    log.warning('The school of the switched account could not be switched to', error);
  }
}

/**
 * Switches to the remembered account: in its tenant's own environment where the root gives one and
 * the account knows its tenant, otherwise in the running store.
 */
export async function switchToRememberedAccount(
  deps: AccountSwitchDeps,
  account: Pick<CachedUser, 'id' | 'tenantId'>,
): Promise<AccountSwitchOutcome> {
  const tenantId = account.tenantId ?? '';
  const { tenantSwitch } = deps;
  if (tenantSwitch === undefined || tenantId === '') return switchOnStore(deps.store, account.id);
  let prepared: Awaited<ReturnType<TenantSwitch['prepare']>>;
  try {
    prepared = await tenantSwitch.prepare(tenantId);
  } catch (error) {
    log.severe('The tenant environment could not be prepared', error);
    return { ok: false, message: failureText(error) };
  }
  const { store } = prepared.environment;
  const outcome = await switchOnStore(store, account.id);
  if (!outcome.ok) return outcome;
  try {
    await tenantSwitch.adopt(prepared, { startLocation: deps.startLocation });
  } catch (error) {
    log.severe('The tenant environment could not be made the app’s', error);
    return { ok: false, message: failureText(error) };
  }
  // Only now: the root follows the school to its tenant, and finds that tenant's environment in place.
  await switchOrganisation(deps, store, tenantId);
  return { ok: true };
}
