// Call options of the service clients: metadata (text keys to text values) and metadata providers that
// add entries when a call starts. No deadline, time-out or retry is ever set here.
import type { Eventually } from '@/api/eventually';

export type Metadata = Readonly<Record<string, string>>;

/** Adds entries to the metadata of the call that is starting. */
export type MetadataProvider = (metadata: Headers) => Promise<void>;

export interface CallOptions {
  readonly metadata?: Metadata;
  readonly providers?: readonly MetadataProvider[];
}

/** The client's defaults come first; a caller's entry of the same key replaces one of them, its providers follow. */
export function mergeCallOptions(defaults: CallOptions, caller?: CallOptions): CallOptions {
  if (!caller) return defaults;
  return {
    metadata: { ...defaults.metadata, ...caller.metadata },
    providers: [...(defaults.providers ?? []), ...(caller.providers ?? [])],
  };
}

/**
 * Builds the metadata of one call: the options' entries, then each provider in order. Without providers
 * it is built at once.
 */
export function resolveMetadata(options: CallOptions): Eventually<Headers> {
  const headers = new Headers();
  for (const [key, value] of Object.entries(options.metadata ?? {})) headers.set(key, value);
  const providers = options.providers ?? [];
  if (providers.length === 0) return headers;
  return (async () => {
    for (const provider of providers) await provider(headers);
    return headers;
  })();
}

/** Default options of every service client: the app's package id and version. */
export function clientMetadataOptions(pkg: string, version: string): CallOptions {
  return { metadata: { pkg, version } };
}

/** Options naming the student whose data is asked for; none when no id (or an empty one) is given. */
export function studentIdOptions(studentId: string | null | undefined): CallOptions | undefined {
  return studentId ? { metadata: { 'student-id': studentId } } : undefined;
}

/** Options of the token exchange: the token to exchange travels as the call's "token". */
export function exchangeTokenOptions(token: string): CallOptions {
  return { metadata: { token } };
}
