// Build settings: read from Vite environment variables (VITE_*) when the bundle is built. Every key,
// secret and deployment address lives here rather than in code; `.env.example` lists them all.

import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

type EnvSource = Readonly<Record<string, string | boolean | undefined>>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// A build for the local back end (`VITE_APP_ENV=localhost`, devserver) starts in `localhost` only and
// knows no deployment: where the settings and configurations branch on it, they compare the variable
// itself, which the bundler reads as a constant, so the deployments' addresses, keys and tenant
// configurations stay out of that build. Other builds, and tests (which read any environment's settings
// through `readBuildSettings`), carry them all.

/**
 * The variables of this build that the settings read, each by its own name: Vite inlines exactly these
 * at build time, so no other variable of the build's environment reaches the bundle. A new setting
 * adds its line here.
 */
export function buildEnv(): EnvSource {
  return {
    VITE_FLAVOUR: text(import.meta.env.VITE_FLAVOUR),
    VITE_APP_ENV: text(import.meta.env.VITE_APP_ENV),
    VITE_APP_NAME: text(import.meta.env.VITE_APP_NAME),
    VITE_APP_VERSION: text(import.meta.env.VITE_APP_VERSION),
    VITE_APP_BUILD_NUMBER: text(import.meta.env.VITE_APP_BUILD_NUMBER),
    VITE_DEVSERVER_URL: text(import.meta.env.VITE_DEVSERVER_URL),
    VITE_LOCAL_WEB_API_KEY: text(import.meta.env.VITE_LOCAL_WEB_API_KEY),
    VITE_UNLEASH_CLIENT_KEY: text(import.meta.env.VITE_UNLEASH_CLIENT_KEY),
    VITE_ASSESSMENT_PAGES_URL: text(import.meta.env.VITE_ASSESSMENT_PAGES_URL),
    VITE_TERMS_URL: text(import.meta.env.VITE_TERMS_URL),
    VITE_PRIVACY_URL: text(import.meta.env.VITE_PRIVACY_URL),
    VITE_PUSH_VAPID_PUBLIC_KEY: text(import.meta.env.VITE_PUSH_VAPID_PUBLIC_KEY),
    // A build for the local back end reads no deployment's addresses or keys.
    ...(import.meta.env.VITE_APP_ENV === 'localhost' ? {} : deploymentEnv()),
    VITE_FIREBASE_API_KEY: text(import.meta.env.VITE_FIREBASE_API_KEY),
    VITE_FIREBASE_APP_ID: text(import.meta.env.VITE_FIREBASE_APP_ID),
    VITE_FIREBASE_MESSAGING_SENDER_ID: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    VITE_FIREBASE_PROJECT_ID: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    VITE_FIREBASE_DATABASE_URL: text(import.meta.env.VITE_FIREBASE_DATABASE_URL),
    VITE_FIREBASE_STORAGE_BUCKET: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    VITE_REPORTING_APP_SECRET: text(import.meta.env.VITE_REPORTING_APP_SECRET),
    VITE_EXTERNAL_ID_HOSTS: text(import.meta.env.VITE_EXTERNAL_ID_HOSTS),
    VITE_IDENTITY_ACCOUNTS_URL: text(import.meta.env.VITE_IDENTITY_ACCOUNTS_URL),
    VITE_IDENTITY_TOKEN_URL: text(import.meta.env.VITE_IDENTITY_TOKEN_URL),
    VITE_FILE_CACHE_STALE_DAYS: text(import.meta.env.VITE_FILE_CACHE_STALE_DAYS),
    VITE_PLAYBACK_API_URL: text(import.meta.env.VITE_PLAYBACK_API_URL),
  };
}

