// Settings of the local back end. It binds 127.0.0.1 only; everything else may come from the command
// line or the environment.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_LOCAL_FLAG_CLIENT_KEY, DEFAULT_LOCAL_WEB_API_KEY, setting } from '@/config/settings';
import { processApiTokenKey } from './auth/api_tokens';

export interface DevServerConfig {
  /** 0 picks a free port (tests). */
  readonly port: number;
  /** Exact origins (scheme://host:port) whose pages may call devserver. */
  readonly allowedOrigins: readonly string[];
  /** Lowest app version that the version check accepts. */
  readonly minimumAppVersion: string;
  /** Lifetime of identity and API tokens. */
  readonly tokenTtlMs: number;
  /** The client key the flag proxy accepts: the app's flag client-key setting. */
  readonly flagClientKey: string;
  /** The key the identity endpoints accept: the app's web API key of the `localhost` environment. */
  readonly webApiKey: string;
  /** The key devserver signs its API tokens with (HMAC-SHA256); random per process unless set. */
  readonly apiTokenKey: string;
  /** How long after a timed exam's deadline its hand-in is still taken (a slow network's answers). */
  readonly examHandInGraceMs: number;
}

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

/** The Vite dev server and preview server, by address and by name. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/**
 * The keys devserver and the app must agree on, from the variables the app's build sees: the .env
 * files of `envDir` as Vite reads them for `mode`, the process environment above them. Each is read as
 * the app reads it (blank = unset), so a key set in `.env.local` reaches both sides.
 */
export function sharedSettings(
  mode: string,
  envDir: string,
): Pick<DevServerConfig, 'flagClientKey' | 'webApiKey'> {
  const env = loadEnv(mode, envDir, ['VITE_', 'DEVSERVER_']);
  return {
    flagClientKey: setting(
      env,
      'DEVSERVER_FLAG_CLIENT_KEY',
      // never an empty key: the development key the app's `localhost` environment also falls back to
      setting(env, 'VITE_UNLEASH_CLIENT_KEY', DEFAULT_LOCAL_FLAG_CLIENT_KEY),
    ),
    webApiKey: setting(
      env,
      'DEVSERVER_WEB_API_KEY',
      setting(env, 'VITE_LOCAL_WEB_API_KEY', DEFAULT_LOCAL_WEB_API_KEY),
    ),
  };
}

export const defaultConfig: DevServerConfig = {
  port: DEFAULT_PORT,
  allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
  minimumAppVersion: '0.0.0',
  tokenTtlMs: 60 * 60 * 1000,
  // DEVSERVER_MODE: the mode of the build it serves (Vite's dev-server mode by default).
  ...sharedSettings(
    process.env.DEVSERVER_MODE ?? 'development',
    fileURLToPath(new URL('..', import.meta.url)),
  ),
  apiTokenKey: processApiTokenKey(),
  examHandInGraceMs: 60_000,
};

export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
