import { describe, expect, it } from 'vitest';
import { dump, MissingFieldError } from '@/store/value';
import {
  apiBaseUrl,
  buildMainConfiguration,
  makeAppConfiguration,
  signInEndpoints,
  startLine,
} from './app_configuration';
import { withClientVariant } from './client_variant_configuration';
import { AuthMethod, Env, environmentWord } from './env';
import {
  createLearnerApplicationConfiguration,
  type LearnerApplicationConfiguration,
} from './learner_application_configuration';
import { readBuildSettings } from './settings';
import { selectTenantConfiguration } from './tenant_selection';
import {
  corvanethPreproductionConfiguration,
  corvanethProductionConfiguration,
  mainPreproductionConfiguration,
  mainProductionConfiguration,
  pelliwaxConfiguration,
  tessalyPreproductionConfiguration,
  tessalyProductionConfiguration,
  wendorPreproductionConfiguration,
  wendorProductionConfiguration,
  withMainIdentity,
} from './tenants';

// Distinct keys per tenant make a wrong identity visible.
const settings = readBuildSettings({
  VITE_MAIN_WEB_API_KEY: 'AIzaMainKey',
  VITE_MAIN_IOS_APP_ID: '1000000001',
  VITE_TESSALY_WEB_API_KEY: 'AIzaTessalyKey',
  VITE_CORVANETH_WEB_API_KEY: 'AIzaCorvanethKey',
  VITE_WENDOR_WEB_API_KEY: 'AIzaWendorKey',
  VITE_PELLIWAX_WEB_API_KEY: 'AIzaPelliwaxKey',
  VITE_UNLEASH_CLIENT_KEY: '123',
  VITE_DEVSERVER_URL: 'http://127.0.0.1:8123',
});
const opts = { settings };
const mainProd = mainProductionConfiguration(opts);
const mainPre = mainPreproductionConfiguration(opts);

describe('LearnerApplicationConfiguration', () => {
  it('fails on "host", the first field without a default, when built from an empty update', () => {
    let error: unknown;
    try {
      createLearnerApplicationConfiguration(() => undefined);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MissingFieldError);
    expect((error as Error).message).toContain('"LearnerApplicationConfiguration"');
    expect((error as Error).message).toContain('"host"');
  });

  it('masks the web API key, the client secret and the flag client key in its dump', () => {
    const text = dump(mainProd);
    expect(text).not.toContain('AIzaMainKey');
    expect(text).not.toContain('123');
    expect(text.indexOf('iOSAppId')).toBeLessThan(text.indexOf('learnosityFeedbackUrl'));
  });
});

describe('tenant configurations', () => {
  const cases: [string, LearnerApplicationConfiguration, string, string, boolean, boolean][] = [
    // name, configuration, title, package, cloud proxy, assessment pages set
    ['main preproduction', mainPre, 'Vastrel Learner', 'com.vastrel.learner', false, false],
    ['main production', mainProd, 'Vastrel Learner', 'com.vastrel.learner', false, true],
    ['pelliwax', pelliwaxConfiguration(opts), 'Pelliwax Learner', 'com.pelliwax.learner', false, true],
    [
      'wendor preproduction',
      wendorPreproductionConfiguration(opts),
      'ドラビク Learner',
      'wendor.learner',
      false,
      false,
    ],
    [
      'wendor production',
      wendorProductionConfiguration(opts),
      'ドラビク Learner',
      'wendor.learner',
      false,
      true,
    ],
    [
      'corvaneth preproduction',
      corvanethPreproductionConfiguration(opts),
      'Corvaneth Learner',
      'com.corvaneth.learner',
      true,
      false,
    ],
    [
      'corvaneth production',
      corvanethProductionConfiguration(opts),
      'Corvaneth Learner',
      'com.corvaneth.learner',
      true,
      true,
    ],
    [
      'tessaly preproduction',
      tessalyPreproductionConfiguration(opts),
      'Vastrel Learner',
      'tessaly.learner',
      false,
      false,
    ],
    [
      'tessaly production',
      tessalyProductionConfiguration(opts),
      'Vastrel Learner',
      'tessaly.learner',
      false,
      true,
    ],
  ];
  it.each(cases)(
    '%s carries its own title, package, proxy switch and pages',
    (_n, c, title, pkg, cloud, pages) => {
      expect(c.appTitle).toBe(title);
      expect(c.packageInfo).toBe(pkg);
      expect(c.useCloudProxy).toBe(cloud);
      expect(c.port).toBe(443);
      expect(c.unleashClientKey).toBe('123');
      expect(c.lessonMgmtGraphQLUrl).toBe('');
      expect([
        c.clientId,
        c.openIdConfigUrl,
        c.redirectAuthUrl,
        c.secretAuth,
        c.openIdScope,
        c.webRedirectLoginUrl,
      ]).toEqual(['', '', '', '', '', '']);
      expect(c.unleashProxyUrl.endsWith('/unleash/proxy')).toBe(true);
      expect(c.vexGraphQLUrl.endsWith('/v1/graphql')).toBe(true);
      expect(c.learnosityAssessmentUrl !== '').toBe(pages);
      if (pages) expect(c.learnosityReportsUrl.endsWith('/reports')).toBe(true);
    },
  );

  it('pelliwax uses the main production flag proxy; a given title replaces the own one', () => {
    expect(pelliwaxConfiguration(opts).unleashProxyUrl).toBe(mainProd.unleashProxyUrl);
    expect(wendorProductionConfiguration({ title: 'Vastrel Learner', settings }).appTitle).toBe(
      'Vastrel Learner',
    );
  });
});

