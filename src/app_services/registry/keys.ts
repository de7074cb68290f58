import type { CallOptions } from '@/api/call_options';
import type { Channel } from '@/api/channel';
import type { MetadataInterceptor } from '@/api/metadata_interceptor';
import type { ClientLayer } from '@/api/service_clients';
import type { AppConfiguration } from '@/config/app_configuration';
import type { IdentityRestHosts } from '@/config/settings';
import type { IdentityPlatform } from '@/platform/identity';
import type { KeyValueStore } from '@/platform/preferences';
import type { PackageInfo } from '@/platform/package_info';
import type { PushMessaging } from '@/platform/push_messaging';
import type { AppState } from '@/store/app_state';
import type { StoreContributions } from '@/store/contributions';
import { registryKey } from './registry';

/**
 * Plain (no TLS) only for the local back end. Fetch-based gRPC-Web keeps no connection of its own: each
 * call is one HTTP request over the browser's pooled connections, so there are no idle, keep-alive or
 * connection time-outs to set, no channel to reconnect with a back-off (a failed call just rejects; a
 * stream that resubscribes keeps its own schedule), and no short-lived token channel to open and shut:
 * the token exchange and the version check go as bare one-off calls on the same host.
 */
export interface ChannelOptions {
  readonly credentials: 'plain' | 'tls';
  readonly baseUrl: string;
}

/** The parameter record the GraphQL registrations read their endpoints from. */
export interface GraphQLParams {
  readonly configuration: AppConfiguration;
}

/** The process-wide sign-in services an environment's sign-in works with. */
export interface SignInServices {
  readonly identity: IdentityPlatform;
  readonly identityRest: IdentityRestHosts;
}

/** The user calls that go over HTTP rather than gRPC: a user's picture from the profile service. */
export interface UserRestfulService {
  /** The picture bytes (empty: none), asked at `address` with the ID token and kept under `cacheKey`. */
  profilePicture(
    request: { readonly address: string; readonly idToken: string },
    cacheKey: string,
  ): Promise<Uint8Array>;
}

export interface UuidGenerator {
  v4(): string;
}

export const AppConfigurationKey = registryKey<AppConfiguration>('AppConfiguration');
export const MetadataInterceptorKey = registryKey<MetadataInterceptor>('MetadataInterceptor');
export const ChannelOptionsKey = registryKey<ChannelOptions>('ChannelOptions');
export const ChannelKey = registryKey<Channel>('Channel');
export const CallOptionsKey = registryKey<CallOptions>('CallOptions');
export const ClientLayerKey = registryKey<ClientLayer>('ClientLayer');
export const PackageInfoKey = registryKey<PackageInfo>('PackageInfo');
/** Named "GraphQLParams"; a new record on each look-up. */
export const GraphQLParamsKey = registryKey<GraphQLParams>('GraphQLParams');
/** Named "SharedPreferences" and "SharedPreferenceHelper". */
export const PreferencesKey = registryKey<KeyValueStore>('SharedPreferences');
/** Named "SharedPackageModules": the names of the modules the app is built from, a new list on each look-up. */
export const SharedPackageModulesKey = registryKey<readonly string[]>('SharedPackageModules');
/** Named "UserRestfulService". */
export const UserRestfulServiceKey = registryKey<UserRestfulService>('UserRestfulService');
/** Named "Uuid". */
export const UuidKey = registryKey<UuidGenerator>('Uuid');
/** gRPC service clients, each under its lookup name (or its service name). */
export const ServiceClientKey = registryKey<unknown>('ServiceClient');
/** Repositories and data sources of the domains, by their registered names. */
export const RepositoryKey = registryKey<unknown>('Repository');
/** What the domains register for the environment's store: work, listeners, dispatch receivers. */
export const StoreContributionsKey = registryKey<StoreContributions<AppState>>('StoreContributions');
/** Named middlewares that the store factory looks up. */
export const MiddlewareKey = registryKey<unknown>('Middleware');

export const GRAPHQL_PARAMS = 'GraphQLParams';
export const SHARED_PREFERENCES = 'SharedPreferences';
export const SHARED_PREFERENCE_HELPER = 'SharedPreferenceHelper';
export const SHARED_PACKAGE_MODULES = 'SharedPackageModules';
export const USER_RESTFUL_SERVICE = 'UserRestfulService';
export const UUID = 'Uuid';
/** Registered when the environment is set up with sign-in services (not in tests without sign-in). */
export const SignInServicesKey = registryKey<SignInServices>('SignInServices');
/**
 * Asks the environment's version check now, before any call needs its answer (the check is public: it
 * goes without a token). Registered with the calls' token source.
 */
export const AppVersionCheckKey = registryKey<() => void>('AppVersionCheck');
/** The device's push channel; without one, sign-out has no push token to delete. */
export const PushMessagingKey = registryKey<PushMessaging>('PushMessaging');
