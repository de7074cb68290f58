// @vitest-environment node
// A learner's learning time by day: both services' forms answer a bounded range, each day's time on the
// learner's own day, and an all-time total no smaller than any week's.
import { timestampFromMs, type Timestamp } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { devServerPerFile, signedInLayer } from './testing';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** Monday 28 December 2026 at midnight in Japan, aiko's country. */
const JAPAN_MONDAY = Date.UTC(2026, 11, 28) - 9 * HOUR;

/**
 * The server reads this variable through the closure at each call, so a test moves the server's
 * time by assigning it.
 */
let clock = Date.UTC(2027, 0, 2, 10);
const server = devServerPerFile({ now: () => clock });

type Range = { readonly from?: Timestamp; readonly to?: Timestamp };

/** aiko signed in at the clock's time (tokens expire by it). */
const aiko = async () => await signedInLayer(server, 'aiko@hillside.test');

/**
 * Each entry signs in anew for every call, because a token from before a clock change could count
 * as expired.
 */
const SERVICES = [
  [
    'the learning-time reader',
    async (range: Range) =>
      (await aiko())
        .client('oswint.v1.StudentLearningTimeReader')
        .retrieveLearningProgress({ studentId: 'learner-1', ...range }),
  ],
  [
    'the statistics service',
    async (range: Range) =>
      (await aiko())
        .client('syllabus.v1.Statistics')
        .retrieveLearningProgress({ studentId: 'learner-1', ...range }),
  ],
] as const;

/**
 * The end is midnight of the following Monday. The answers hold seven days, so that end adds no
 * eighth.
 */
const week = (fromMs: number): Range => ({
  from: timestampFromMs(fromMs),
  to: timestampFromMs(fromMs + 7 * DAY),
});

/**
 * An error that is not a ConnectError is thrown on, so a broken test setup cannot pass for a
 * refusal.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | 'answered'> {
  try {
    await call;
    return 'answered';
  } catch (error) {
    if (error instanceof ConnectError) return error.code;
    throw error;
  }
}

describe.each(SERVICES)('%s', (_service, ask) => {
  // The bound lies between 366 days, which are answered, and 367, which are refused. A reversed
  // range is no error.
  it.each([
    ['a week', week(JAPAN_MONDAY), 'answered'],
    ['a leap year of days', { from: timestampFromMs(0), to: timestampFromMs(366 * DAY) }, 'answered'],
    [
      'a day more than that',
      { from: timestampFromMs(0), to: timestampFromMs(367 * DAY) },
      Code.InvalidArgument,
    ],
    [
      'the year 1 to the year 9999',
      { from: timestampFromMs(Date.UTC(1, 0, 1)), to: timestampFromMs(Date.UTC(9999, 11, 31)) },
      Code.InvalidArgument,
    ],
    [
      'an end at the largest seconds there are',
      { from: timestampFromMs(0), to: { seconds: 2n ** 63n - 1n, nanos: 0 } as Timestamp },
      Code.InvalidArgument,
    ],
    ['an end before the start', { from: timestampFromMs(DAY), to: timestampFromMs(0) }, 'answered'],
  ])('%s', async (_range, range, expected) => {
    expect(await codeOf(ask(range))).toBe(expected);
  });

  // Japan is nine hours ahead: 10:00 becomes 19:00 on Saturday, index 5, while 17:40 becomes 02:40
  // on Sunday, index 6.
  it.each([
    // the server's clock, the Japanese weekday (Monday 0) the seeded long day falls on
    ['10:00 UTC on Saturday 2 January, 19:00 in Japan', Date.UTC(2027, 0, 2, 10), 5],
    ['17:40 UTC on Saturday 2 January, already Sunday in Japan', Date.UTC(2027, 0, 2, 17, 40), 6],
  ])("at %s the long day stands on the learner's day", async (_when, now, weekday) => {
    clock = now;
    const { dailies } = await ask(week(JAPAN_MONDAY));
    expect(dailies).toHaveLength(7);
    // Whole hours, so a day of 9 to just under 10 hours gives 9. The range starts on a Monday,
    // which makes the index the weekday; with no such day it is -1 and the test fails.
    const hours = dailies.map((d) => Math.floor(Number(d.totalTimeSpentInDay) / 3600));
    expect(hours.indexOf(9)).toBe(weekday);
  });
});

it("the all-time total is no smaller than this week's or all the days' time", async () => {
  // Set again because the tests above leave the clock at another time. The range below is 365 days
  // back and one ahead, 366 in all, just within the accepted length.
  clock = Date.UTC(2027, 0, 2, 10);
  const { dailies } = await SERVICES[1][1]({
    from: timestampFromMs(clock - 365 * DAY),
    to: timestampFromMs(clock + DAY),
  });
  const allDays = dailies.reduce((sum, d) => sum + Number(d.totalTimeSpentInDay), 0);
  const layer = await aiko();
  const { studentStat } = await layer
    .client('oswint.v1.StudyPlanReaderService')
    .retrieveStat({ studentId: 'learner-1' });
  // Without this, a sum of zero would let the next comparison pass while proving nothing.
  expect(allDays).toBeGreaterThanOrEqual(9 * 3600);
  expect(Number(studentStat?.totalLearningTime)).toBeGreaterThanOrEqual(allDays);
});
