// A request message that does not decode is the client's fault: the RPC library answers it Internal
// with the decoder's own text, which also tells a prober how far it got. It hands the error to the
// call's abort signal before it writes the answer, so that is where it is made InvalidArgument with
// a text of our own, for Connect and gRPC-Web alike.
import { Code, ConnectError, type HandlerContext } from '@connectrpc/connect';

export const MALFORMED_MESSAGE = 'malformed request message';

function isDecodeFailure(error: unknown): error is ConnectError {
  return (
    error instanceof ConnectError &&
    error.code === Code.Internal &&
    error.rawMessage.startsWith('parse binary:')
  );
}

/** A request gate: it runs before the body is read, and only watches the call end. */
export function answerMalformedAsInvalid(context: HandlerContext): void {
  context.signal.addEventListener(
    'abort',
    () => {
      const error: unknown = context.signal.reason;
      if (!isDecodeFailure(error)) return;
      const refused = new ConnectError(MALFORMED_MESSAGE, Code.InvalidArgument);
      Object.assign(error, { code: refused.code, rawMessage: refused.rawMessage, message: refused.message });
    },
    { once: true },
  );
}
