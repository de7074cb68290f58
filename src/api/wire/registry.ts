import type { DescMessage } from '@bufbuild/protobuf';
import type { Decode } from './support';

// The decoders that `npm run gen` writes, one module per schema file, each registering its own when it
// loads: with its package's descriptors, so a package's first call brings both.
const generated = new WeakMap<DescMessage, Decode>();

export function registerDecoders(decoders: readonly (readonly [DescMessage, Decode])[]): void {
  for (const [desc, decode] of decoders) generated.set(desc, decode);
}

/** The generated decoder of a message type, once its module has loaded. */
export function generatedDecoderOf(desc: DescMessage): Decode | undefined {
  return generated.get(desc);
}