/** The deployments' addresses and per-tenant keys (every tenant, every stage). */
function deploymentEnv(): EnvSource {
  return {
    VITE_MAIN_DEV_API_HOST: text(import.meta.env.VITE_MAIN_DEV_API_HOST),
    VITE_MAIN_DEV_WEB_API_HOST: text(import.meta.env.VITE_MAIN_DEV_WEB_API_HOST),
    VITE_MAIN_DEV_ADMIN_URL: text(import.meta.env.VITE_MAIN_DEV_ADMIN_URL),
    VITE_MAIN_UAT_API_HOST: text(import.meta.env.VITE_MAIN_UAT_API_HOST),
    VITE_MAIN_UAT_WEB_API_HOST: text(import.meta.env.VITE_MAIN_UAT_WEB_API_HOST),
    VITE_MAIN_UAT_ADMIN_URL: text(import.meta.env.VITE_MAIN_UAT_ADMIN_URL),
    VITE_MAIN_STAGING_API_HOST: text(import.meta.env.VITE_MAIN_STAGING_API_HOST),
    VITE_MAIN_STAGING_WEB_API_HOST: text(import.meta.env.VITE_MAIN_STAGING_WEB_API_HOST),
    VITE_MAIN_STAGING_ADMIN_URL: text(import.meta.env.VITE_MAIN_STAGING_ADMIN_URL),
    VITE_MAIN_PREPRODUCTION_API_HOST: text(import.meta.env.VITE_MAIN_PREPRODUCTION_API_HOST),
    VITE_MAIN_PREPRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_MAIN_PREPRODUCTION_WEB_API_HOST),
    VITE_MAIN_PREPRODUCTION_ADMIN_URL: text(import.meta.env.VITE_MAIN_PREPRODUCTION_ADMIN_URL),
    VITE_MAIN_PRODUCTION_API_HOST: text(import.meta.env.VITE_MAIN_PRODUCTION_API_HOST),
    VITE_MAIN_PRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_MAIN_PRODUCTION_WEB_API_HOST),
    VITE_MAIN_PRODUCTION_ADMIN_URL: text(import.meta.env.VITE_MAIN_PRODUCTION_ADMIN_URL),
    VITE_TESSALY_DEV_API_HOST: text(import.meta.env.VITE_TESSALY_DEV_API_HOST),
    VITE_TESSALY_DEV_WEB_API_HOST: text(import.meta.env.VITE_TESSALY_DEV_WEB_API_HOST),
    VITE_TESSALY_DEV_ADMIN_URL: text(import.meta.env.VITE_TESSALY_DEV_ADMIN_URL),
    VITE_TESSALY_UAT_API_HOST: text(import.meta.env.VITE_TESSALY_UAT_API_HOST),
    VITE_TESSALY_UAT_WEB_API_HOST: text(import.meta.env.VITE_TESSALY_UAT_WEB_API_HOST),
    VITE_TESSALY_UAT_ADMIN_URL: text(import.meta.env.VITE_TESSALY_UAT_ADMIN_URL),
    VITE_TESSALY_STAGING_API_HOST: text(import.meta.env.VITE_TESSALY_STAGING_API_HOST),
    VITE_TESSALY_STAGING_WEB_API_HOST: text(import.meta.env.VITE_TESSALY_STAGING_WEB_API_HOST),
    VITE_TESSALY_STAGING_ADMIN_URL: text(import.meta.env.VITE_TESSALY_STAGING_ADMIN_URL),
    VITE_TESSALY_PREPRODUCTION_API_HOST: text(import.meta.env.VITE_TESSALY_PREPRODUCTION_API_HOST),
    VITE_TESSALY_PREPRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_TESSALY_PREPRODUCTION_WEB_API_HOST),
    VITE_TESSALY_PREPRODUCTION_ADMIN_URL: text(import.meta.env.VITE_TESSALY_PREPRODUCTION_ADMIN_URL),
    VITE_TESSALY_PRODUCTION_API_HOST: text(import.meta.env.VITE_TESSALY_PRODUCTION_API_HOST),
    VITE_TESSALY_PRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_TESSALY_PRODUCTION_WEB_API_HOST),
    VITE_TESSALY_PRODUCTION_ADMIN_URL: text(import.meta.env.VITE_TESSALY_PRODUCTION_ADMIN_URL),
    VITE_CORVANETH_DEV_API_HOST: text(import.meta.env.VITE_CORVANETH_DEV_API_HOST),
    VITE_CORVANETH_DEV_WEB_API_HOST: text(import.meta.env.VITE_CORVANETH_DEV_WEB_API_HOST),
    VITE_CORVANETH_DEV_ADMIN_URL: text(import.meta.env.VITE_CORVANETH_DEV_ADMIN_URL),
    VITE_CORVANETH_UAT_API_HOST: text(import.meta.env.VITE_CORVANETH_UAT_API_HOST),
    VITE_CORVANETH_UAT_WEB_API_HOST: text(import.meta.env.VITE_CORVANETH_UAT_WEB_API_HOST),
    VITE_CORVANETH_UAT_ADMIN_URL: text(import.meta.env.VITE_CORVANETH_UAT_ADMIN_URL),
    VITE_CORVANETH_STAGING_API_HOST: text(import.meta.env.VITE_CORVANETH_STAGING_API_HOST),
    VITE_CORVANETH_STAGING_WEB_API_HOST: text(import.meta.env.VITE_CORVANETH_STAGING_WEB_API_HOST),
    VITE_CORVANETH_STAGING_ADMIN_URL: text(import.meta.env.VITE_CORVANETH_STAGING_ADMIN_URL),
    VITE_CORVANETH_PREPRODUCTION_API_HOST: text(import.meta.env.VITE_CORVANETH_PREPRODUCTION_API_HOST),
    VITE_CORVANETH_PREPRODUCTION_WEB_API_HOST: text(
      import.meta.env.VITE_CORVANETH_PREPRODUCTION_WEB_API_HOST,
    ),
    VITE_CORVANETH_PREPRODUCTION_ADMIN_URL: text(import.meta.env.VITE_CORVANETH_PREPRODUCTION_ADMIN_URL),
    VITE_CORVANETH_PRODUCTION_API_HOST: text(import.meta.env.VITE_CORVANETH_PRODUCTION_API_HOST),
    VITE_CORVANETH_PRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_CORVANETH_PRODUCTION_WEB_API_HOST),
    VITE_CORVANETH_PRODUCTION_ADMIN_URL: text(import.meta.env.VITE_CORVANETH_PRODUCTION_ADMIN_URL),
    VITE_WENDOR_DEV_API_HOST: text(import.meta.env.VITE_WENDOR_DEV_API_HOST),
    VITE_WENDOR_DEV_WEB_API_HOST: text(import.meta.env.VITE_WENDOR_DEV_WEB_API_HOST),
    VITE_WENDOR_DEV_ADMIN_URL: text(import.meta.env.VITE_WENDOR_DEV_ADMIN_URL),
    VITE_WENDOR_UAT_API_HOST: text(import.meta.env.VITE_WENDOR_UAT_API_HOST),
    VITE_WENDOR_UAT_WEB_API_HOST: text(import.meta.env.VITE_WENDOR_UAT_WEB_API_HOST),
    VITE_WENDOR_UAT_ADMIN_URL: text(import.meta.env.VITE_WENDOR_UAT_ADMIN_URL),
    VITE_WENDOR_STAGING_API_HOST: text(import.meta.env.VITE_WENDOR_STAGING_API_HOST),
    VITE_WENDOR_STAGING_WEB_API_HOST: text(import.meta.env.VITE_WENDOR_STAGING_WEB_API_HOST),
    VITE_WENDOR_STAGING_ADMIN_URL: text(import.meta.env.VITE_WENDOR_STAGING_ADMIN_URL),
    VITE_WENDOR_PREPRODUCTION_API_HOST: text(import.meta.env.VITE_WENDOR_PREPRODUCTION_API_HOST),
    VITE_WENDOR_PREPRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_WENDOR_PREPRODUCTION_WEB_API_HOST),
    VITE_WENDOR_PREPRODUCTION_ADMIN_URL: text(import.meta.env.VITE_WENDOR_PREPRODUCTION_ADMIN_URL),
    VITE_WENDOR_PRODUCTION_API_HOST: text(import.meta.env.VITE_WENDOR_PRODUCTION_API_HOST),
    VITE_WENDOR_PRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_WENDOR_PRODUCTION_WEB_API_HOST),
    VITE_WENDOR_PRODUCTION_ADMIN_URL: text(import.meta.env.VITE_WENDOR_PRODUCTION_ADMIN_URL),
    VITE_PELLIWAX_DEV_API_HOST: text(import.meta.env.VITE_PELLIWAX_DEV_API_HOST),
    VITE_PELLIWAX_DEV_WEB_API_HOST: text(import.meta.env.VITE_PELLIWAX_DEV_WEB_API_HOST),
    VITE_PELLIWAX_DEV_ADMIN_URL: text(import.meta.env.VITE_PELLIWAX_DEV_ADMIN_URL),
    VITE_PELLIWAX_UAT_API_HOST: text(import.meta.env.VITE_PELLIWAX_UAT_API_HOST),
    VITE_PELLIWAX_UAT_WEB_API_HOST: text(import.meta.env.VITE_PELLIWAX_UAT_WEB_API_HOST),
    VITE_PELLIWAX_UAT_ADMIN_URL: text(import.meta.env.VITE_PELLIWAX_UAT_ADMIN_URL),
    VITE_PELLIWAX_STAGING_API_HOST: text(import.meta.env.VITE_PELLIWAX_STAGING_API_HOST),
    VITE_PELLIWAX_STAGING_WEB_API_HOST: text(import.meta.env.VITE_PELLIWAX_STAGING_WEB_API_HOST),
    VITE_PELLIWAX_STAGING_ADMIN_URL: text(import.meta.env.VITE_PELLIWAX_STAGING_ADMIN_URL),
    VITE_PELLIWAX_PREPRODUCTION_API_HOST: text(import.meta.env.VITE_PELLIWAX_PREPRODUCTION_API_HOST),
    VITE_PELLIWAX_PREPRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_PELLIWAX_PREPRODUCTION_WEB_API_HOST),
    VITE_PELLIWAX_PREPRODUCTION_ADMIN_URL: text(import.meta.env.VITE_PELLIWAX_PREPRODUCTION_ADMIN_URL),
    VITE_PELLIWAX_PRODUCTION_API_HOST: text(import.meta.env.VITE_PELLIWAX_PRODUCTION_API_HOST),
    VITE_PELLIWAX_PRODUCTION_WEB_API_HOST: text(import.meta.env.VITE_PELLIWAX_PRODUCTION_WEB_API_HOST),
    VITE_PELLIWAX_PRODUCTION_ADMIN_URL: text(import.meta.env.VITE_PELLIWAX_PRODUCTION_ADMIN_URL),
    VITE_MAIN_IOS_APP_ID: text(import.meta.env.VITE_MAIN_IOS_APP_ID),
    VITE_MAIN_WEB_API_KEY: text(import.meta.env.VITE_MAIN_WEB_API_KEY),
    VITE_TESSALY_IOS_APP_ID: text(import.meta.env.VITE_TESSALY_IOS_APP_ID),
    VITE_TESSALY_WEB_API_KEY: text(import.meta.env.VITE_TESSALY_WEB_API_KEY),
    VITE_CORVANETH_IOS_APP_ID: text(import.meta.env.VITE_CORVANETH_IOS_APP_ID),
    VITE_CORVANETH_WEB_API_KEY: text(import.meta.env.VITE_CORVANETH_WEB_API_KEY),
    VITE_WENDOR_IOS_APP_ID: text(import.meta.env.VITE_WENDOR_IOS_APP_ID),
    VITE_WENDOR_WEB_API_KEY: text(import.meta.env.VITE_WENDOR_WEB_API_KEY),
    VITE_PELLIWAX_IOS_APP_ID: text(import.meta.env.VITE_PELLIWAX_IOS_APP_ID),
    VITE_PELLIWAX_WEB_API_KEY: text(import.meta.env.VITE_PELLIWAX_WEB_API_KEY),
  };
}

