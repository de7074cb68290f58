/*
 * Turns build settings into learner configurations, one per tenant and stage. A small record of
 * values per tenant goes through tenantConfiguration, where buildTenantValues looks up hosts and
 * identity in the settings and fills the builder. withMainIdentity then lays the main app's
 * identity and flag proxy over a client tenant's configuration, or gives the main production one
 * when there is no base. The local configuration skips the tenant values and derives its addresses
 * from the devserver URL.
 */
import {
  buildSettings,
  DEFAULT_LOCAL_FLAG_CLIENT_KEY,
  type BuildSettings,
  type Stage,
  type TenantName,
} from './settings';
import {
  createLearnerApplicationConfiguration,
  LearnerApplicationConfiguration,
  type LearnerApplicationConfigurationBuilder,
} from './learner_application_configuration';

/** The title every tenant configuration of this app is given. */
export const APP_TITLE = 'Vastrel Learner';
export const MAIN_PACKAGE_ID = 'com.vastrel.learner';
const API_PORT = 443;

export interface TenantOptions {
  /** Replaces the tenant's own title. */
  readonly title?: string;
  /**
   * Left out, buildSettings() is called while the configuration is built. Pass the same object
   * here and to withMainIdentity, so that both halves of a merge come from one set of settings.
   */
  readonly settings?: BuildSettings;
}

interface TenantValues {
  readonly tenant: TenantName;
  readonly stage: Stage;
  readonly ownTitle: string;
  readonly packageInfo: string;
  readonly useCloudProxy?: boolean;
  /** Some tenants use the main production flag proxy instead of their own. */
  readonly mainProxy?: boolean;
  readonly assessmentPages: boolean;
}

/**
 * The path is appended as it is, so adminUrl has to come without a trailing slash.
 */
function proxyUrl(adminUrl: string): string {
  return `${adminUrl}/unleash/proxy`;
}

/** Fills a fresh builder with one tenant stage's values. */
function buildTenantValues(
  b: LearnerApplicationConfigurationBuilder,
  v: TenantValues,
  options: TenantOptions,
): void {
  const s = options.settings ?? buildSettings();
  const hosts = s.hosts(v.tenant, v.stage);
  const identity = s.identity(v.tenant);
  b.iOSAppId = identity.iOSAppId;
  b.host = hosts.apiHost;
  b.port = API_PORT;
  b.webAPIHost = hosts.webAPIHost;
  b.webAPIKey = identity.webAPIKey;
  // Only a missing title gives way to the tenant's own; an empty string would be kept. With
  // APP_TITLE passed in, corvaneth is titled 'Vastrel Learner', not 'Corvaneth Learner'.
  b.appTitle = options.title ?? v.ownTitle;
  b.packageInfo = v.packageInfo;
  b.clientId = '';
  b.openIdConfigUrl = '';
  b.redirectAuthUrl = '';
  b.secretAuth = '';
  b.openIdScope = '';
  b.webRedirectLoginUrl = '';
  b.useCloudProxy = v.useCloudProxy ?? false;
  // The flag proxy is the one address here that can belong to another tenant: with mainProxy set
  // it is built on main's production admin host, while the GraphQL addresses below stay on the
  // tenant's own.
  b.unleashProxyUrl = proxyUrl(v.mainProxy ? s.hosts('main', 'production').adminUrl : hosts.adminUrl);
  b.unleashClientKey = s.unleashClientKey;
  b.vexGraphQLUrl = `${hosts.adminUrl}/v1/graphql`;
  b.oswintGraphQLUrl = `${hosts.adminUrl}/oswint/v1/graphql`;
  b.pelloxGraphQLUrl = `${hosts.adminUrl}/pellox/v1/graphql`;
  b.authGraphQLUrl = `${hosts.adminUrl}/auth/v1/graphql`;
  // Without assessment pages these three fields are not assigned, so the builder keeps what it
  // started with. Main, tessaly, corvaneth and wendor go this way in preproduction.
  if (v.assessmentPages) {
    b.learnosityAssessmentUrl = `${s.assessmentPagesUrl}/assessment`;
    b.learnosityReportsUrl = `${s.assessmentPagesUrl}/reports`;
    b.learnosityFeedbackUrl = `${s.assessmentPagesUrl}/feedback`;
  }
}

