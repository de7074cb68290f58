// The method kit: a devserver method declares whose data it serves (its subject) and the router
// checks the caller against it before the handler runs, so no handler can forget a rights check.
import type {
  DescMethodServerStreaming,
  DescMethodUnary,
  MessageInitShape,
  MessageShape,
} from '@bufbuild/protobuf';
import { createContextKey } from '@connectrpc/connect';
import type { DevAuth } from '../auth/auth';
import type { DevServerConfig } from '../config';
import type { CollectionName, DevData, RecordOf } from '../data/collections';
import type { QrLinks } from '../dev/qr';
import type { DevUploads } from '../dev/uploads';
import type { SeedSchool } from '../fixtures/schools';
import type { SeedUser } from '../fixtures/users';
import type { DevOidc } from '../oidc/provider';
import type { DevRemoteSettings } from '../remote/settings';

export interface ServerServices {
  readonly data: DevData;
  readonly auth: DevAuth;
  readonly config: DevServerConfig;
  /** Feature flags and remote configuration per tenant. */
  readonly remote: DevRemoteSettings;
  /** Signs the addresses of devserver's own images. */
  readonly qrLinks: QrLinks;
  /** Uploaded files and their signed addresses. */
  readonly uploads: DevUploads;
  /** The server's clock (ms since the epoch); seeded dates are offsets from it. */
  readonly now: () => number;
  /** devserver's own address, known once it listens. */
  readonly self: { readonly origin: string };
  /** The OpenID provider stand-in, whose ID tokens ExchangeToken takes. */
  readonly oidc: DevOidc;
}

export interface PublicCall extends ServerServices {
  /** The call's metadata ("token", "pkg", "version", "student-id", ...). */
  readonly metadata: Headers;
  /** The address the call came from, as its connection tells it ("" when unknown). */
  readonly clientAddress: string;
}

/** Where the RPC adapter puts the connection's remote address for the routes. */
export const CLIENT_ADDRESS = createContextKey('', { description: 'the client address' });

export interface SignedInCall extends PublicCall {
  /** The user whose "token" the call carried. */
  readonly caller: SeedUser;
}

export interface StudentCall extends SignedInCall {
  /** The student whose data the call is about, whom the caller may see. */
  readonly student: SeedUser;
}

export interface SchoolCall<R> extends SignedInCall {
  /** The school whose data the call is about: the caller's own. */
  readonly school: SeedSchool;
  /** The record the request names (undefined for a subject without one). */
  readonly record: R;
}

/** The names of a message's text fields. */
export type TextFieldOf<M> = {
  [F in keyof M & string]: M[F] extends string ? F : never;
}[keyof M & string];

/** Records that belong to a school. */
type SchoolOwned = {
  [K in CollectionName]: RecordOf<K> extends { readonly schoolId: string } ? K : never;
}[CollectionName];

/** Whose data a method serves. */
export type Subject =
  /** Anyone, no token: the method checks what it is given itself. */
  | { readonly kind: 'public' }
  /** The caller's own data: any live API token. */
  | { readonly kind: 'caller' }
  /**
   * A student's data: the student of the request's `field` and the "student-id" metadata (which must
   * agree; a learner who names none means themselves). A learner sees only their own, a parent their
   * children's, staff the students of their school.
   */
  | { readonly kind: 'student'; readonly field?: string }
  /**
   * The school's data: the record of `collection` that the request's `field` names, or with neither
   * the caller's school itself. The record must be of the caller's school and pass `mayRead`; a
   * missing one is refused the same way, so no one learns which records another school has.
   */
  | {
      readonly kind: 'school';
      readonly collection?: string;
      readonly field?: string;
      readonly mayRead?: (caller: SeedUser, record: never) => boolean;
    };

type Handler<M extends DescMethodUnary, Call> = (
  request: MessageShape<M['input']>,
  call: Call,
) => MessageInitShape<M['output']> | Promise<MessageInitShape<M['output']>>;

/** A server stream's handler: its messages until it returns, or the client goes away (`signal`). */
type StreamHandler<M extends DescMethodServerStreaming, Call> = (
  request: MessageShape<M['input']>,
  call: Call & { readonly signal: AbortSignal },
) => AsyncIterable<MessageInitShape<M['output']>>;

export interface MethodModule {
  readonly method: DescMethodUnary | DescMethodServerStreaming;
  readonly subject: Subject;
  readonly handle: (request: never, call: never) => unknown;
}

/** Declares a method with its subject; the handler gets the call that the subject's check yields. */
export const defineMethod = {
  public<M extends DescMethodUnary>(method: M, handle: Handler<M, PublicCall>): MethodModule {
    return { method, subject: { kind: 'public' }, handle };
  },

  caller<M extends DescMethodUnary>(method: M, handle: Handler<M, SignedInCall>): MethodModule {
    return { method, subject: { kind: 'caller' }, handle };
  },

  /** A server stream of the caller's own data. */
  callerStream<M extends DescMethodServerStreaming>(
    method: M,
    handle: StreamHandler<M, SignedInCall>,
  ): MethodModule {
    return { method, subject: { kind: 'caller' }, handle };
  },

  student<M extends DescMethodUnary>(
    method: M,
    subject: { readonly field?: TextFieldOf<MessageShape<M['input']>> },
    handle: Handler<M, StudentCall>,
  ): MethodModule {
    return { method, subject: { kind: 'student', ...subject }, handle };
  },

  /** The caller's school itself (its configuration, its settings). */
  ownSchool<M extends DescMethodUnary>(method: M, handle: Handler<M, SchoolCall<undefined>>): MethodModule {
    return { method, subject: { kind: 'school' }, handle };
  },

  schoolRecord<M extends DescMethodUnary, K extends SchoolOwned>(
    method: M,
    subject: {
      readonly collection: K;
      readonly field: TextFieldOf<MessageShape<M['input']>>;
      readonly mayRead?: (caller: SeedUser, record: RecordOf<K>) => boolean;
    },
    handle: Handler<M, SchoolCall<RecordOf<K>>>,
  ): MethodModule {
    return { method, subject: { kind: 'school', ...subject }, handle };
  },
};