/** Reads one setting: the variable when it is set and not blank, else the default. */
export function setting(env: EnvSource, name: string, fallback: string): string {
  const value = env[name];
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

/** Tenants whose configurations the build carries. */
export type TenantName = 'main' | 'tessaly' | 'corvaneth' | 'wendor' | 'pelliwax';
/** Stages that have deployment addresses of their own (localhost is devserver). */
export type Stage = 'dev' | 'uat' | 'staging' | 'preproduction' | 'production';

/** Deployment addresses of one tenant stage. */
export interface DeploymentHosts {
  /** gRPC host, no scheme. */
  readonly apiHost: string;
  /** HTTPS base URL of the web API. */
  readonly webAPIHost: string;
  /** HTTPS base URL of the admin host (GraphQL endpoints, flag proxy). */
  readonly adminUrl: string;
}

/** Per-tenant identity values, the same in both stages of a tenant. */
export interface TenantIdentity {
  readonly iOSAppId: string;
  readonly webAPIKey: string;
}

/** Options of the identity platform's app; the API key is masked in dumps. */
export const FirebaseOptions = valueClass('FirebaseOptions', {
  apiKey: f.string().secret(),
  appId: f.string(),
  messagingSenderId: f.string(),
  projectId: f.string(),
  databaseURL: f.string(),
  storageBucket: f.string(),
});
export type FirebaseOptions = ValueOf<typeof FirebaseOptions>;

/** The project name of devserver's identity endpoints, when the build sets none. */
export const LOCAL_IDENTITY_PROJECT_ID = 'devserver-local';

export interface BuildSettings {
  /** Build flavour, e.g. "vastrel_learner_production"; decides log level and the client-variant branch. */
  readonly flavour: string;
  /** Member name of `Env` the build runs against. */
  readonly appEnv: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** Base URL of the local back end, used by the `localhost` environment. */
  readonly devserverUrl: string;
  /** Web API key presented to the local back end. */
  readonly localWebAPIKey: string;
  /** The flag-proxy client key, the same in every configuration. */
  readonly unleashClientKey: string;
  /** Base URL of the production assessment pages. */
  readonly assessmentPagesUrl: string;
  /** Address of the terms page the "Terms & Privacy Policy" link opens (devserver's stand-in in `localhost`). */
  readonly termsUrl: string;
  /** Address of the privacy policy page (devserver's stand-in in `localhost`). */
  readonly privacyUrl: string;
  /** The push service's public application key (base64url); empty: the build asks for no pushes. */
  readonly pushVapidPublicKey: string;
  readonly hosts: (tenant: TenantName, stage: Stage) => DeploymentHosts;
  readonly identity: (tenant: TenantName) => TenantIdentity;
  /**
   * The identity platform's options for the build's environment: in `localhost` its API key is the
   * local web API key, which devserver's identity endpoints check.
   */
  readonly firebase: FirebaseOptions;
  /** App secret of the crash and analytics reporting service. */
  readonly reportingAppSecret: string;
  /** Hosts that assignment-instruction links may send the learner's external id to. */
  readonly externalIdHosts: readonly string[];
  /** Base URLs of the identity platform's REST token calls (devserver's in `localhost`). */
  readonly identityRest: IdentityRestHosts;
  /** How long a file of the shared file cache (pictures, texts, audio, PDFs) is used before it is fetched again. */
  readonly fileCacheStaleDays: number;
  /** Base URL of the video vendor's playback API (devserver's stand-in in `localhost`). */
  readonly playbackApiUrl: string;
}

/** Where the identity platform's REST calls go: "/v1/accounts:…" and "/v1/token" below these. */
export interface IdentityRestHosts {
  readonly accountsUrl: string;
  readonly tokenUrl: string;
}

function upper(name: string): string {
  return name.toUpperCase();
}

function defaultHosts(tenant: TenantName, stage: Stage): DeploymentHosts {
  const domain = tenant === 'main' ? `${stage}.vastrel.example` : `${stage}.${tenant}.vastrel.example`;
  // The wendor production web API is addressed with a trailing slash.
  const webSuffix = tenant === 'wendor' && stage === 'production' ? '/' : '';
  return {
    apiHost: `api.${domain}`,
    webAPIHost: `https://web-api.${domain}${webSuffix}`,
    adminUrl: `https://admin.${domain}`,
  };
}

/** A positive number of the text, else the fallback. */
function positiveNumber(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A comma-separated list of host names, lower-cased; blanks dropped. */
function hostList(text: string): readonly string[] {
  return Object.freeze(
    text
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  );
}

/** The web API key of the `localhost` environment; devserver's identity endpoints take the same one. */
export const DEFAULT_LOCAL_WEB_API_KEY = 'localhost-web-api-key';

/** The flag-proxy client key of the `localhost` environment when none is set; devserver's default too. */
export const DEFAULT_LOCAL_FLAG_CLIENT_KEY = 'localhost-flag-client-key';

/** The default address of a policy page: the service's site, or devserver's stand-in in `localhost`. */
function policyPage(appEnv: string, env: EnvSource, path: string): string {
  const site =
    appEnv === 'localhost' ? setting(env, 'VITE_DEVSERVER_URL', 'http://127.0.0.1:8080') : POLICY_SITE;
  return `${site}${path}`;
}

/** The service's own site, where its terms and privacy policy live. */
const POLICY_SITE = 'https://www.vastrel.example';

/** Reads the build settings from an environment-variable source (the build's own by default). */
export function readBuildSettings(env: EnvSource = buildEnv()): BuildSettings {
  const get = (name: string, fallback: string) => setting(env, name, fallback);
  const appEnv = get('VITE_APP_ENV', 'production');
  const localWebAPIKey = get('VITE_LOCAL_WEB_API_KEY', DEFAULT_LOCAL_WEB_API_KEY);
  return {
    flavour: get('VITE_FLAVOUR', 'vastrel_learner_production'),
    appEnv,
    appName: get('VITE_APP_NAME', 'Vastrel Learner'),
    appVersion: get('VITE_APP_VERSION', '0.1.0'),
    buildNumber: get('VITE_APP_BUILD_NUMBER', '1'),
    devserverUrl: get('VITE_DEVSERVER_URL', 'http://127.0.0.1:8080'),
    localWebAPIKey,
    unleashClientKey: get('VITE_UNLEASH_CLIENT_KEY', ''),
    assessmentPagesUrl: get('VITE_ASSESSMENT_PAGES_URL', 'https://assessment.vastrel.example'),
    termsUrl: get('VITE_TERMS_URL', policyPage(appEnv, env, '/vn/term')),
    privacyUrl: get('VITE_PRIVACY_URL', policyPage(appEnv, env, '/vn/privacy')),
    pushVapidPublicKey: get('VITE_PUSH_VAPID_PUBLIC_KEY', ''),
    hosts: (tenant, stage) => {
      const prefix = `VITE_${upper(tenant)}_${upper(stage)}`;
      const d = defaultHosts(tenant, stage);
      return {
        apiHost: get(`${prefix}_API_HOST`, d.apiHost),
        webAPIHost: get(`${prefix}_WEB_API_HOST`, d.webAPIHost),
        adminUrl: get(`${prefix}_ADMIN_URL`, d.adminUrl),
      };
    },
    identity: (tenant) => ({
      iOSAppId: get(`VITE_${upper(tenant)}_IOS_APP_ID`, ''),
      webAPIKey: get(`VITE_${upper(tenant)}_WEB_API_KEY`, ''),
    }),
    firebase: FirebaseOptions.build((b) => {
      const local = appEnv === 'localhost';
      b.apiKey = local ? localWebAPIKey : get('VITE_FIREBASE_API_KEY', '');
      b.appId = get('VITE_FIREBASE_APP_ID', '');
      b.messagingSenderId = get('VITE_FIREBASE_MESSAGING_SENDER_ID', '');
      b.projectId = get('VITE_FIREBASE_PROJECT_ID', local ? LOCAL_IDENTITY_PROJECT_ID : '');
      b.databaseURL = get('VITE_FIREBASE_DATABASE_URL', '');
      b.storageBucket = get('VITE_FIREBASE_STORAGE_BUCKET', '');
    }),
    reportingAppSecret: get('VITE_REPORTING_APP_SECRET', ''),
    externalIdHosts: hostList(get('VITE_EXTERNAL_ID_HOSTS', '')),
    identityRest: identityRestHosts(appEnv, get),
    fileCacheStaleDays: positiveNumber(get('VITE_FILE_CACHE_STALE_DAYS', '7'), 7),
    playbackApiUrl: get(
      'VITE_PLAYBACK_API_URL',
      appEnv === 'localhost'
        ? `${get('VITE_DEVSERVER_URL', 'http://127.0.0.1:8080')}/playback/v1`
        : 'https://edge.api.brightcove.com/playback/v1',
    ),
  };
}

function identityRestHosts(
  appEnv: string,
  get: (name: string, fallback: string) => string,
): IdentityRestHosts {
  // In `localhost` devserver answers under the same paths as the identity SDK's emulator mode.
  const local =
    appEnv === 'localhost' ? `${get('VITE_DEVSERVER_URL', 'http://127.0.0.1:8080')}/` : 'https://';
  return {
    accountsUrl: get('VITE_IDENTITY_ACCOUNTS_URL', `${local}identitytoolkit.googleapis.com`),
    tokenUrl: get('VITE_IDENTITY_TOKEN_URL', `${local}securetoken.googleapis.com`),
  };
}

/** The settings of this build, read once. */
let current: BuildSettings | undefined;
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings();
  return current;
}
