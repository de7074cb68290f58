import type { DescMethodUnary, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import type { DevAuth } from '../auth/auth';
import type { SeedUser } from '../data/seed';
import type { DevData } from '../data/store';
import type { DevServerConfig } from '../config';
import type { QrLinks } from '../dev/qr';
import type { DevRemoteSettings } from '../remote/settings';

export interface ServerServices {
  readonly data: DevData;
  readonly auth: DevAuth;
  readonly config: DevServerConfig;
  /** Feature flags and remote configuration per tenant. */
  readonly remote: DevRemoteSettings;
  /** Signs the addresses of devserver's own images. */
  readonly qrLinks: QrLinks;
}

export interface PublicCall extends ServerServices {
  /** The call's metadata ("token", "pkg", "version", "student-id", ...). */
  readonly metadata: Headers;
}

export interface SignedInCall extends PublicCall {
  /** The user whose "token" the call carried. */
  readonly caller: SeedUser;
}

type Handler<M extends DescMethodUnary, Call> = (
  request: MessageShape<M['input']>,
  call: Call,
) => MessageInitShape<M['output']> | Promise<MessageInitShape<M['output']>>;

/**
 * One implemented remote method. A signed-in method runs only for a live API token; a public one (the
 * token exchange, the version check) checks what it is given itself.
 */
export type MethodModule =
  | {
      readonly method: DescMethodUnary;
      readonly access: 'signedIn';
      readonly handle: Handler<DescMethodUnary, SignedInCall>;
    }
  | {
      readonly method: DescMethodUnary;
      readonly access: 'public';
      readonly handle: Handler<DescMethodUnary, PublicCall>;
    };

export function signedInMethod<M extends DescMethodUnary>(
  method: M,
  handle: Handler<M, SignedInCall>,
): MethodModule {
  return { method, access: 'signedIn', handle: handle as unknown as Handler<DescMethodUnary, SignedInCall> };
}

export function publicMethod<M extends DescMethodUnary>(
  method: M,
  handle: Handler<M, PublicCall>,
): MethodModule {
  return { method, access: 'public', handle: handle as unknown as Handler<DescMethodUnary, PublicCall> };
}
