// Failed remote calls reach their callers as the transport's ConnectError, code and message unchanged.
// This module only reads them: it sorts them into the kinds the screens react to and formats the text
// that failed statuses carry, so screens never match raw error texts themselves.
import { Code, ConnectError } from '@connectrpc/connect';
import { classifyFailureText, isFetchFailureText, kindOfCode, type RpcErrorKind } from './error_kinds';

export type { RpcErrorKind };
export { classifyFailureText };

const CODE_NAMES: Readonly<Record<Code, string>> = {
  [Code.Canceled]: 'CANCELLED',
  [Code.Unknown]: 'UNKNOWN',
  [Code.InvalidArgument]: 'INVALID_ARGUMENT',
  [Code.DeadlineExceeded]: 'DEADLINE_EXCEEDED',
  [Code.NotFound]: 'NOT_FOUND',
  [Code.AlreadyExists]: 'ALREADY_EXISTS',
  [Code.PermissionDenied]: 'PERMISSION_DENIED',
  [Code.ResourceExhausted]: 'RESOURCE_EXHAUSTED',
  [Code.FailedPrecondition]: 'FAILED_PRECONDITION',
  [Code.Aborted]: 'ABORTED',
  [Code.OutOfRange]: 'OUT_OF_RANGE',
  [Code.Unimplemented]: 'UNIMPLEMENTED',
  [Code.Internal]: 'INTERNAL',
  [Code.Unavailable]: 'UNAVAILABLE',
  [Code.DataLoss]: 'DATA_LOSS',
  [Code.Unauthenticated]: 'UNAUTHENTICATED',
};

/** The gRPC status name of a code, for example 7 → "PERMISSION_DENIED". */
export function grpcCodeName(code: Code): string {
  return CODE_NAMES[code];
}

function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && isFetchFailureText(error.message);
}

export function classifyRpcError(error: unknown): RpcErrorKind {
  if (error instanceof ConnectError) return kindOfCode(error.code, isFetchFailure(error.cause));
  return isFetchFailure(error) ? 'connectionLost' : 'other';
}

/**
 * The message of a failed status: "gRPC Error (code: N, codeName: NAME, message: M)" for a gRPC error,
 * with M the server's message as sent; the error's own message otherwise.
 */
export function grpcErrorMessage(error: unknown): string {
  if (error instanceof ConnectError) {
    return `gRPC Error (code: ${error.code}, codeName: ${grpcCodeName(error.code)}, message: ${error.rawMessage})`;
  }
  return error instanceof Error ? error.message : String(error);
}
