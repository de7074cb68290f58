// @vitest-environment node
// Every unary method sent requests that decode but hold values no client of ours sends: timestamps past
// the range of a date, integers at their extremes, unknown enum values, as a signed-in learner asking
// for herself. Whatever a method makes of them, it answers as the caller's fault or serves them, never
// with an internal error (a 5xx).
import { create, ScalarType, type DescMessage, type DescMethod } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient, type Interceptor } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { beforeAll, describe, expect, it } from 'vitest';
import { methodPath } from '@/api/catalogue';
import { StudentEventLogModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { methodModules } from './methods';
import { apiTokenOf, devServerPerFile } from './testing';
import type { MethodModule } from './rpc/method';

const server = devServerPerFile();
let token = '';
beforeAll(async () => {
  token = await apiTokenOf(server, 'aiko@hillside.test');
});

/**
 * Gives the value for a field of that kind, or undefined to leave the field unset. A timestamp is
 * a whole message, so its value is an object with seconds and nanos.
 */
type Mutation = (kind: 'timestamp' | ScalarType | 'enum') => unknown;

/**
 * The far times are 10^15 seconds, which is 10^18 ms, while a Date ends at 8.64 * 10^15 ms either
 * way. Nanoseconds may go up to 999,999,999, so 2,000,000,000 is past their range.
 */
const MUTATIONS: Readonly<Record<string, Mutation>> = {
  'timestamps far in the future': (kind) => (kind === 'timestamp' ? { seconds: 10n ** 15n } : undefined),
  'timestamps far in the past': (kind) => (kind === 'timestamp' ? { seconds: -(10n ** 15n) } : undefined),
  "timestamps' nanoseconds out of range": (kind) =>
    kind === 'timestamp' ? { seconds: 1n, nanos: 2_000_000_000 } : undefined,
  'numbers at their largest, unknown enum values': (kind) => {
    // Integers sit exactly at the limit of their type, because one more could not be encoded and
    // would never reach the server. The 64-bit kinds need a bigint. Strings, booleans and bytes
    // fall to the default and stay unset.
    switch (kind) {
      case ScalarType.INT64:
      case ScalarType.SINT64:
      case ScalarType.SFIXED64:
        return 2n ** 63n - 1n;
      case ScalarType.UINT64:
      case ScalarType.FIXED64:
        return 2n ** 64n - 1n;
      case ScalarType.INT32:
      case ScalarType.SINT32:
      case ScalarType.SFIXED32:
        return 2 ** 31 - 1;
      case ScalarType.UINT32:
      case ScalarType.FIXED32:
        return 2 ** 32 - 1;
      case ScalarType.DOUBLE:
        return Number.MAX_VALUE;
      case ScalarType.FLOAT:
        // Just under the largest 32-bit float, about 3.4028e38; Number.MAX_VALUE would not fit.
        return 3.4e38;
      case 'enum':
        return 999;
      default:
        return undefined;
    }
  },
  'numbers at their smallest': (kind) => {
    // Unsigned kinds are left to the default, as their smallest value is plain zero.
    switch (kind) {
      case ScalarType.INT64:
      case ScalarType.SINT64:
      case ScalarType.SFIXED64:
        return -(2n ** 63n);
      case ScalarType.INT32:
      case ScalarType.SINT32:
      case ScalarType.SFIXED32:
      case 'enum':
        return -(2 ** 31);
      case ScalarType.DOUBLE:
      case ScalarType.FLOAT:
        // Ordering comparisons with NaN are false, so a range check written as x < 0 || x > 1 lets
        // it through.
        return Number.NaN;
      default:
        return undefined;
    }
  },
};

/** A message's fields, two levels deep, set by the mutation where it has a value for their kind. */
function mutated(schema: DescMessage, mutation: Mutation, depth = 0): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  for (const field of schema.fields) {
    const value = (() => {
      if (field.fieldKind === 'scalar') return mutation(field.scalar);
      if (field.fieldKind === 'enum') return mutation('enum');
      if (field.fieldKind === 'message') {
        if (field.message.typeName === 'google.protobuf.Timestamp') return mutation('timestamp');
        // The other well-known types (wrappers among them, which are plain values here) are left out.
        if (field.message.typeName.startsWith('google.protobuf.')) return undefined;
        // The request itself is depth 0, so messages are filled down to depth 2. The limit also
        // ends the recursion for a message type that contains itself.
        return depth < 2 ? mutated(field.message, mutation, depth + 1) : undefined;
      }
      if (field.fieldKind === 'list') {
        const item =
          field.listKind === 'scalar'
            ? mutation(field.scalar)
            : field.listKind === 'enum'
              ? mutation('enum')
              : field.message.typeName === 'google.protobuf.Timestamp'
                ? mutation('timestamp')
                : depth < 2
                  ? mutated(field.message, mutation, depth + 1)
                  : undefined;
        // One item is enough to reach the code that handles an element; without a value the field
        // stays unset, not a list holding undefined.
        return item === undefined ? undefined : [item];
      }
      // Map fields end here and stay unset.
      return undefined;
    })();
    if (value !== undefined) init[field.localName] = value;
  }
  // A oneof takes one member: the first that has a value.
  for (const oneof of schema.oneofs) {
    const chosen = oneof.fields.find((f) => f.localName in init);
    const value = chosen && init[chosen.localName];
    // A oneof is a single property holding case and value, so its members must not remain under
    // their own names. With members a and b both set, only { case: 'a', value } is kept, under the
    // oneof's name.
    for (const f of oneof.fields) delete init[f.localName];
    if (chosen) init[oneof.localName] = { case: chosen.localName, value };
  }
  return init;
}