function tenantConfiguration(v: TenantValues, options: TenantOptions = {}): LearnerApplicationConfiguration {
  return createLearnerApplicationConfiguration((b) => buildTenantValues(b, v, options));
}

const main = (stage: Stage): TenantValues => ({
  tenant: 'main',
  stage,
  ownTitle: APP_TITLE,
  packageInfo: MAIN_PACKAGE_ID,
  assessmentPages: stage === 'production',
});

/**
 * The options type leaves out the title, so a typed caller cannot replace APP_TITLE here.
 */
export const mainConfiguration = (stage: Stage, options: Omit<TenantOptions, 'title'> = {}) =>
  tenantConfiguration(main(stage), options);
export const mainPreproductionConfiguration = (options: Omit<TenantOptions, 'title'> = {}) =>
  mainConfiguration('preproduction', options);
export const mainProductionConfiguration = (options: Omit<TenantOptions, 'title'> = {}) =>
  mainConfiguration('production', options);

const tessaly = (stage: Stage): TenantValues => ({
  tenant: 'tessaly',
  stage,
  ownTitle: APP_TITLE,
  packageInfo: 'tessaly.learner',
  assessmentPages: stage === 'production',
});
export const tessalyPreproductionConfiguration = (options: Omit<TenantOptions, 'title'> = {}) =>
  tenantConfiguration(tessaly('preproduction'), options);
export const tessalyProductionConfiguration = (options: Omit<TenantOptions, 'title'> = {}) =>
  tenantConfiguration(tessaly('production'), options);

const corvaneth = (stage: Stage): TenantValues => ({
  tenant: 'corvaneth',
  stage,
  ownTitle: 'Corvaneth Learner',
  packageInfo: 'com.corvaneth.learner',
  useCloudProxy: true,
  assessmentPages: stage === 'production',
});
export const corvanethPreproductionConfiguration = (options?: TenantOptions) =>
  tenantConfiguration(corvaneth('preproduction'), options);
export const corvanethProductionConfiguration = (options?: TenantOptions) =>
  tenantConfiguration(corvaneth('production'), options);

const wendor = (stage: Stage): TenantValues => ({
  tenant: 'wendor',
  stage,
  ownTitle: 'ドラビク Learner',
  packageInfo: 'wendor.learner',
  assessmentPages: stage === 'production',
});
export const wendorPreproductionConfiguration = (options?: TenantOptions) =>
  tenantConfiguration(wendor('preproduction'), options);
export const wendorProductionConfiguration = (options?: TenantOptions) =>
  tenantConfiguration(wendor('production'), options);

/** One configuration serves both stages of this tenant. */
export const pelliwaxConfiguration = (options?: TenantOptions) =>
  tenantConfiguration(
    {
      tenant: 'pelliwax',
      stage: 'production',
      ownTitle: 'Pelliwax Learner',
      packageInfo: 'com.pelliwax.learner',
      mainProxy: true,
      assessmentPages: true,
    },
    options,
  );

/**
 * The tenant override: a client tenant's back end, endpoints and assessment pages under the main
 * app's identity, web API key and flag proxy. Without a base it is the main production configuration.
 */
export function withMainIdentity(
  base?: LearnerApplicationConfiguration,
  settings: BuildSettings = buildSettings(),
): LearnerApplicationConfiguration {
  // A missing base gives the production stage whatever the build is, so a preproduction caller has
  // to choose mainPreproductionConfiguration itself, as selectTenantConfiguration does.
  return base ? mergeTenantIdentity(base, settings) : mainProductionConfiguration({ settings });
}

