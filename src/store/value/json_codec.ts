// The records' `toJson` and `fromJson` reach the JSON layer through here. The layer is a module of its
// own that the start does not load (the start reads and writes its few JSON forms itself): it hands its
// codec over as it loads, and every module importing the value library's index loads it.
import type { RecordClass } from './record';
import type { Registry } from './json';
import type { JsonObject } from './protocol';

export interface JsonCodec {
  encodeRecord(cls: RecordClass, value: object, registry?: Registry): JsonObject;
  decodeRecord(cls: RecordClass, json: unknown, registry?: Registry): object;
}

let provided: JsonCodec | undefined;

/** Called once by the JSON layer as it loads. */
export function provideJsonCodec(codec: JsonCodec): void {
  provided = codec;
}

export function jsonCodec(): JsonCodec {
  if (provided === undefined) {
    throw new Error('The JSON layer is not loaded: import "@/store/value" where records are read or written');
  }
  return provided;
}
