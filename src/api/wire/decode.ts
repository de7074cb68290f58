import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { compiledOf } from './compile';
import { WireFault } from './reader';

export { MAX_DEPTH } from './reader';

/** The one error a response decode fails with; the runtime's own error is kept as `cause`. */
export class WireDecodeError extends Error {
  override readonly name = 'WireDecodeError';
  constructor(
    readonly typeName: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`cannot decode ${typeName}: ${reason}`, options);
  }
}

/**
 * Decodes a message by the conventions of the schemas, or throws `WireDecodeError`.
 *
 * One pass, by a decoder compiled for the message type, builds the message the runtime's
 * `fromBinary` would and checks the form of the buffer as it goes: truncation, bad varints, tag 0
 * and nesting fail, and the caller gets a whole message or an error, never a part. A known field
 * in a foreign wire type, an unlisted member of a closed-enum list and a map entry with an
 * unlisted enum value, which the runtime would misread or keep, join the unknown fields.
 */
export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  try {
    return compiledOf(schema).decode(bytes, 0, bytes.length, 1, undefined) as MessageShape<Desc>;
  } catch (e) {
    throw e instanceof WireFault
      ? new WireDecodeError(schema.typeName, e.message)
      : new WireDecodeError(schema.typeName, e instanceof Error ? e.message : String(e), { cause: e });
  }
}
