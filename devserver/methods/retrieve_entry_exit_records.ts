import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { EntryExitService, RecordFilter } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import type { SeedEntryExitRecord } from '../fixtures/entry_exit_records';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';

// The school's clock: Hillside's gate is in Japan, nine hours east of UTC, with no summer time.
const SCHOOL_OFFSET_MS = 9 * 60 * 60 * 1000;

/** A moment's calendar fields on the school's clock (read with the UTC getters). */
const schoolDay = (ms: number) => new Date(ms + SCHOOL_OFFSET_MS);

/** The instant of a seeded day and time on the school's clock, counted back from its today. */
function instant(now: number, daysAgo: number, time: string): number {
  const [h, m] = time.split(':').map(Number);
  const today = schoolDay(now);
  return (
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - daysAgo, h ?? 0, m ?? 0) -
    SCHOOL_OFFSET_MS
  );
}

/** Whether an entry falls in the period, by the school's calendar (the app sends only the period). */
function inPeriod(filter: RecordFilter, entry: number, now: number): boolean {
  const months = (ms: number) => schoolDay(ms).getUTCFullYear() * 12 + schoolDay(ms).getUTCMonth();
  switch (filter) {
    case RecordFilter.THIS_MONTH:
      return months(entry) === months(now);
    case RecordFilter.LAST_MONTH:
      return months(entry) === months(now) - 1;
    case RecordFilter.THIS_YEAR:
      return schoolDay(entry).getUTCFullYear() === schoolDay(now).getUTCFullYear();
    default:
      return true;
  }
}

export default defineMethod.student(
  EntryExitService.method.retrieveEntryExitRecords,
  { field: 'studentId' },
  (request, call) => {
    const now = call.now();
    const visits = call.data
      .collection('entryExitRecords')
      .filter((r: SeedEntryExitRecord) => r.studentId === call.student.id)
      .map((r) => ({
        id: r.id,
        entry: instant(now, r.daysAgo, r.entry),
        exit: r.exit === undefined ? undefined : instant(now, r.daysAgo, r.exit),
      }))
      .filter((r) => inPeriod(request.recordFilter, r.entry, now))
      .sort((a, b) => b.entry - a.entry);
    const { items, nextPage } = pageOf(visits, request.paging, { defaultLimit: 100 });
    return {
      entryExitRecords: items.map((r) => ({
        entryexitId: r.id,
        entryAt: timestampFromMs(r.entry),
        ...(r.exit === undefined ? {} : { exitAt: timestampFromMs(r.exit) }),
      })),
      ...(nextPage ? { nextPage } : {}),
    };
  },
);
