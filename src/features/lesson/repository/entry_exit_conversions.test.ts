/*
 * Checks the conversion of visits in two time zones, one ahead of UTC and one behind, since the
 * resulting times are local while the instants must stay the same.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it } from 'vitest';
import { EntryExitRecordSchema } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { entryExitRecordsFromWire } from './entry_exit_conversions';

const TZ = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

const ENTRY = Date.parse('2026-12-01T08:30:00Z');

describe('entry/exit records', () => {
  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'have no exit while unset or negative, in order (%s)',
    (zone) => {
      process.env.TZ = zone;
      const record = (id: number, exitAt?: { seconds: bigint; nanos: number }) =>
        create(EntryExitRecordSchema, {
          entryexitId: id,
          entryAt: timestampFromMs(ENTRY),
          ...(exitAt ? { exitAt } : {}),
        });
      // Record 1 leaves 3600 seconds after entry, giving `ENTRY` + 3,600,000 ms. Unset, zero and
      // -1 seconds each give no exit.
      const records = entryExitRecordsFromWire([
        record(1, { seconds: BigInt(ENTRY / 1000 + 3600), nanos: 0 }),
        record(2),
        record(3, { seconds: 0n, nanos: 0 }),
        record(4, { seconds: -1n, nanos: 0 }),
      ]).toArray();
      expect(records.map((r) => [r.id, r.exit?.millisecondsSinceEpoch])).toEqual([
        [1, ENTRY + 3_600_000],
        [2, undefined],
        [3, undefined],
        [4, undefined],
      ]);
      expect(records[0]?.entry.millisecondsSinceEpoch).toBe(ENTRY);
      expect(records[0]?.entry.isUtc).toBe(false);
    },
  );
});
