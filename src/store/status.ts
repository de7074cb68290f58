import { ImmutableMap } from '@/store/value/collections';
import { f, type Field } from '@/store/value/field';
import { valueClass, type BuilderOf, type ValueOf } from '@/store/value/record';

/** Phase of an asynchronous operation. A text union: screens compare names, never positions. */
export type StatusPhase = 'idle' | 'loading' | 'error' | 'success';

/**
 * Progress of one asynchronous operation, kept under its status key. All three fields are required
 * (the record's own rule, which the store's other records rely on): a fresh status is `idleStatus()`,
 * and an absent key reads as one through `statusOf`.
 */
export const Status = valueClass('Status', {
  loading: f.string() as unknown as Field<StatusPhase>,
  message: f.string(),
  // Any non-absent payload; the empty text when there is none.
  data: f.any(),
});
export type Status = ValueOf<typeof Status>;
export type StatusBuilder = BuilderOf<typeof Status>;

/** Status key → Status; an absent key reads as idle. */
export type StatusMap = ImmutableMap<string, Status>;
export const statusMapField = (): Field<StatusMap, false, ReturnType<StatusMap['toBuilder']>> =>
  f
    .map(
      f.string(),
      f.value(() => Status),
    )
    .withDefault(ImmutableMap.empty());

function form(loading: StatusPhase, message: string | undefined, data: unknown): Status {
  return Status.build((b) => {
    b.loading = loading;
    b.message = message ?? '';
    b.data = data ?? '';
  });
}

const IDLE = form('idle', '', '');
const LOADING = form('loading', '', '');
const SUCCESS = form('success', '', '');

export function idleStatus(): Status {
  return IDLE;
}

export function loadingStatus(message?: string, data?: unknown): Status {
  return message === undefined && data === undefined ? LOADING : form('loading', message, data);
}

export function successStatus(message?: string, data?: unknown): Status {
  return message === undefined && data === undefined ? SUCCESS : form('success', message, data);
}

export function errorStatus(message?: string, data?: unknown): Status {
  return form('error', message, data);
}

// The gRPC status names by code, as the failed-status text spells them.
const GRPC_CODE_NAMES: readonly string[] = [
  'OK',
  'CANCELLED',
  'UNKNOWN',
  'INVALID_ARGUMENT',
  'DEADLINE_EXCEEDED',
  'NOT_FOUND',
  'ALREADY_EXISTS',
  'PERMISSION_DENIED',
  'RESOURCE_EXHAUSTED',
  'FAILED_PRECONDITION',
  'ABORTED',
  'OUT_OF_RANGE',
  'UNIMPLEMENTED',
  'INTERNAL',
  'UNAVAILABLE',
  'DATA_LOSS',
  'UNAUTHENTICATED',
];

interface CallErrorShape {
  readonly code: number;
  readonly rawMessage: string;
}

// The transport's call error, told by its shape (as the transport itself allows), so the store
// core needs no transport code.
function isCallError(error: Error): error is Error & CallErrorShape {
  const e = error as Error & Partial<CallErrorShape>;
  return error.name === 'ConnectError' && typeof e.code === 'number' && typeof e.rawMessage === 'string';
}

/**
 * The text of a caught failure, as every failed `Status` carries it. A back-end call error reads
 * "gRPC Error (code: N, codeName: NAME, message: M)" with M the server's message as sent, so
 * prefix matches on the text hold; a plain `Error` gives its message (the engine's default text
 * form would prefix the class name); an error class with its own text form gives that.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    if (isCallError(error)) {
      const name = GRPC_CODE_NAMES[error.code] ?? 'UNKNOWN';
      return `gRPC Error (code: ${error.code}, codeName: ${name}, message: ${error.rawMessage})`;
    }
    return error.toString === Error.prototype.toString ? error.message : error.toString();
  }
  return String(error);
}

/** The status under `key`, idle when the key was never written. */
export function statusOf(statuses: StatusMap | undefined, key: string): Status {
  return statuses?.get(key) ?? IDLE;
}
