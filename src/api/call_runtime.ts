// The call runtime of the client layer: the promise client and the gRPC-Web transport, with the protobuf
// runtime and the response decoder they bring. One chunk, loaded with the first call (see `loadCallRuntime`).
export { createClient } from '@connectrpc/connect';
export { createGrpcWebTransport } from '@/api/grpc_web_transport';
