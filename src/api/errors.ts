// Failed remote calls reach their callers as the transport's ConnectError, code and message unchanged.
// This module only reads them: it sorts them into the kinds the screens react to and formats the text
// that failed statuses carry, so screens never match raw error texts themselves.
import { Code, ConnectError } from '@connectrpc/connect';

export type RpcErrorKind = 'connectionLost' | 'permissionDenied' | 'notFound' | 'unauthenticated' | 'other';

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

// What fetch rejects with when no response arrives (Chromium, Firefox, Safari, Node).
const FETCH_FAILURE =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed)$/;

function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && FETCH_FAILURE.test(error.message);
}

export function classifyRpcError(error: unknown): RpcErrorKind {
  if (error instanceof ConnectError) {
    switch (error.code) {
      case Code.Unavailable:
      case Code.DeadlineExceeded:
        return 'connectionLost';
      case Code.PermissionDenied:
        return 'permissionDenied';
      case Code.NotFound:
        return 'notFound';
      case Code.Unauthenticated:
        return 'unauthenticated';
      case Code.Unknown:
        // The web transport reports a failed fetch as Unknown with the fetch error as its cause.
        return isFetchFailure(error.cause) ? 'connectionLost' : 'other';
      default:
        return 'other';
    }
  }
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

const GRPC_TEXT = /^gRPC Error \(code: (\d+), codeName: \w+, message: (.*)\)$/s;

/**
 * The kind of a failed status's message (`failureText`), read as `classifyRpcError` reads the error: the
 * code of a "gRPC Error (code: N, …, message: M)" text (Unknown by M), a failed fetch's text as a lost
 * connection, anything else as other.
 */
export function classifyFailureText(text: string): RpcErrorKind {
  const call = GRPC_TEXT.exec(text);
  if (call) {
    const code = Number(call[1]) as Code;
    // As for the error itself: the web transport reports a failed fetch as Unknown.
    if (code === Code.Unknown) return FETCH_FAILURE.test(call[2] ?? '') ? 'connectionLost' : 'other';
    return classifyRpcError(new ConnectError('', code));
  }
  return FETCH_FAILURE.test(text) ? 'connectionLost' : 'other';
}
