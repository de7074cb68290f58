import type { Transport } from '@connectrpc/connect';
import type { ServiceName } from '@/api/service_index';
import { clientMetadataOptions, exchangeTokenOptions, type CallOptions } from '@/api/call_options';
import { createChannel, type Channel } from '@/api/channel';
import { lazyModule } from '@/api/lazy_module';
import { MetadataInterceptor } from '@/api/metadata_interceptor';
import type * as ClientBuilder from '@/api/service_client';
import type { ServiceClient } from '@/api/service_client';

export interface ClientLayerConfig {
  /** The API host's address, for example "http://127.0.0.1:8080" in the localhost environment. */
  readonly baseUrl: string;
  /** The app's package id and version: the "pkg" and "version" of every call. */
  readonly pkg: string;
  readonly version: string;
  readonly fetch?: typeof globalThis.fetch;
}

export interface ClientLayer {
  readonly channel: Channel;
  /** The default call options of every service client ("pkg", "version"). */
  readonly callOptions: CallOptions;
  readonly metadataInterceptor: MetadataInterceptor;
  /** The shared client of a service (created on first use, then kept), carrying the metadata interceptor. */
  client<Name extends ServiceName>(name: Name): ServiceClient<Name>;
  /** A client for one call on the same channel without the interceptor: its metadata is only what it is given. */
  oneOffClient<Name extends ServiceName>(name: Name, defaults?: CallOptions): ServiceClient<Name>;
  /** The calls of its clients that have not answered yet. */
  readonly calls: CallsInFlight;
  /**
   * Fetches at once what the first calls of these services will load (the builder, the call runtime,
   * their packages), so a chain of calls does not wait for one chunk after another. Never fails.
   */
  preload(names: readonly ServiceName[]): Promise<void>;
}

/**
 * A count of the calls that have been made and not answered, counted from the moment a caller makes them (a
 * server stream until it is opened): what waits for the page's own calls, such as the code fetched one tap
 * ahead, reads it.
 */
export interface CallsInFlight {
  readonly count: number;
  /** Settles once no call is in flight: at once when none is. */
  answered(): Promise<void>;
}

type CallCounter = CallsInFlight & { track(call: Promise<unknown>): void };

function callCounter(): CallCounter {
  let count = 0;
  const waiting: (() => void)[] = [];
  const settle = () => {
    count -= 1;
    if (count > 0) return;
    for (const wake of waiting.splice(0)) wake();
  };
  return {
    get count() {
      return count;
    },
    answered: () =>
      count === 0 ? Promise.resolve() : new Promise<void>((resolve) => void waiting.push(resolve)),
    track(call) {
      count += 1;
      call.then(settle, settle);
    },
  };
}

/** The client builder and the service index behind it: fetched with the first call, then kept. */
export const loadClientBuilder = lazyModule(() => import('@/api/service_client'));

// Names a caller may read off any object (a promise's resolution, a test's matchers and printers):
// never operations.
const NOT_OPERATIONS: ReadonlySet<string> = new Set(['then', 'toJSON', 'asymmetricMatch']);

/**
 * A client of one service, given before the service index is there: an operation is looked up by its
 * name when it is called, and the call waits for the index and the service's client (built as
 * `createServiceClient` builds it; a name the service lacks fails the call). Its result is the call's
 * promise, which a server stream is also iterated from.
 */
function deferredClient<Name extends ServiceName>(
  name: Name,
  transport: Transport,
  defaults: CallOptions,
  calls: CallCounter,
): ServiceClient<Name> {
  const build = ({ createServiceClient }: typeof ClientBuilder) =>
    createServiceClient(name, transport, defaults) as unknown as Readonly<
      Record<string, ((request: unknown, options?: CallOptions) => unknown) | undefined>
    >;
  const real = lazyModule(
    async () => build(await loadClientBuilder()),
    // Built at once when the builder came with an earlier call.
    () => {
      const builder = loadClientBuilder.loaded();
      return builder && build(builder);
    },
  );
  const operations = new Map<string, (request: unknown, options?: CallOptions) => unknown>();
  type Client = Awaited<ReturnType<typeof real>>;
  const callOn = (client: Client, localName: string, request: unknown, options?: CallOptions) => {
    const call = client[localName];
    if (!call) throw new Error(`"${name}" has no method "${localName}"`);
    return call(request, options);
  };
  const operation = (localName: string) => (request: unknown, options?: CallOptions) => {
    // A client already built is called at once: a warm call starts in its caller's stack. Its
    // failures still only reject the call's promise.
    const built = real.loaded();
    const result = built
      ? new Promise<unknown>((resolve) => resolve(callOn(built, localName, request, options)))
      : real().then((client) => callOn(client, localName, request, options));
    calls.track(result);
    return Object.assign(result, {
      async *[Symbol.asyncIterator]() {
        yield* (await result) as AsyncIterable<unknown>;
      },
    });
  };
  return new Proxy(Object.freeze({}), {
    get: (_, key) => {
      if (typeof key !== 'string' || key in Object.prototype || NOT_OPERATIONS.has(key)) return undefined;
      let found = operations.get(key);
      if (!found) operations.set(key, (found = operation(key)));
      return found;
    },
  }) as ServiceClient<Name>;
}

export function createClientLayer(config: ClientLayerConfig): ClientLayer {
  const channel = createChannel({
    baseUrl: config.baseUrl,
    ...(config.fetch ? { fetch: config.fetch } : {}),
  });
  const callOptions = clientMetadataOptions(config.pkg, config.version);
  const metadataInterceptor = new MetadataInterceptor();
  const transport = channel.transport([metadataInterceptor.interceptor]);
  const clients = new Map<ServiceName, unknown>();
  const calls = callCounter();
  return {
    channel,
    callOptions,
    metadataInterceptor,
    calls,
    client<Name extends ServiceName>(name: Name) {
      let client = clients.get(name) as ServiceClient<Name> | undefined;
      if (!client) {
        client = deferredClient(name, transport, callOptions, calls);
        clients.set(name, client);
      }
      return client;
    },
    oneOffClient: (name, defaults = {}) => deferredClient(name, channel.transport(), defaults, calls),
    preload: (names) =>
      loadClientBuilder().then(
        ({ preloadServices }) => preloadServices(names),
        () => undefined,
      ),
  };
}

/**
 * Exchanges a token on a one-off client: default options carrying "pkg" and "version", the token as the
 * call's "token", no interceptor. Completes with the exchanged token.
 */
export async function exchangeTokenCall(layer: ClientLayer, token: string): Promise<string> {
  const client = layer.oneOffClient('vex.v1.UserModifierService', layer.callOptions);
  const response = await client.exchangeToken({ token }, exchangeTokenOptions(token));
  return response.token;
}