describe('the tenant override', () => {
  it('keeps the main identity and flag proxy over a corvaneth production configuration, cloud proxy off', () => {
    const base = corvanethProductionConfiguration({ title: 'Vastrel Learner', settings });
    const merged = withMainIdentity(base, settings);
    expect(merged.useCloudProxy).toBe(false);
    expect(merged.host).toBe(base.host);
    expect(merged.oswintGraphQLUrl).toBe(base.oswintGraphQLUrl);
    expect(merged.authGraphQLUrl).toBe(base.authGraphQLUrl);
    expect(merged.packageInfo).toBe('com.vastrel.learner');
    expect(merged.webAPIKey).toBe('AIzaMainKey');
    expect(merged.iOSAppId).toBe('1000000001');
    expect(merged.unleashProxyUrl).toBe(mainProd.unleashProxyUrl);
    expect(merged.appTitle).toBe('Vastrel Learner');
  });

  it('keeps the empty assessment pages of a preproduction base', () => {
    const merged = withMainIdentity(wendorPreproductionConfiguration(opts), settings);
    expect([
      merged.learnosityAssessmentUrl,
      merged.learnosityReportsUrl,
      merged.learnosityFeedbackUrl,
    ]).toEqual(['', '', '']);
  });

  it('without a base equals the main production configuration', () => {
    expect(withMainIdentity(undefined, settings)).toEqual(mainProd);
  });
});

describe('environments', () => {
  it.each([
    [Env.dev, 'dev'],
    [Env.localhost, 'local'],
    [Env.uat, 'uat'],
    [Env.staging, 'stag'],
    [Env.preproduction, 'prod'],
    [Env.production, 'prod'],
  ])('%s has the word %s', (env, word) => {
    expect(environmentWord(env)).toBe(word);
  });

  it('localhost talks plain HTTP to devserver; every other environment TLS to its configured host', () => {
    const local = buildMainConfiguration(
      readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: 'http://127.0.0.1:8123' }),
    );
    expect(local.environment).toBe(Env.localhost);
    expect(apiBaseUrl(local)).toBe('http://127.0.0.1:8123');
    for (const name of ['dev', 'uat', 'staging', 'preproduction', 'production']) {
      const c = buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: name }));
      expect(c.environment.name).toBe(name);
      expect(apiBaseUrl(c)).toMatch(/^https:\/\/[^/]+:443$/);
    }
  });

  it("a flavour naming the client firm signs in at the OpenID provider; in localhost devserver's", () => {
    const settings = readBuildSettings({
      VITE_APP_ENV: 'localhost',
      VITE_FLAVOUR: 'zolmo_learner_localhost',
      VITE_DEVSERVER_URL: 'http://127.0.0.1:8195',
    });
    const variant = withClientVariant(buildMainConfiguration(settings), settings, 'http://127.0.0.1:5283');
    expect([variant.isClientVariant, variant.signInMethod]).toEqual([true, AuthMethod.oidcKeycloak]);
    expect(variant.source).toMatchObject({
      clientId: 'vastrel-learner',
      openIdConfigUrl: 'http://127.0.0.1:8195/oidc/.well-known/openid-configuration',
      redirectAuthUrl: 'http://127.0.0.1:5283/oidc_return',
      webRedirectLoginUrl: 'http://127.0.0.1:5283/',
      secretAuth: '',
    });
    const standardSettings = readBuildSettings({ VITE_APP_ENV: 'localhost' });
    const standard = withClientVariant(
      buildMainConfiguration(standardSettings),
      standardSettings,
      'http://127.0.0.1:5283',
    );
    expect([standard.isClientVariant, standard.signInMethod]).toEqual([
      false,
      AuthMethod.firebaseEmailAndPassword,
    ]);
    expect(standard.source.openIdConfigUrl).toBe('');
  });

  it('the build setting overrides the default host', () => {
    const c = buildMainConfiguration(
      readBuildSettings({ VITE_APP_ENV: 'production', VITE_MAIN_PRODUCTION_API_HOST: 'grpc.school.test' }),
    );
    expect(startLine(c)).toBe('---Start App---: Env.production - grpc.school.test - 443');
  });

  it('an unknown environment name fails the configuration build', () => {
    expect(() => buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'prodd' }))).toThrow(
      /Unknown app environment "prodd"/,
    );
  });

  it('only uat, staging, production and the local back end have sign-in endpoints', () => {
    expect(signInEndpoints(Env.preproduction, settings)).toEqual({ authGraphQLUrl: '', mainGraphQLUrl: '' });
    expect(signInEndpoints(Env.dev, settings)).toEqual({ authGraphQLUrl: '', mainGraphQLUrl: '' });
    expect(signInEndpoints(Env.production, settings)).toEqual({
      authGraphQLUrl: mainProd.authGraphQLUrl,
      mainGraphQLUrl: mainProd.vexGraphQLUrl,
    });
    expect(signInEndpoints(Env.localhost, settings).mainGraphQLUrl).toBe('http://127.0.0.1:8123/v1/graphql');
  });
});

