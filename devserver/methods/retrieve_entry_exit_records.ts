import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { EntryExitService, RecordFilter } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import type { SeedEntryExitRecord } from '../fixtures/entry_exit_records';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';

/** The local instant of a seeded day and time, counted back from the server's today. */
function instant(now: number, daysAgo: number, time: string): number {
  const [h, m] = time.split(':').map(Number);
  const day = new Date(now);
  day.setDate(day.getDate() - daysAgo);
  day.setHours(h ?? 0, m ?? 0, 0, 0);
  return day.getTime();
}

/** Whether an entry falls in the period, by the server's calendar (the app sends only the period). */
function inPeriod(filter: RecordFilter, entry: Date, now: Date): boolean {
  const months = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  switch (filter) {
    case RecordFilter.THIS_MONTH:
      return months(entry) === months(now);
    case RecordFilter.LAST_MONTH:
      return months(entry) === months(now) - 1;
    case RecordFilter.THIS_YEAR:
      return entry.getFullYear() === now.getFullYear();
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
      .filter((r) => inPeriod(request.recordFilter, new Date(r.entry), new Date(now)))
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