/**
 * Other refusals, such as InvalidArgument or PermissionDenied, pass the sweep. Unknown is also
 * what send returns for an error that is no ConnectError.
 */
const FIVE_HUNDREDS: ReadonlySet<Code> = new Set([Code.Internal, Code.Unknown, Code.DataLoss]);

async function send(module: MethodModule, request: Record<string, unknown>): Promise<Code | 'ok'> {
  const method: DescMethod = module.method;
  const { subject } = module;
  // Spread last into the request, so the student field names the signed-in learner whatever the
  // mutation put there.
  const asked =
    subject.kind === 'student' && subject.field !== undefined ? { [subject.field]: 'learner-1' } : {};
  // The service is known only at run time, so the client is typed loosely and its method looked up
  // by name.
  const client = createClient(
    method.parent,
    createGrpcWebTransport({ baseUrl: server.url }),
  ) as unknown as Record<
    string,
    (request: unknown, options: { headers: Record<string, string> }) => Promise<unknown>
  >;
  const invoke = client[method.localName];
  if (!invoke) throw new Error(`no client method ${method.localName}`);
  try {
    await invoke(create(method.input, { ...request, ...asked }), {
      headers: { token, 'student-id': 'learner-1' },
    });
    return 'ok';
  } catch (error) {
    // A request this sweep could not encode is its own fault, not the server's answer.
    if (error instanceof ConnectError && error.rawMessage.startsWith('serialize binary'))
      throw new Error(`${methodPath(method)}: ${error.rawMessage}`, { cause: error });
    return error instanceof ConnectError ? error.code : Code.Unknown;
  }
}

/**
 * send awaits a single reply, which a streaming method does not give.
 */
const unary = methodModules.filter((m) => m.method.methodKind === 'unary');

describe('a mutated sweep of every unary method', () => {
  it.each(Object.entries(MUTATIONS))(
    'with %s: no internal errors',
    async (_, mutation) => {
      // Failures are gathered rather than thrown one by one, so a run names each failing method.
      const failures: string[] = [];
      for (const module of unary) {
        const code = await send(module, mutated(module.method.input, mutation));
        if (code !== 'ok' && FIVE_HUNDREDS.has(code))
          failures.push(`${methodPath(module.method)}: ${Code[code]}`);
      }
      console.info(`${String(unary.length)} methods sent: ${String(failures.length)} internal errors`);
      expect(failures).toEqual([]);
      // The reset comes once a mutation, not once a method: a request runs on whatever the ones
      // before it stored.
      server.reset();
    },
    120_000,
  );
});

describe('a time no date holds', () => {
  const FAR = { seconds: 10n ** 15n };
  const learner = () =>
    createClient(
      UserModifierService,
      createGrpcWebTransport({ baseUrl: server.url, interceptors: [withToken] }),
    );
  // Reads the token when a request is sent. The table below is built before beforeAll has run,
  // which is also why its rows hold functions instead of started calls.
  const withToken: Interceptor = (next) => (req) => {
    req.header.set('token', token);
    return next(req);
  };
  // Success becomes a string too, so a call that is wrongly served shows up as 'ok' in the
  // comparison.
  const codeOf = (p: Promise<unknown>) =>
    p.then(
      () => 'ok',
      (e: unknown) => Code[ConnectError.from(e).code],
    );

  it.each([
    ['a last login date', () => codeOf(learner().updateUserLastLoginDate({ lastLoginDate: FAR }))],
    [
      "an event log's time, beside a good log",
      () =>
        codeOf(
          createClient(
            StudentEventLogModifierService,
            createGrpcWebTransport({ baseUrl: server.url, interceptors: [withToken] }),
          ).createStudentEventLogs({
            studentEventLogs: [
              { eventId: 'ev-good', eventType: 'learning_objective', createdAt: { seconds: 1n } },
              { eventId: 'ev-far', eventType: 'learning_objective', createdAt: FAR },
            ],
          }),
        ),
    ],
  ])('%s: InvalidArgument, nothing kept', async (_, send) => {
    // In the second row ev-good could be stored by itself, so an unchanged size shows that one bad
    // time refuses the whole batch.
    const before = {
      user: server.services.data.collection('users').get('learner-1'),
      logs: server.services.data.collection('studentEventLogs').size,
    };
    expect(await send()).toBe('InvalidArgument');
    expect(server.services.data.collection('users').get('learner-1')).toEqual(before.user);
    expect(server.services.data.collection('studentEventLogs').size).toBe(before.logs);
  });
});