/** A tenant's hosts, endpoints, pages and title with the main app's identity and flag proxy. */
export function mergeTenantIdentity(
  base: LearnerApplicationConfiguration,
  settings: BuildSettings = buildSettings(),
): LearnerApplicationConfiguration {
  // Taken from main's production stage even when base is a preproduction configuration. The
  // identity depends on the tenant alone, but the flag proxy address below depends on the stage
  // too.
  const mainProduction = mainProductionConfiguration({ settings });
  // Builds a new configuration field by field and leaves base as it was. A field added to the
  // configuration has to be copied here as well, or the merged result falls back to the builder's
  // default without an error. For example, corvaneth in preproduction keeps its own preproduction
  // host but gets the package 'com.vastrel.learner' in place of 'com.corvaneth.learner'.
  return createLearnerApplicationConfiguration((b) => {
    b.iOSAppId = mainProduction.iOSAppId;
    b.packageInfo = mainProduction.packageInfo;
    b.webAPIKey = mainProduction.webAPIKey;
    b.host = base.host;
    b.port = base.port;
    b.webAPIHost = base.webAPIHost;
    b.webRedirectLoginUrl = base.webRedirectLoginUrl;
    b.openIdConfigUrl = base.openIdConfigUrl;
    b.clientId = base.clientId;
    b.secretAuth = base.secretAuth;
    b.redirectAuthUrl = base.redirectAuthUrl;
    b.openIdScope = base.openIdScope;
    b.appTitle = base.appTitle;
    b.unleashProxyUrl = mainProduction.unleashProxyUrl;
    b.unleashClientKey = settings.unleashClientKey;
    b.vexGraphQLUrl = base.vexGraphQLUrl;
    b.oswintGraphQLUrl = base.oswintGraphQLUrl;
    b.pelloxGraphQLUrl = base.pelloxGraphQLUrl;
    // buildTenantValues does not assign this field, so for a base made there this copies whatever
    // the builder left in it.
    b.lessonMgmtGraphQLUrl = base.lessonMgmtGraphQLUrl;
    b.authGraphQLUrl = base.authGraphQLUrl;
    b.learnosityAssessmentUrl = base.learnosityAssessmentUrl;
    b.learnosityReportsUrl = base.learnosityReportsUrl;
    b.learnosityFeedbackUrl = base.learnosityFeedbackUrl;
    // useCloudProxy keeps its default (off), also over a cloud-proxy tenant.
  });
}

/** The configuration of the local back end (devserver): plain HTTP on the loopback address. */
export function localhostConfiguration(
  settings: BuildSettings = buildSettings(),
): LearnerApplicationConfiguration {
  const url = new URL(settings.devserverUrl);
  const origin = url.origin;
  return LearnerApplicationConfiguration.build((b) => {
    b.host = url.hostname;
    b.port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    b.packageInfo = MAIN_PACKAGE_ID;
    b.webAPIKey = settings.localWebAPIKey;
    b.appTitle = APP_TITLE;
    b.webAPIHost = origin;
    b.clientId = '';
    b.openIdConfigUrl = '';
    b.redirectAuthUrl = '';
    b.secretAuth = '';
    b.openIdScope = '';
    b.webRedirectLoginUrl = '';
    // An empty key takes the default too, not just a missing one.
    b.unleashClientKey = settings.unleashClientKey || DEFAULT_LOCAL_FLAG_CLIENT_KEY;
    b.unleashProxyUrl = proxyUrl(origin);
    b.vexGraphQLUrl = `${origin}/v1/graphql`;
    b.oswintGraphQLUrl = `${origin}/oswint/v1/graphql`;
    b.pelloxGraphQLUrl = `${origin}/pellox/v1/graphql`;
    b.authGraphQLUrl = `${origin}/auth/v1/graphql`;
    // devserver's stand-ins of the outside assessment pages: another origin than the app's.
    b.learnosityAssessmentUrl = `${origin}/assessment-pages/assessment`;
    b.learnosityReportsUrl = `${origin}/assessment-pages/reports`;
    b.learnosityFeedbackUrl = `${origin}/assessment-pages/feedback`;
  });
}
