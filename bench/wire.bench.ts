/*
 * Compares three ways of decoding a protobuf message, and times encoding it, on two large samples.
 * suite encodes its message once and registers four benchmarks around those bytes; throughput
 * gives each its own run counter and the hooks that turn the count into MB/s. The bare import of
 * the decoders runs that module for its side effects alone.
 */
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import * as notification from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import '@/api/gen/decoders';
import { decodeMessage } from '@/api/wire';
import { genericDecoderOf } from '@/api/wire/generic';
import { learningObjectivesPage, notificationInbox } from '@/api/wire/samples';

/** Prints the throughput of the run phase next to the table vitest prints. */
function throughput(label: string, size: number) {
  let runs = 0;
  let started = 0;
  return {
    count: () => runs++,
    options: {
      time: 2000,
      // Warm-up iterations also call count, so the counter and the clock start again when the
      // measured phase begins.
      setup: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'run') {
          runs = 0;
          started = performance.now();
        }
      },
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        // Speed uses 1e6 bytes per MB, size uses 1,024 bytes per KiB: 500 runs of 200,000 bytes in
        // 2 s print 50.0 MB/s and 195 KiB.
        const seconds = (performance.now() - started) / 1000;
        console.log(
          `${label}: ${((runs * size) / 1e6 / seconds).toFixed(1)} MB/s (${(size / 1024).toFixed(0)} KiB x ${runs})`,
        );
      },
    },
  };
}

function suite<D extends DescMessage>(name: string, schema: D, message: MessageShape<D>) {
  const bytes = toBinary(schema, message);
  describe(`${name} (${(bytes.length / 1024).toFixed(0)} KiB)`, () => {
    const decode = throughput(`${name} decodeMessage`, bytes.length);
    bench(
      'decodeMessage',
      () => {
        decodeMessage(schema, bytes);
        decode.count();
      },
      decode.options,
    );
    const generic = throughput(`${name} generic decoder`, bytes.length);
    // Looked up outside the timed function, so only decoding is measured.
    const genericDecoder = genericDecoderOf(schema);
    bench(
      'generic decoder (types without a generated one)',
      () => {
        genericDecoder.decode(bytes, 0, bytes.length, 1, undefined);
        generic.count();
      },
      generic.options,
    );
    const runtime = throughput(`${name} runtime fromBinary`, bytes.length);
    bench(
      'runtime fromBinary (no checks)',
      () => {
        fromBinary(schema, bytes);
        runtime.count();
      },
      runtime.options,
    );
    const encode = throughput(`${name} toBinary`, bytes.length);
    bench(
      'toBinary',
      () => {
        toBinary(schema, message);
        encode.count();
      },
      encode.options,
    );
  });
}

suite('1,000 learning objectives', oswint1.RetrieveLOsResponseSchema, learningObjectivesPage());
suite('1,000 notifications', notification.RetrieveNotificationsResponseSchema, notificationInbox());
