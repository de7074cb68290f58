// Settings of the local back end. It binds 127.0.0.1 only; everything else may come from the command
// line or the environment.
import { DEFAULT_LOCAL_FLAG_CLIENT_KEY, DEFAULT_LOCAL_WEB_API_KEY } from '@/app/config/settings';
import { DEFAULT_API_TOKEN_KEY } from './auth/apiTokens';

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
  /** The key devserver signs its API tokens with (HMAC-SHA256). */
  readonly apiTokenKey: string;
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

export const defaultConfig: DevServerConfig = {
  port: DEFAULT_PORT,
  allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
  minimumAppVersion: '0.0.0',
  tokenTtlMs: 60 * 60 * 1000,
  // The app's setting of the same name, so `npm start` needs it set in one place only; unset or blank,
  // the development key that the app's `localhost` environment sends then too (never an empty key).
  flagClientKey:
    process.env.DEVSERVER_FLAG_CLIENT_KEY ||
    process.env.VITE_UNLEASH_CLIENT_KEY ||
    DEFAULT_LOCAL_FLAG_CLIENT_KEY,
  webApiKey:
    process.env.DEVSERVER_WEB_API_KEY ?? process.env.VITE_LOCAL_WEB_API_KEY ?? DEFAULT_LOCAL_WEB_API_KEY,
  apiTokenKey: process.env.DEVSERVER_API_TOKEN_KEY || DEFAULT_API_TOKEN_KEY,
};

export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
