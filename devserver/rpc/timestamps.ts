// A request's timestamps as devserver keeps them: one a date cannot hold (seconds past its range, or
// nanoseconds outside a second) is the caller's fault, never an internal error.
import { Code, ConnectError } from '@connectrpc/connect';
import { timestampMs, type Timestamp } from '@bufbuild/protobuf/wkt';

/** The furthest a date reaches either side of the epoch, in ms. */
const DATE_RANGE_MS = 8.64e15;

/** The timestamp as ms since the epoch; InvalidArgument, naming `what`, when no date holds it. */
export function requestTimestampMs(timestamp: Timestamp, what: string): number {
  const ms = timestampMs(timestamp);
  if (timestamp.nanos < 0 || timestamp.nanos > 999_999_999 || !(Math.abs(ms) <= DATE_RANGE_MS))
    throw new ConnectError(`${what} is out of range`, Code.InvalidArgument);
  return ms;
}
