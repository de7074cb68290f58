import { createClientLayer, type ClientLayer } from '@/api/service_clients';
import type { ServiceName } from '@/api/catalogue';
import type { ServiceClient } from '@/api/service_client';
import { Env } from '@/config/env';
import { apiBaseUrl, type AppConfiguration } from '@/config/app_configuration';
import {
  remoteConfigurationClient,
  RemoteConfigurationRepository,
  type RemoteConfigurationClient,
} from '@/app_services/remote_config/remote_configuration_client';
import type { KeyValueStore } from '@/platform/preferences';
import type { PackageInfo } from '@/platform/package_info';
import type { AppState } from '@/store/app_state';
import { StoreContributions } from '@/store/contributions';
import {
  AppConfigurationKey,
  CallOptionsKey,
  ChannelKey,
  ChannelOptionsKey,
  ClientLayerKey,
  GRAPHQL_PARAMS,
  GraphQLParamsKey,
  MetadataInterceptorKey,
  PackageInfoKey,
  PreferencesKey,
  ServiceClientKey,
  SignInServicesKey,
  type SignInServices,
  SHARED_PACKAGE_MODULES,
  SHARED_PREFERENCE_HELPER,
  SHARED_PREFERENCES,
  SharedPackageModulesKey,
  StoreContributionsKey,
  USER_RESTFUL_SERVICE,
  UserRestfulServiceKey,
  type UserRestfulService,
  UUID,
  UuidKey,
} from '@/app_services/registry/keys';
import { APP_MANIFESTS } from '@/app/domains/manifests';
import { getProfilePicture, sharedPictureCache } from '@/features/auth/repository/profile_picture';
import {
  NO_REGISTRATIONS,
  type RegistrationGroups,
  type RegistrationStep,
} from '@/app_services/registry/registration_groups';
import { createRegistryHolder, type Registry, type RegistryHolder } from '@/app_services/registry/registry';
import {
  AppEventBus,
  AppEventBusKey,
  AppEventBusWrapper,
  AppEventBusWrapperKey,
  RemoteConfigurationClientKey,
  RemoteConfigurationRepositoryKey,
} from '@/app_services/registry/services';

export interface RegistrySetUpOptions {
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly groups?: RegistrationGroups;
  /**
   * Registrations that run after the set-up, once the environment's store asks for them
   * (`runLaterRegistrations`), group by group in the set-up's order. With them, the registry's
   * service-client entries and the text recognition are registered then too.
   */
  readonly later?: RegistrationGroups;
  /** The process-wide remote-configuration client (replaced in tests). */
  readonly remoteConfiguration?: RemoteConfigurationClient;
  /** The identity platform and REST hosts the sign-in uses; none: no sign-in in this environment. */
  readonly signIn?: SignInServices;
  /** Replaces the global fetch of the gRPC-Web transport (tests). */
  readonly fetch?: typeof globalThis.fetch;
}

/** A registered service client, typed by its service (named clients by their lookup name). */
export function lookUpServiceClient<Name extends ServiceName>(
  registry: Registry,
  service: Name,
  lookupName?: string,
): ServiceClient<Name> {
  return registry.get(ServiceClientKey, lookupName ?? service) as ServiceClient<Name>;
}

async function runGroup(
  steps: readonly RegistrationStep[],
  registry: Registry,
  holder: RegistryHolder,
): Promise<void> {
  for (const step of steps) await step(registry, holder);
}

const GROUP_ORDER: readonly (keyof RegistrationGroups)[] = [
  'domainServices',
  'messaging',
  'lessons',
  'liveRoom',
  'adaptiveLearning',
  'learningContent',
  'locations',
  'supportConversations',
];

/** The service-client entries and the text recognition (their module rides in the later registrations' chunk). */
async function registerServiceEntries(registry: Registry): Promise<void> {
  const { registerServiceEntries: register } = await import('./service_entries');
  register(registry);
}

/**
 * Runs registrations on a registry that is set up already: the service entries the set-up left out,
 * then group by group in the set-up's order. With `domain`, only the steps of that domain and the
 * steps that name none; a step that has run (on this registry) does not run again, a failed one does.
 */
