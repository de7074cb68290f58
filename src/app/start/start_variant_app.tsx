import type { ReactNode } from 'react';
import { StoreProvider } from '@/store/react/store_provider';
import { setDeviceBreakpoints } from '@/ui_kit/device/device_class';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';
import type { Action } from '@/store/types';
import { startLine, type AppConfiguration } from '@/config/app_configuration';
import { buildVariantEnvironment, type EnvironmentSetUpDeps } from '@/app/environment/app_environment';
import { type AppEnvironment } from '@/app_services/environment/environment';
import { GO_ROUTER_FLAG, type FlagClient } from '@/app_services/flags/flag_client';
import type { PrintFn } from '@/app_services/logging/logging';
import type { Registry } from '@/app_services/registry/registry';
import { ForceUpdateGuard } from '@/app/update/force_update_guard';
import { UpdateCheckWrapper, type UpdateCheckDeps } from '@/app/update/update_check_wrapper';
import { MaintenanceGate, NavigationChoiceContext, type NavigationChoice } from './standard_root';
import { LAYOUT_BREAKPOINTS } from './start_standard_app';

/** What the client variant's root view is given. */
export interface VariantRootInput {
  readonly environment: AppEnvironment;
  readonly launchParameters: URLSearchParams;
  readonly navigation: NavigationChoice;
}

export interface VariantStartDeps {
  readonly print: PrintFn;
  readonly flags: FlagClient;
  /** The process-wide registry: the variant has exactly one environment. */
  readonly registry: Registry;
  readonly environment: Omit<EnvironmentSetUpDeps, 'mainConfiguration'>;
  readonly update: UpdateCheckDeps;
  readonly maintenanceScreen: ReactNode;
  /** The actions dispatched once the store exists (the start-up locale read among them). */
  readonly startActions?: (environment: AppEnvironment) => readonly Action[];
  /** Run once the environment exists, before the views are built (the resume of the kept account). */
  readonly onFirstEnvironment?: (environment: AppEnvironment) => void;
  /** The variant's own root view (shell, theme, side menu). */
  readonly renderVariantApp: (input: VariantRootInput) => ReactNode;
  readonly launchSearch: string;
  readonly mount: (root: ReactNode) => void;
}

/**
 * The client variant's start: one environment for the main configuration on the process registry,
 * then the variant's root under the update check (prompt in the variant look), the navigation choice
 * and the maintenance gate. There is no organisation selection above it; the account kept on the
 * device is resumed as in the standard start.
 */
export async function startVariantApp(
  configuration: AppConfiguration,
  deps: VariantStartDeps,
): Promise<AppEnvironment> {
  deps.print(startLine(configuration));
  const environment = await buildVariantEnvironment(deps.registry, {
    ...deps.environment,
    mainConfiguration: configuration,
  });
  for (const action of deps.startActions?.(environment) ?? []) environment.store.dispatch(action);
  deps.onFirstEnvironment?.(environment);

  const launchParameters = new URLSearchParams(deps.launchSearch);
  setDeviceBreakpoints(LAYOUT_BREAKPOINTS);
  const navigation: NavigationChoice = deps.flags.isEnabledFromCache(GO_ROUTER_FLAG)
    ? 'router'
    : 'routeTable';
  ClientVariantRoot.record(environment);
  deps.mount(
    <MaintenanceGate flags={deps.flags} screen={deps.maintenanceScreen}>
      <NavigationChoiceContext.Provider value={navigation}>
        <UpdateCheckWrapper iOSAppId={configuration.iOSAppId} isMainLook={false} deps={deps.update}>
          <ForceUpdateGuard>
            <StoreProvider store={environment.store}>
              {deps.renderVariantApp({ environment, launchParameters, navigation })}
            </StoreProvider>
          </ForceUpdateGuard>
        </UpdateCheckWrapper>
      </NavigationChoiceContext.Provider>
    </MaintenanceGate>,
  );
  return environment;
}
