// The identity platform on its web SDK. The app loads this module only when a sign-in operation first
// needs it (`deferredIdentityPlatform`), and both SDK parts come with it: one import fetches them
// together, as the first operation needs both.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { FirebaseOptions } from '@/config/settings';
import { IdentityError, type IdentityAuth, type IdentityPlatform, type IdentityUser } from './identity';

export interface FirebaseIdentityConfig {
  /**
   * Base URL of devserver's identity endpoints (the `localhost` environment). With it the SDK talks to
   * nothing else.
   */
  readonly emulatorUrl?: string;
  /** Name of the SDK app (tests run several side by side); the SDK's default app otherwise. */
  readonly appName?: string;
}

/** The SDK's options without the settings the build left empty. */
function presentOptions(options: FirebaseOptions): Record<string, string> {
  const entries = Object.entries({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    databaseURL: options.databaseURL,
    storageBucket: options.storageBucket,
  });
  return Object.fromEntries(entries.filter(([, value]) => value !== ''));
}

/**
 * Our error for one of the SDK: its code and text only. The SDK's own error can carry the server's
 * answer (e-mail, tokens) in its extra data, which must not travel on into logs and reports.
 */
function identityError(error: unknown): IdentityError {
  const code = (error as { code?: unknown } | null)?.code;
  return new IdentityError(
    typeof code === 'string' ? code : 'auth/internal-error',
    error instanceof Error ? error.message : String(error),
  );
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw identityError(error);
  }
}

/** The result of `run`, or its error, as a promise: the port's operations never throw. */
function settled<T>(run: () => T): Promise<T> {
  return new Promise((resolve) => resolve(run()));
}

function userOf(user: User): IdentityUser {
  return { uid: user.uid, email: user.email ?? '', tenantId: user.tenantId ?? '' };
}

function applyTenant(auth: Auth, tenantId: string): void {
  auth.tenantId = tenantId === '' ? null : tenantId;
}

function identityAuth(auth: Auth): IdentityAuth {
  return {
    signInWithEmailAndPassword: (email, password, tenantId = '') =>
      guarded(async () => {
        applyTenant(auth, tenantId);
        return userOf((await signInWithEmailAndPassword(auth, email, password)).user);
      }),
    signInWithCustomToken: (customToken, tenantId = '') =>
      guarded(async () => {
        applyTenant(auth, tenantId);
        return userOf((await signInWithCustomToken(auth, customToken)).user);
      }),
    currentUser() {
      const user = auth.currentUser;
      return user ? userOf(user) : undefined;
    },
    currentIdToken(forceRefresh = false) {
      const user = auth.currentUser;
      return user ? guarded(() => user.getIdToken(forceRefresh)) : Promise.resolve(undefined);
    },
    signOut: () => guarded(() => signOut(auth)),
  };
}

/**
 * The identity platform on the SDK. Sessions live in memory only: the SDK would otherwise keep the
 * refresh token in clear in the browser's storage; keeping an account signed in across starts is the
 * app's encrypted token store's business.
 */
export function firebaseIdentityPlatform(config: FirebaseIdentityConfig = {}): IdentityPlatform {
  let app: FirebaseApp | undefined;
  let auth: IdentityAuth | undefined;

  const createAuth = (instanceApp: FirebaseApp): IdentityAuth => {
    const instance = initializeAuth(instanceApp, { persistence: inMemoryPersistence });
    if (config.emulatorUrl !== undefined) {
      // No banner and no console notice: the local back end is the expected target here.
      connectAuthEmulator(instance, new URL(config.emulatorUrl).origin, { disableWarnings: true });
    }
    return identityAuth(instance);
  };

  return {
    initialise: (options) =>
      settled(() => {
        if (app) throw new Error('The identity platform is already initialised');
        app = initializeApp(presentOptions(options), config.appName ?? '[DEFAULT]');
      }),
    auth: () =>
      settled(() => {
        if (!app) throw new Error('The identity platform is not initialised');
        return (auth ??= createAuth(app));
      }),
    // Its code is all here.
    preload: () => Promise.resolve(),
  };
}
