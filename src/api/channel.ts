import type { Interceptor, Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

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

export function createChannel(options: ChannelOptions): Channel {
  const { baseUrl, fetch } = options;
  return {
    baseUrl,
    transport: (interceptors = []) =>
      createGrpcWebTransport({
        baseUrl,
        interceptors: [...interceptors],
        ...(fetch ? { fetch } : {}),
      }),
  };
}
