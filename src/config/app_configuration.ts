import { ImmutableList } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { AuthMethod, Env, parseEnv } from './env';
import { LearnerApplicationConfiguration } from './learner_application_configuration';
import { buildSettings, type BuildSettings } from './settings';
import { localhostConfiguration, mainConfiguration } from './tenants';
import { ToDoStatusEnum } from './todo_status';

export const SPLASH_ICON = 'assets/splash_icons/vastrel_ic_splash.png';
export const SPLASH_ICON_SIZE = 112.0;
/** The variant name the main configuration carries; the flag context sends it as property "var". */
export const VARIANT_NAME = 'vastrel';

/**
 * The configuration the rest of the app reads: a tenant's `LearnerApplicationConfiguration` for one
 * environment plus the fixed values of the build. Registered under `AppConfigurationKey`.
 */
export const AppConfiguration = valueClass('AppConfiguration', {
  iOSAppId: f.string(),
  host: f.string(),
  port: f.int(),
  webAPIHost: f.string(),
  environment: f.enumOf(Env),
  splashIcon: f.string().withDefault(SPLASH_ICON),
  splashIconSize: f.double().withDefault(SPLASH_ICON_SIZE),
  webAPIKey: f.string().secret(),
  signInMethod: f.enumOf(AuthMethod).withDefault(() => AuthMethod.firebaseEmailAndPassword),
  toDoStatuses: f
    .list(f.enumOf(ToDoStatusEnum))
    .withDefault(() =>
      ImmutableList.of(ToDoStatusEnum.active, ToDoStatusEnum.overdue, ToDoStatusEnum.completed),
    ),
  appTitle: f.string(),
  packageInfo: f.string(),
  useCloudProxy: f.bool(),
  unleashClientKey: f.string().secret(),
  unleashProxyUrl: f.string(),
  vexGraphQLUrl: f.string(),
  oswintGraphQLUrl: f.string(),
  lessonMgmtGraphQLUrl: f.string(),
  learnosityAssessmentUrl: f.string(),
  learnosityReportsUrl: f.string(),
  learnosityFeedbackUrl: f.string(),
  // Fixed switches of the build; the features that read the first three name them.
  switchA: f.bool().withDefault(true),
  switchB: f.bool().withDefault(true),
  switchC: f.bool().withDefault(false),
  /** The client variant's own versions of several screens; every configuration of this build has it off. */
  useVariantScreens: f.bool().withDefault(false),
  /** On only in the client variant's build; the update-check wrapper gets its negation. */
  isClientVariant: f.bool().withDefault(false),
  /** The configuration this record was made from (OpenID and sign-in endpoint fields live only there). */
  source: f.value(() => LearnerApplicationConfiguration),
});
export type AppConfiguration = ValueOf<typeof AppConfiguration>;

/** The app configuration of a tenant configuration in an environment (production by default). */
export function makeAppConfiguration(
  configuration: LearnerApplicationConfiguration,
  environment: Env = Env.production,
): AppConfiguration {
  return AppConfiguration.build((b) => {
    b.iOSAppId = configuration.iOSAppId;
    b.host = configuration.host;
    b.port = configuration.port;
    b.webAPIHost = configuration.webAPIHost;
    b.environment = environment;
    b.webAPIKey = configuration.webAPIKey;
    b.appTitle = configuration.appTitle;
    b.packageInfo = configuration.packageInfo;
    b.useCloudProxy = configuration.useCloudProxy;
    b.unleashClientKey = configuration.unleashClientKey;
    b.unleashProxyUrl = configuration.unleashProxyUrl;
    b.vexGraphQLUrl = configuration.vexGraphQLUrl;
    b.oswintGraphQLUrl = configuration.oswintGraphQLUrl;
    b.lessonMgmtGraphQLUrl = configuration.lessonMgmtGraphQLUrl;
    b.learnosityAssessmentUrl = configuration.learnosityAssessmentUrl;
    b.learnosityReportsUrl = configuration.learnosityReportsUrl;
    b.learnosityFeedbackUrl = configuration.learnosityFeedbackUrl;
    b.set('source', configuration);
  });
}

export function makePreproductionConfiguration(
  configuration: LearnerApplicationConfiguration,
): AppConfiguration {
  return makeAppConfiguration(configuration, Env.preproduction);
}

/**
 * The main tenant's configuration for an environment; `localhost` is the local back end, the only one a
 * build for it knows.
 */
export function mainConfigurationFor(
  env: Env,
  settings: BuildSettings = buildSettings(),
): LearnerApplicationConfiguration {
  // A constant of the build (see settings.ts): the deployments' configurations stay out of a local one.
  if (import.meta.env.VITE_APP_ENV === 'localhost') return localhostConfiguration(settings);
  switch (env) {
    case Env.localhost:
      return localhostConfiguration(settings);
    case Env.dev:
      return mainConfiguration('dev', { settings });
    case Env.uat:
      return mainConfiguration('uat', { settings });
    case Env.staging:
      return mainConfiguration('staging', { settings });
    case Env.preproduction:
      return mainConfiguration('preproduction', { settings });
    default:
      return mainConfiguration('production', { settings });
  }
}

/** The app configuration the build starts with: the main tenant in the build's environment. */
export function buildMainConfiguration(settings: BuildSettings = buildSettings()): AppConfiguration {
  const env = parseEnv(settings.appEnv);
  return makeAppConfiguration(mainConfigurationFor(env, settings), env);
}

/** The client variant is selected when the flavour names the client firm. */
export const CLIENT_VARIANT_WORD = 'zolmo';

/** Text of the start line: "---Start App---: " with the environment, host and port. */
export function startLine(configuration: AppConfiguration): string {
  return `---Start App---: ${String(configuration.environment)} - ${configuration.host} - ${configuration.port}`;
}

/** Base URL of the gRPC-Web transport: plain HTTP only for the local back end. */
export function apiBaseUrl(configuration: AppConfiguration): string {
  const scheme = configuration.environment === Env.localhost ? 'http' : 'https';
  return `${scheme}://${configuration.host}:${configuration.port}`;
}

export interface SignInEndpoints {
  readonly authGraphQLUrl: string;
  readonly mainGraphQLUrl: string;
}

/**
 * The organisation look-up endpoints of an environment: uat, staging and production have their
 * own; the local back end serves both; dev and preproduction have none.
 */
export function signInEndpoints(env: Env, settings: BuildSettings = buildSettings()): SignInEndpoints {
  const stage =
    env === Env.uat
      ? 'uat'
      : env === Env.staging
        ? 'staging'
        : env === Env.production
          ? 'production'
          : undefined;
  // A build for the local back end knows only it (see settings.ts).
  if (stage && import.meta.env.VITE_APP_ENV !== 'localhost') {
    const admin = settings.hosts('main', stage).adminUrl;
    return { authGraphQLUrl: `${admin}/auth/v1/graphql`, mainGraphQLUrl: `${admin}/v1/graphql` };
  }
  if (env === Env.localhost) {
    const local = localhostConfiguration(settings);
    return { authGraphQLUrl: local.authGraphQLUrl, mainGraphQLUrl: local.vexGraphQLUrl };
  }
  return { authGraphQLUrl: '', mainGraphQLUrl: '' };
}

/** Flag refresh period: ten minutes in production, one minute elsewhere. */
export function flagRefreshMinutes(env: Env): number {
  return env === Env.production ? 10 : 1;
}
