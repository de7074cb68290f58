// Build settings: read from Vite environment variables (VITE_*) when the bundle is built. Every key,
// secret and deployment address lives here rather than in code; `.env.example` lists them all.

type EnvSource = Readonly<Record<string, string | boolean | undefined>>;

/** The variables of this build (Vite replaces `import.meta.env` with them at build time). */
export function buildEnv(): EnvSource {
  return import.meta.env;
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

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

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
  readonly hosts: (tenant: TenantName, stage: Stage) => DeploymentHosts;
  readonly identity: (tenant: TenantName) => TenantIdentity;
  readonly firebase: FirebaseOptions;
  /** App secret of the crash and analytics reporting service. */
  readonly reportingAppSecret: string;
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

/** Reads the build settings from an environment-variable source (the build's own by default). */
export function readBuildSettings(env: EnvSource = buildEnv()): BuildSettings {
  const get = (name: string, fallback: string) => setting(env, name, fallback);
  return {
    flavour: get('VITE_FLAVOUR', 'vastrel_learner_production'),
    appEnv: get('VITE_APP_ENV', 'production'),
    appName: get('VITE_APP_NAME', 'Vastrel Learner'),
    appVersion: get('VITE_APP_VERSION', '0.1.0'),
    buildNumber: get('VITE_APP_BUILD_NUMBER', '1'),
    devserverUrl: get('VITE_DEVSERVER_URL', 'http://127.0.0.1:8080'),
    localWebAPIKey: get('VITE_LOCAL_WEB_API_KEY', 'localhost-web-api-key'),
    unleashClientKey: get('VITE_UNLEASH_CLIENT_KEY', ''),
    assessmentPagesUrl: get('VITE_ASSESSMENT_PAGES_URL', 'https://assessment.vastrel.example'),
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
    firebase: {
      apiKey: get('VITE_FIREBASE_API_KEY', ''),
      appId: get('VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: get('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: get('VITE_FIREBASE_PROJECT_ID', ''),
      databaseURL: get('VITE_FIREBASE_DATABASE_URL', ''),
      storageBucket: get('VITE_FIREBASE_STORAGE_BUCKET', ''),
    },
    reportingAppSecret: get('VITE_REPORTING_APP_SECRET', ''),
  };
}

/** The settings of this build, read once. */
let current: BuildSettings | undefined;
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings();
  return current;
}