export async function runLaterRegistrations(
  groups: RegistrationGroups,
  registry: Registry,
  holder: RegistryHolder,
  domain?: string,
): Promise<void> {
  const { runLater } = await import('./later_registrations');
  await runLater(groups, registry, holder, domain, GROUP_ORDER, registerServiceEntries);
}

const uuid = { v4: () => crypto.randomUUID() };

const moduleNames = (): readonly string[] => Object.freeze(APP_MANIFESTS.map((manifest) => manifest.name));

// Over the browser's own fetch: these calls go to other hosts than the gRPC-Web transport's.
const userRestfulService: UserRestfulService = {
  profilePicture: (request, cacheKey) =>
    getProfilePicture({ ...request, cache: sharedPictureCache() }, cacheKey),
};

/**
 * Registers the configuration, the client layer and the shared entries; the metadata interceptor is
 * registered empty and gets its token source once the store exists.
 */
export async function registerDependencies(
  registry: Registry,
  configuration: AppConfiguration,
  options: RegistrySetUpOptions,
): Promise<ClientLayer> {
  registry.registerSingleton(AppConfigurationKey, configuration);
  const baseUrl = apiBaseUrl(configuration);
  registry.registerSingleton(ChannelOptionsKey, {
    credentials: configuration.environment === Env.localhost ? 'plain' : 'tls',
    baseUrl,
  });
  const packageInfo = await registry.registerSingletonAsync(PackageInfoKey, options.packageInfo);
  const layer = createClientLayer({
    baseUrl,
    pkg: packageInfo.packageName,
    version: packageInfo.version,
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
  registry.registerSingleton(MetadataInterceptorKey, layer.metadataInterceptor);
  registry.registerSingleton(ClientLayerKey, layer);
  registry.registerSingleton(ChannelKey, layer.channel);
  registry.registerSingleton(CallOptionsKey, layer.callOptions);
  registry.registerFactory(GraphQLParamsKey, () => Object.freeze({ configuration }), GRAPHQL_PARAMS);
  registry.registerFactory(SharedPackageModulesKey, moduleNames, SHARED_PACKAGE_MODULES);
  const preferences = await options.preferences();
  registry.registerSingleton(PreferencesKey, preferences, SHARED_PREFERENCE_HELPER);
  registry.registerSingleton(PreferencesKey, preferences, SHARED_PREFERENCES);
  registry.registerSingleton(UserRestfulServiceKey, userRestfulService, USER_RESTFUL_SERVICE);
  registry.registerSingleton(UuidKey, uuid, UUID);
  if (options.signIn) registry.registerSingleton(SignInServicesKey, options.signIn);
  registry.registerSingleton(AppEventBusKey, new AppEventBus());
  return layer;
}

/**
 * The registry set-up of one environment, in order; each step looks up only what earlier steps
 * registered, and a failure ends the set-up (nothing is half-published: the registry is new).
 */
export async function setUpRegistry(
  registry: Registry,
  configuration: AppConfiguration,
  options: RegistrySetUpOptions,
): Promise<RegistryHolder> {
  const groups = options.groups ?? NO_REGISTRATIONS;
  const layer = await registerDependencies(registry, configuration, options);
  if (!options.later) await registerServiceEntries(registry);
  const holder = createRegistryHolder(registry);
  // Filled by the domains' steps below; the environment's store takes it.
  registry.registerSingleton(StoreContributionsKey, new StoreContributions<AppState>());
  await runGroup(groups.domainServices, registry, holder);

  registry.registerSingleton(
    RemoteConfigurationRepositoryKey,
    new RemoteConfigurationRepository(layer.client('mastermgmt.v1.ConfigurationService')),
  );
  // The process-wide client is registered as it is; the environment binds it to its store once
  // everything else has been set up.
  registry.registerSingleton(
    RemoteConfigurationClientKey,
    options.remoteConfiguration ?? remoteConfigurationClient,
  );

  await runGroup(groups.messaging, registry, holder);
  await runGroup(groups.lessons, registry, holder);
  await runGroup(groups.liveRoom, registry, holder);
  await runGroup(groups.adaptiveLearning, registry, holder);
  await runGroup(groups.learningContent, registry, holder);
  await runGroup(groups.locations, registry, holder);
  await runGroup(groups.supportConversations, registry, holder);

  registry.registerSingleton(AppEventBusWrapperKey, new AppEventBusWrapper(registry.get(AppEventBusKey)));
  return holder;
}
