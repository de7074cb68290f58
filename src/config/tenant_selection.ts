import { Env } from './env';
import {
  makeAppConfiguration,
  makePreproductionConfiguration,
  type AppConfiguration,
} from './app_configuration';
import type { LearnerApplicationConfiguration } from './learner_application_configuration';
import { buildSettings, type BuildSettings } from './settings';
import {
  APP_TITLE,
  corvanethPreproductionConfiguration,
  corvanethProductionConfiguration,
  mainPreproductionConfiguration,
  pelliwaxConfiguration,
  tessalyPreproductionConfiguration,
  tessalyProductionConfiguration,
  wendorPreproductionConfiguration,
  wendorProductionConfiguration,
  withMainIdentity,
} from './tenants';

interface TenantRow {
  readonly ids: readonly string[];
  readonly production: (settings: BuildSettings) => LearnerApplicationConfiguration;
  readonly preproduction: (settings: BuildSettings) => LearnerApplicationConfiguration;
  /** The configuration keeps the production environment even in a preproduction build. */
  readonly alwaysProduction?: boolean;
}

/** Client tenants with configurations of their own, by organisation (tenant) id; first match wins. */
const TENANTS: readonly TenantRow[] = [
  {
    ids: ['prod-tessaly-u3d1m', 'tessaly-dev-test-ii9sb'],
    production: (settings) => tessalyProductionConfiguration({ settings }),
    preproduction: (settings) => tessalyPreproductionConfiguration({ settings }),
  },
  {
    ids: ['prod-corvaneth-8xr29', 'corvaneth-dev-test-qs43d'],
    production: (settings) => corvanethProductionConfiguration({ title: APP_TITLE, settings }),
    preproduction: (settings) => corvanethPreproductionConfiguration({ title: APP_TITLE, settings }),
  },
  {
    ids: ['prod-wendor-uq2rq', 'dravik-dev-test-j7ofa'],
    production: (settings) => wendorProductionConfiguration({ title: APP_TITLE, settings }),
    preproduction: (settings) => wendorPreproductionConfiguration({ title: APP_TITLE, settings }),
  },
  {
    ids: ['prod-pelliwax-trscc', 'pelliwax-dev-test-98m7d'],
    production: (settings) => pelliwaxConfiguration({ title: APP_TITLE, settings }),
    preproduction: (settings) => pelliwaxConfiguration({ title: APP_TITLE, settings }),
    // Pelliwax has one back end: the tenant table of the environments themselves builds it as production in
    // both builds, and that table governs over a caller that would carry the build's own environment over.
    alwaysProduction: true,
  },
];

/**
 * The configuration for an organisation: only production and preproduction builds switch tenant (a build
 * for the local back end carries no tenant configurations);
 * a client tenant gets the override of its own configuration, every other tenant the main one.
 */
export function selectTenantConfiguration(
  tenantId: string,
  defaultConfiguration: AppConfiguration,
  settings: BuildSettings = buildSettings(),
): AppConfiguration {
  const env = defaultConfiguration.environment;
  // A constant of the build (see settings.ts), which leaves the tenant table out of a local one.
  if (import.meta.env.VITE_APP_ENV === 'localhost' || (env !== Env.production && env !== Env.preproduction))
    return defaultConfiguration;
  const row = TENANTS.find((r) => r.ids.includes(tenantId));
  if (env === Env.production) {
    return makeAppConfiguration(withMainIdentity(row?.production(settings), settings));
  }
  if (!row) return makePreproductionConfiguration(mainPreproductionConfiguration({ settings }));
  const merged = withMainIdentity(row.preproduction(settings), settings);
  return row.alwaysProduction ? makeAppConfiguration(merged) : makePreproductionConfiguration(merged);
}
