import type { ReactNode } from 'react';
import { setDeviceBreakpoints } from '@/ui_kit/device/device_class';
import { startLine, type AppConfiguration } from '@/config/app_configuration';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { GO_ROUTER_FLAG, type FlagClient } from '@/app_services/flags/flag_client';
import type { PrintFn } from '@/app_services/logging/logging';
import { reportError } from '@/app_services/reporting/report_error';
import type { UpdateCheckDeps } from '@/app/update/update_check_wrapper';
import { StandardRoot, type NavigationChoice } from './standard_root';
import { type OrganisationSource } from '@/app_services/environment/organisation_source';
import { StartupHolder, type EnvironmentPreparation, type EnvironmentSetUp } from './startup_holder';

/** The label of reports of a failed environment set-up. */
export const ENVIRONMENT_SET_UP_LABEL = 'Environment set-up failed';

/** The app-wide layout breakpoints (shortest side), set once before any view is built. */
export const LAYOUT_BREAKPOINTS = Object.freeze({ watch: 300, tablet: 600, desktop: 1025 });

export interface StandardStartDeps {
  readonly print: PrintFn;
  readonly flags: FlagClient;
  readonly buildTenantEnvironment: EnvironmentSetUp;
  /** Builds a tenant's environment without activating it (the sign-in screen's tenant context). */
  readonly prepareTenantEnvironment?: EnvironmentPreparation;
  readonly organisation: OrganisationSource;
  readonly organisationScope?: (children: ReactNode) => ReactNode;
  readonly update: UpdateCheckDeps;
  readonly renderApp: (environment: AppEnvironment) => ReactNode;
  readonly maintenanceScreen: ReactNode;
  /** Hands the root view to React. */
  readonly mount: (root: ReactNode) => void;
  /** Told of the first environment in place, before its views are built. */
  readonly onFirstEnvironment?: (environment: AppEnvironment) => void;
}

/** What the standard start decided, for the caller and tests. */
export interface StandardStart {
  readonly holder: StartupHolder;
  readonly navigation: NavigationChoice;
}

function beginWhenKnown(source: OrganisationSource, begin: (tenantId: string) => void): void {
  const known = source.current();
  if (known) {
    begin(known.tenantId);
    return;
  }
  const stop = source.subscribe(() => {
    const now = source.current();
    if (!now) return;
    stop();
    begin(now.tenantId);
  });
}

/**
 * The last step of the standard start: breakpoints, the start line, the navigation choice (fixed for
 * the run), and the root view. The app itself is set up inside the root once the organisation is known.
 */
export function startStandardApp(
  configuration: AppConfiguration,
  deps: StandardStartDeps,
): Promise<StandardStart> {
  setDeviceBreakpoints(LAYOUT_BREAKPOINTS);
  deps.print(startLine(configuration));
  const navigation: NavigationChoice = deps.flags.isEnabledFromCache(GO_ROUTER_FLAG)
    ? 'router'
    : 'routeTable';
  const holder = new StartupHolder(
    deps.buildTenantEnvironment,
    (error) => {
      void reportError(error, { label: ENVIRONMENT_SET_UP_LABEL });
    },
    deps.prepareTenantEnvironment,
  );
  const first = deps.onFirstEnvironment;
  if (first) {
    // Subscribed before the root, so it runs before the first environment's views are built.
    const stop = holder.subscribe(() => {
      const environment = holder.environment;
      if (!environment) return;
      stop();
      first(environment);
    });
  }
  // The organisation's set-up is begun as soon as the organisation is known, here or before the root's
  // first render, rather than from the root's first effect: the root then finds it on its way, or in
  // place and shows the app in its first render. Later changes are the root's.
  beginWhenKnown(deps.organisation, (tenantId) => void holder.ensure(tenantId)?.catch(() => undefined));
  deps.mount(
    <StandardRoot
      configuration={configuration}
      holder={holder}
      organisation={deps.organisation}
      {...(deps.organisationScope ? { organisationScope: deps.organisationScope } : {})}
      flags={deps.flags}
      navigation={navigation}
      update={deps.update}
      renderApp={deps.renderApp}
      maintenanceScreen={deps.maintenanceScreen}
    />,
  );
  return Promise.resolve({ holder, navigation });
}
