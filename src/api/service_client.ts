import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import type { CallOptions as TransportCallOptions, Transport } from '@connectrpc/connect';
import { loadCallRuntime } from '@/api/channel';
import type * as CallRuntime from '@/api/call_runtime';
import type { Eventually } from '@/api/eventually';
import { lazyModule } from '@/api/lazy_module';
import {
  loadedService,
  loadService,
  serviceMethods,
  takesCallOptions,
  type OptionTakingMethodPath,
  type ServiceCatalogue,
  type ServiceName,
} from '@/api/service_index';
import { mergeCallOptions, resolveMetadata, type CallOptions } from '@/api/call_options';

type MethodShapes<Name extends ServiceName> = ServiceCatalogue[Name]['method'];

type Operation<M, WithOptions extends boolean> = M extends {
  methodKind: infer Kind;
  input: infer I extends DescMessage;
  output: infer O extends DescMessage;
}
  ? Kind extends 'unary'
    ? WithOptions extends true
      ? (request: MessageInitShape<I>, options?: CallOptions) => Promise<MessageShape<O>>
      : (request: MessageInitShape<I>) => Promise<MessageShape<O>>
    : Kind extends 'server_streaming'
      ? (
          request: MessageInitShape<I>,
          options?: WithOptions extends true ? StreamCallOptions : StreamSignal,
        ) => AsyncIterable<MessageShape<O>>
      : never
  : never;

/** Ends a server stream when aborted (its iteration then stops with the abort's error). */
export interface StreamSignal {
  readonly signal?: AbortSignal;
}

export type StreamCallOptions = CallOptions & StreamSignal;

/**
 * One call operation per method of the service. Only the option-taking methods accept the caller's
 * options; every other operation sends the client's default options alone.
 */
export type ServiceClient<Name extends ServiceName> = {
  readonly [K in keyof MethodShapes<Name>]: Operation<
    MethodShapes<Name>[K],
    `/${Name}/${Capitalize<K & string>}` extends OptionTakingMethodPath ? true : false
  >;
};

type AnyCall = (request: unknown, options?: TransportCallOptions) => unknown;

interface BoundMethod {
  readonly call: AnyCall;
  readonly forwardsOptions: boolean;
}

/**
 * A client of one catalogue service over the given transport (whose interceptors it shares). It is
 * built at once from the service index; the service's descriptors load when one of its methods is first
 * called, and that call waits for them. Failures reach the caller as the transport's error, unchanged:
 * nothing here catches, wraps or retries (a chunk that could not be fetched fails the call like a
 * failed fetch, and the next call fetches it again).
 */
export function createServiceClient<Name extends ServiceName>(
  name: Name,
  transport: Transport,
  defaults: CallOptions = {},
): ServiceClient<Name> {
  const bindTo = (service: ServiceCatalogue[Name], createClient: typeof CallRuntime.createClient) => {
    const calls = createClient(service, transport) as unknown as Record<string, AnyCall>;
    const methods = new Map<string, BoundMethod>();
    for (const method of service.methods) {
      const call = calls[method.localName];
      if (call) methods.set(method.localName, { call, forwardsOptions: takesCallOptions(method) });
    }
    return methods;
  };
  const bind = lazyModule(
    async () => {
      const [service, { createClient }] = await Promise.all([loadService(name), loadCallRuntime()]);
      return bindTo(service, createClient);
    },
    // Bound at once when the service's package and the runtime came with earlier calls.
    () => {
      const service = loadedService(name);
      const runtime = loadCallRuntime.loaded();
      return service && runtime ? bindTo(service, runtime.createClient) : undefined;
    },
  );
  const find = (methods: ReadonlyMap<string, BoundMethod>, localName: string): BoundMethod => {
    const bound = methods.get(localName);
    if (!bound) throw new Error(`"${name}" has no method "${localName}"`);
    return bound;
  };
  // Once the service's descriptors are bound, a method is found without waiting.
  const method = (localName: string): Eventually<BoundMethod> => {
    const methods = bind.loaded();
    return methods ? find(methods, localName) : bind().then((loaded) => find(loaded, localName));
  };

  const client: Record<string, unknown> = {};
  for (const { localName, streaming } of serviceMethods(name)) {
    client[localName] = streaming
      ? (request: unknown, caller?: StreamCallOptions) =>
          (async function* () {
            const { call, forwardsOptions } = await method(localName);
            const headers = await resolveMetadata(
              forwardsOptions ? mergeCallOptions(defaults, caller) : defaults,
            );
            const signal = caller?.signal;
            yield* call(request, { headers, ...(signal ? { signal } : {}) }) as AsyncIterable<unknown>;
          })()
      : // Runs to the transport in the caller's stack when nothing it needs is on its way; a failure
        // still rejects the call's promise.
        async (request: unknown, caller?: CallOptions) => {
          const found = method(localName);
          const { call, forwardsOptions } = found instanceof Promise ? await found : found;
          const resolved = resolveMetadata(forwardsOptions ? mergeCallOptions(defaults, caller) : defaults);
          const headers = resolved instanceof Promise ? await resolved : resolved;
          return call(request, { headers });
        };
  }
  return Object.freeze(client) as ServiceClient<Name>;
}

/**
 * Fetches, together, what the first calls of the services will load: the call runtime and the
 * services' packages (descriptors and decoders), by the loaders those calls use. Never fails: a module
 * that did not arrive is fetched again by its first call.
 */
export async function preloadServices(names: readonly ServiceName[]): Promise<void> {
  await Promise.allSettled([loadCallRuntime(), ...names.map((name) => loadService(name))]);
}

/** Where repositories take their service clients from (the client layer, or a stand-in in tests). */
export interface ClientSource {
  client<Name extends ServiceName>(name: Name): ServiceClient<Name>;
}
