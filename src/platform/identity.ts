import type { FirebaseOptions } from '@/config/settings';

/** The signed-in account as the identity platform knows it. */
export interface IdentityUser {
  readonly uid: string;
  /** "" when the account has none. */
  readonly email: string;
  /** The identity tenant the account signed in to; "" for none. */
  readonly tenantId: string;
}

/**
 * A refused identity operation. `code` is the platform's ("auth/invalid-credential",
 * "auth/network-request-failed", …) and `message` its text, which the sign-in error texts are chosen by.
 */
export class IdentityError extends Error {
  override readonly name = 'IdentityError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The sign-in operations of the identity platform. Failures reject with `IdentityError`. */
export interface IdentityAuth {
  /** Signs in under the tenant ("" or none: no tenant, clearing an earlier one). */
  signInWithEmailAndPassword(email: string, password: string, tenantId?: string): Promise<IdentityUser>;
  /** Signs in with a custom token of the back end, under the tenant as above. */
  signInWithCustomToken(customToken: string, tenantId?: string): Promise<IdentityUser>;
  currentUser(): IdentityUser | undefined;
  /**
   * The current user's identity token, refreshed first when it has expired or when `forceRefresh` is
   * set; undefined when nobody is signed in.
   */
  currentIdToken(forceRefresh?: boolean): Promise<string | undefined>;
  signOut(): Promise<void>;
}

/** The identity platform the sign-in flows use; start-up initialises it with the build's options. */
export interface IdentityPlatform {
  initialise(options: FirebaseOptions): Promise<void>;
  /** The sign-in operations; fails before `initialise`. */
  auth(): Promise<IdentityAuth>;
  /**
   * Fetches the platform's code ahead of its first use (nothing is initialised). Never fails: a
   * module that did not arrive is fetched again by the first use.
   */
  preload(): Promise<void>;
}

/** An identity platform without the SDK (tests, builds without sign-in): it only keeps the options. */
export function optionsOnlyIdentityPlatform(): IdentityPlatform & {
  readonly options: FirebaseOptions | undefined;
} {
  let options: FirebaseOptions | undefined;
  return {
    get options() {
      return options;
    },
    initialise(next) {
      options = next;
      return Promise.resolve();
    },
    auth() {
      return Promise.reject(new Error('This identity platform has no sign-in'));
    },
    preload: () => Promise.resolve(),
  };
}

/**
 * An identity platform whose adapter loads with the first sign-in operation (or ahead of it, with
 * `preload`): initialisation only keeps the options, which the adapter is initialised with once
 * loaded. A failed load or initialisation is tried again by the next call.
 */
export function deferredIdentityPlatform(
  load: () => Promise<IdentityPlatform>,
): IdentityPlatform & { readonly loading: boolean } {
  let options: FirebaseOptions | undefined;
  let adapter: Promise<IdentityPlatform> | undefined;
  let ready: Promise<IdentityPlatform> | undefined;
  const loadAdapter = () =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    }));
  return {
    /** Whether the adapter has been asked for: before that nobody can be signed in (sessions live in memory). */
    get loading() {
      return ready !== undefined;
    },
    initialise(given) {
      if (options) return Promise.reject(new Error('The identity platform is already initialised'));
      options = given;
      return Promise.resolve();
    },
    auth() {
      const given = options;
      if (!given) return Promise.reject(new Error('The identity platform is not initialised'));
      ready ??= loadAdapter()
        .then(async (platform) => {
          await platform.initialise(given);
          return platform;
        })
        .catch((error: unknown) => {
          ready = undefined;
          throw error;
        });
      return ready.then((platform) => platform.auth());
    },
    preload: () =>
      loadAdapter().then(
        (platform) => platform.preload(),
        () => undefined,
      ),
  };
}
