import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { createClient, type CallOptions as TransportCallOptions, type Transport } from '@connectrpc/connect';
import {
  serviceCatalogue,
  takesCallOptions,
  type OptionTakingMethodPath,
  type ServiceCatalogue,
  type ServiceName,
} from '@/api/catalogue';
import { mergeCallOptions, resolveMetadata, type CallOptions } from '@/api/callOptions';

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
      ? (request: MessageInitShape<I>) => AsyncIterable<MessageShape<O>>
      : never
  : never;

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

/**
 * A client of one catalogue service over the given transport (whose interceptors it shares). Failures
 * reach the caller as the transport's error, unchanged: nothing here catches, wraps or retries.
 */
export function createServiceClient<Name extends ServiceName>(
  name: Name,
  transport: Transport,
  defaults: CallOptions = {},
): ServiceClient<Name> {
  const service = serviceCatalogue[name];
  const calls = createClient(service, transport) as unknown as Record<string, AnyCall>;
  const client: Record<string, unknown> = {};
  for (const method of service.methods) {
    const call = calls[method.localName];
    if (!call) continue;
    const forwardsOptions = takesCallOptions(method);
    const optionsOf = (caller?: CallOptions) =>
      forwardsOptions ? mergeCallOptions(defaults, caller) : defaults;
    if (method.methodKind === 'unary') {
      client[method.localName] = async (request: unknown, caller?: CallOptions) =>
        call(request, { headers: await resolveMetadata(optionsOf(caller)) });
    } else if (method.methodKind === 'server_streaming') {
      client[method.localName] = (request: unknown) =>
        (async function* () {
          const headers = await resolveMetadata(defaults);
          yield* call(request, { headers }) as AsyncIterable<unknown>;
        })();
    }
  }
  return Object.freeze(client) as ServiceClient<Name>;
}

/** Where repositories take their service clients from (the client layer, or a stand-in in tests). */
export interface ClientSource {
  client<Name extends ServiceName>(name: Name): ServiceClient<Name>;
}
