import { createContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StoreProvider } from '@/store/react/store_provider';
import type { AppConfiguration } from '@/config/app_configuration';
import type { AppEnvironment } from '@/app_services/environment/environment';
import {
  currentMaintenanceMode,
  subscribeMaintenance,
  type FlagClient,
} from '@/app_services/flags/flag_client';
import { ForceUpdateGuard } from '@/app/update/force_update_guard';
import { UpdateCheckWrapper, type UpdateCheckDeps } from '@/app/update/update_check_wrapper';
import {
  fixedOrganisation,
  type Organisation,
  type OrganisationSource,
} from '@/app_services/environment/organisation_source';
import type { StartupHolder } from './startup_holder';
import { StartupPlaceholder } from './startup_placeholder';
import { StartupFailure } from './startup_failure';
import { TenantSwitchContext } from '@/app_services/environment/tenant_switch';

/** The navigation pair chosen once at start: the flag-driven router or the route table. */
export type NavigationChoice = 'router' | 'routeTable';
export const NavigationChoiceContext = createContext<NavigationChoice>('routeTable');

const OrganisationContext = createContext<OrganisationSource>(
  fixedOrganisation({ domainName: '', tenantId: '' }),
);

export interface StandardRootProps {
  readonly configuration: AppConfiguration;
  readonly holder: StartupHolder;
  readonly organisation: OrganisationSource;
  /** Put around everything below the organisation (the organisation look-up's scope). */
  readonly organisationScope?: (children: ReactNode) => ReactNode;
  readonly flags: FlagClient;
  readonly navigation: NavigationChoice;
  readonly update: UpdateCheckDeps;
  /** The app's views for an environment (store provider and theme are put around them here). */
  readonly renderApp: (environment: AppEnvironment) => ReactNode;
  readonly maintenanceScreen: ReactNode;
}

/**
 * Shows the maintenance screen while the flag "Architecture_Maintenance_Mode" is on, starting from the
 * client's current set and following every published one.
 */
export function MaintenanceGate({
  flags,
  screen,
  children,
}: {
  flags: FlagClient;
  screen: ReactNode;
  children: ReactNode;
}) {
  const on = useSyncExternalStore(
    (changed) => subscribeMaintenance(flags, changed),
    () => currentMaintenanceMode(flags),
    () => currentMaintenanceMode(flags),
  );
  return <>{on ? screen : children}</>;
}

function useOrganisation(source: OrganisationSource): Organisation | undefined {
  return useSyncExternalStore(
    (l) => source.subscribe(l),
    () => source.current(),
    () => source.current(),
  );
}

/**
 * Waits for the organisation, then for its environment. The set-up starts from the render that first
 * lacks the environment; the holder keeps a second render from starting a second one. An organisation
 * that could not be found, or a set-up that failed, with no app to show is told with Retry, which asks
 * for the organisation again or sets the tenant up again.
 */
function TenantApp({
  holder,
  organisation,
  renderApp,
}: Pick<StandardRootProps, 'holder' | 'organisation' | 'renderApp'>) {
  const current = useOrganisation(organisation);
  const environment = useSyncExternalStore(
    (l) => holder.subscribe(l),
    () => holder.environment,
    () => holder.environment,
  );
  const failure = useSyncExternalStore(
    (l) => holder.subscribe(l),
    () => holder.failure,
    () => holder.failure,
  );
  const lookUpFailed = useSyncExternalStore(
    (l) => organisation.subscribe(l),
    () => organisation.failed?.() ?? false,
    () => organisation.failed?.() ?? false,
  );
  const tenantId = current?.tenantId;
  useEffect(() => {
    if (tenantId === undefined) return;
    // The holder reports a failed set-up; the view only waits.
    holder.ensure(tenantId)?.catch(() => undefined);
  }, [holder, tenantId]);

  if (!environment) {
    if (lookUpFailed && tenantId === undefined)
      return <StartupFailure onRetry={() => organisation.retry?.()} />;
    if (failure !== undefined && tenantId !== undefined)
      return <StartupFailure onRetry={() => void holder.setUpTenant(tenantId).catch(() => undefined)} />;
    return <StartupPlaceholder />;
  }
  return (
    <TenantSwitchContext.Provider value={holder}>
      <StoreProvider store={environment.store} key={environment.id}>
        {renderApp(environment)}
      </StoreProvider>
    </TenantSwitchContext.Provider>
  );
}

function OrganisationProvider({
  source,
  scope,
  children,
}: {
  source: OrganisationSource;
  scope: StandardRootProps['organisationScope'];
  children: ReactNode;
}) {
  return (
    <OrganisationContext.Provider value={source}>
      {scope ? scope(children) : children}
    </OrganisationContext.Provider>
  );
}

/** The standard root, outermost first: organisation, maintenance gate, navigation, app frame, tenant app. */
export function StandardRoot(props: StandardRootProps) {
  const { configuration } = props;
  return (
    <OrganisationProvider source={props.organisation} scope={props.organisationScope}>
      <MaintenanceGate flags={props.flags} screen={props.maintenanceScreen}>
        <NavigationChoiceContext.Provider value={props.navigation}>
          <UpdateCheckWrapper
            iOSAppId={configuration.iOSAppId}
            isMainLook={!configuration.isClientVariant}
            deps={props.update}
          >
            <ForceUpdateGuard>
              <TenantApp
                holder={props.holder}
                organisation={props.organisation}
                renderApp={props.renderApp}
              />
            </ForceUpdateGuard>
          </UpdateCheckWrapper>
        </NavigationChoiceContext.Provider>
      </MaintenanceGate>
    </OrganisationProvider>
  );
}
