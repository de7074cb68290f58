import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { genericDecoderOf } from './generic';
import { WireFault } from './reader';
import { generatedDecoderOf } from './registry';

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

let useGenerated = true;

/** @internal decodes with the generic decoder even where a generated one is loaded (tests, benchmarks) */
export function setGeneratedDecoders(on: boolean): void {
  useGenerated = on;
}

/**
 * Decodes a message by the conventions of the schemas, or throws `WireDecodeError`.
 *
 * One pass, by the decoder that `npm run gen` wrote for the message type, builds the message the
 * runtime's `fromBinary` would and checks the form of the buffer as it goes: truncation, bad
 * varints, tag 0 and nesting fail, and the caller gets a whole message or an error, never a part.
 * A known field in a foreign wire type, an unlisted member of a closed-enum list and a map entry
 * with an unlisted enum value, which the runtime would misread or keep, join the unknown fields.
 * A type whose generated module has not loaded is read by the generic decoder, to the same result.
 */
export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  const decode = (useGenerated ? generatedDecoderOf(schema) : undefined) ?? genericDecoderOf(schema).decode;
  try {
    return decode(bytes, 0, bytes.length, 1, undefined) as MessageShape<Desc>;
  } catch (e) {
    throw e instanceof WireFault
      ? new WireDecodeError(schema.typeName, e.message)
      : new WireDecodeError(schema.typeName, e instanceof Error ? e.message : String(e), { cause: e });
  }
}
