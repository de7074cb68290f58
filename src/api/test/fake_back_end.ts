// A client layer over the recording fetch stand-in, answering each path with its handler (any other path
// fails Unimplemented), for tests of the feature repositories.
import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { createClientLayer } from '@/api/service_clients';
import { fakeGrpcWebFetch, type FakeAnswer, type RecordedCall } from '@/api/test/fake_grpc_web';

export type Handlers = Readonly<Record<string, (call: RecordedCall) => FakeAnswer>>;

export function fakeBackEnd(handlers: Handlers) {
  const fake = fakeGrpcWebFetch((call) => {
    const handler = handlers[call.path];
    return handler ? handler(call) : { status: 12, statusMessage: `${call.path} not faked` };
  });
  const layer = createClientLayer({ baseUrl: 'http://api.test', pkg: 'p', version: 'v', fetch: fake.fetch });
  return { layer, calls: fake.calls };
}

/** An answer holding one message of the schema. */
export function answer<S extends DescMessage>(schema: S, init: MessageInitShape<S>): FakeAnswer {
  return { message: toBinary(schema, create(schema, init)) };
}
