import type { Interceptor, Transport } from '@connectrpc/connect';
import type * as CallRuntime from '@/api/call_runtime';
import { lazyModule } from '@/api/lazy_module';

export interface ChannelOptions {
  /** The API host's address; the app configuration gives it (plain HTTP for the local back end only). */
  readonly baseUrl: string;
  /** Replaces the global fetch (tests). */
  readonly fetch?: typeof globalThis.fetch;
}

/**
 * The gRPC-Web channel to the API host. Every transport made from it reaches the same host; the service
 * clients use the one carrying the metadata interceptor, the one-off clients a bare one.
 */
export interface Channel {
  readonly baseUrl: string;
  transport(interceptors?: readonly Interceptor[]): Transport;
}

/** The promise client and the gRPC-Web transport: fetched with the first call, then kept. */
export const loadCallRuntime = lazyModule(() => import('@/api/call_runtime'));

export function createChannel(options: ChannelOptions): Channel {
  const { baseUrl, fetch } = options;
  return {
    baseUrl,
    transport: (interceptors = []) => {
      // Made at once, so callers hold a transport; the web transport behind it is built on its first call,
      // or at once when the call runtime came with another transport's.
      const build = ({ createGrpcWebTransport }: typeof CallRuntime) =>
        createGrpcWebTransport({ baseUrl, interceptors, ...(fetch ? { fetch } : {}) });
      const real = lazyModule(
        async () => build(await loadCallRuntime()),
        () => {
          const runtime = loadCallRuntime.loaded();
          return runtime && build(runtime);
        },
      );
      return {
        // A built transport is called at once, so a call reaches it in its caller's stack.
        unary: (...args) => {
          const built = real.loaded();
          return built ? built.unary(...args) : real().then((transport) => transport.unary(...args));
        },
        stream: async (...args) => (await real()).stream(...args),
      };
    },
  };
}
