import type { Interceptor } from '@connectrpc/connect';
import type { Metadata } from '@/api/call_options';
import type { Eventually } from '@/api/eventually';

/**
 * Yields the entries to add to a call (the app's source yields "token"), or nothing: at once when it
 * holds them, so the call goes on without waiting, otherwise as a promise.
 */
export type MetadataSource = () => Eventually<Metadata | null | undefined>;

/**
 * The one interceptor of the service clients. Its source starts unset and is set by the sign-in code;
 * each call reads the source that is current when it starts, so a replacement applies from the next call
 * on. Its entries are applied last and replace a caller's entry of the same key.
 */
export class MetadataInterceptor {
  #source: MetadataSource | undefined;

  get metadataSource(): MetadataSource | undefined {
    return this.#source;
  }

  setMetadataSource(source: MetadataSource | undefined): void {
    this.#source = source;
  }

  /**
   * Asks the source now, ahead of a call known to come, so that what it has to fetch (a renewed token)
   * is already on its way when that call asks; the source shares it with the call. A failure here is
   * left for the call to meet.
   */
  prepare(): void {
    const source = this.#source;
    if (!source) return;
    try {
      const given = source();
      if (given instanceof Promise) given.catch(() => undefined);
    } catch {
      // The call asks again and fails there.
    }
  }

  readonly interceptor: Interceptor = (next) => async (req) => {
    const source = this.#source;
    if (source) {
      const given = source();
      const entries = given instanceof Promise ? await given : given;
      for (const [key, value] of Object.entries(entries ?? {})) req.header.set(key, value);
    }
    return next(req);
  };
}

/**
 * The name the registry set-up gives the same interceptor.
 * @public
 */
export { MetadataInterceptor as TokenMetadataInterceptor };
