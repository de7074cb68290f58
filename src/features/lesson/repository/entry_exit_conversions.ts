// Entry/exit records from the back end's messages. Pure.
import type { EntryExitRecord as WireEntryExitRecord } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { isUnsetTimestamp, timestampToDateTime } from '@/api/int64';
import { ImmutableList } from '@/store/value';
import { EntryExitRecord } from '../models/entry_exit_record';

/**
 * The records in order, times local. A visit not yet over has no exit: the back end leaves it unset
 * (or, in older answers, negative), which must not read as a departure at the epoch.
 */
export function entryExitRecordsFromWire(
  records: readonly WireEntryExitRecord[],
): ImmutableList<EntryExitRecord> {
  return ImmutableList.from(
    records.map((record) =>
      EntryExitRecord.build((b) => {
        b.id = record.entryexitId;
        b.entry = timestampToDateTime(record.entryAt);
        const exit = record.exitAt;
        if (exit !== undefined && !isUnsetTimestamp(exit) && exit.seconds >= 0n)
          b.exit = timestampToDateTime(exit);
      }),
    ),
  );
}