describe('selectTenantConfiguration', () => {
  const production = makeAppConfiguration(mainProd, Env.production);
  const preproduction = makeAppConfiguration(mainPre, Env.preproduction);
  const select = (id: string, base = production) => selectTenantConfiguration(id, base, settings);

  it.each([
    ['prod-tessaly-u3d1m', tessalyProductionConfiguration(opts), tessalyPreproductionConfiguration(opts)],
    ['tessaly-dev-test-ii9sb', tessalyProductionConfiguration(opts), tessalyPreproductionConfiguration(opts)],
    [
      'prod-corvaneth-8xr29',
      corvanethProductionConfiguration(opts),
      corvanethPreproductionConfiguration(opts),
    ],
    [
      'corvaneth-dev-test-qs43d',
      corvanethProductionConfiguration(opts),
      corvanethPreproductionConfiguration(opts),
    ],
    ['prod-wendor-uq2rq', wendorProductionConfiguration(opts), wendorPreproductionConfiguration(opts)],
    ['dravik-dev-test-j7ofa', wendorProductionConfiguration(opts), wendorPreproductionConfiguration(opts)],
  ])('%s selects its tenant host in each stage under the main identity', (id, prod, pre) => {
    for (const [base, tenant, env] of [
      [production, prod, Env.production],
      [preproduction, pre, Env.preproduction],
    ] as const) {
      const c = select(id, base);
      expect(c.environment).toBe(env);
      expect(c.host).toBe(tenant.host);
      expect(c.appTitle).toBe('Vastrel Learner');
      expect(c.packageInfo).toBe('com.vastrel.learner');
      expect(c.webAPIKey).toBe('AIzaMainKey');
      expect(c.unleashProxyUrl).toBe(mainProd.unleashProxyUrl);
      expect(c.useCloudProxy).toBe(false);
    }
  });

  it.each(['prod-pelliwax-trscc', 'pelliwax-dev-test-98m7d'])(
    '%s runs in production even in a preproduction build',
    (id) => {
      const c = select(id, preproduction);
      expect(c.environment).toBe(Env.production);
      expect(c.host).toBe(pelliwaxConfiguration(opts).host);
      expect(c.appTitle).toBe('Vastrel Learner');
    },
  );

  it('any other tenant gets the main configuration of the stage', () => {
    expect(select('some-school', production)).toEqual(makeAppConfiguration(mainProd));
    const pre = select('some-school', preproduction);
    expect(pre.environment).toBe(Env.preproduction);
    expect(pre.host).toBe(mainPre.host);
    expect(pre.webAPIKey).toBe('AIzaMainKey');
  });

  it('development, local, uat and staging builds never switch tenant', () => {
    for (const env of [Env.dev, Env.localhost, Env.uat, Env.staging]) {
      const base = makeAppConfiguration(mainPre, env);
      expect(select('prod-wendor-uq2rq', base)).toBe(base);
    }
  });
});

describe('identity platform options', () => {
  const firebaseEnv = {
    VITE_FIREBASE_API_KEY: 'AIzaFirebaseKey',
    VITE_FIREBASE_APP_ID: '1:123456789012:android:abc',
    VITE_FIREBASE_PROJECT_ID: 'school-project',
  };

  it('are the build settings, with the API key masked in dumps', () => {
    const { firebase } = readBuildSettings({ VITE_APP_ENV: 'production', ...firebaseEnv });
    expect(firebase).toMatchObject({
      apiKey: 'AIzaFirebaseKey',
      projectId: 'school-project',
      storageBucket: '',
    });
    expect(dump(firebase)).not.toContain('AIzaFirebaseKey');
  });

  it('in localhost carry the local web API key, which devserver checks, and a project of their own', () => {
    const local = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_LOCAL_WEB_API_KEY: 'local-key' });
    expect(local.firebase).toMatchObject({ apiKey: 'local-key', projectId: 'devserver-local' });
    const set = readBuildSettings({ VITE_APP_ENV: 'localhost', ...firebaseEnv });
    expect(set.firebase).toMatchObject({ apiKey: 'localhost-web-api-key', projectId: 'school-project' });
  });
});
