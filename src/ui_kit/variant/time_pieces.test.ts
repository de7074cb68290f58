/*
 * Checks day steps, week counts, durations and download extensions, running the calendar cases
 * once under each of two time zones. Each zone is set through process.env.TZ before its tests and
 * put back afterwards, so a local date has to be built inside a test body. The duration and
 * extension cases sit outside the zone loop, as they work on UTC instants and header strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDuration, audioFileExtension, DAY_MS, eachDay, fileExtension, weeksBetween } from './time_pieces';

const savedZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is restored by deleting it.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// The local dates are made inside each test, once the zone is set.
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const ZONES = [
  // The spring change of each zone in 2025.
  { zone: 'Europe/Berlin', spring: [2025, 3, 30] as const },
  { zone: 'America/Los_Angeles', spring: [2025, 3, 9] as const },
];

for (const { zone, spring } of ZONES) {
  describe(`time pieces in ${zone}`, () => {
    beforeEach(() => {
      process.env.TZ = zone;
    });

    it('steps a local midnight three days before the spring change to seven local midnights', () => {
      const [y, m, d] = spring;
      // From d - 3 to d + 4 is seven calendar days but only 167 hours, because the spring day has
      // 23; plain 24-hour steps would show 01:00 after the change.
      const start = local(y, m, d - 3);
      const days = [...eachDay(start, local(y, m, d + 4))];
      expect(days.map((x) => [x.getDate(), x.getHours(), x.getMinutes()])).toEqual(
        [-3, -2, -1, 0, 1, 2, 3].map((k) => [local(y, m, d + k).getDate(), 0, 0]),
      );
    });

    it.each([
      ['the end at the start', 0, 0],
      ['the end one millisecond on', 1, 1],
    ])('with %s gives %s day(s)', (_, after, count) => {
      const start = local(2025, 3, 28);
      expect([...eachDay(start, addDuration(start, after))]).toHaveLength(count);
    });

    // Sunday 9 to Monday 17 June is 8 days: the division gives 1, and Monday's index 0 being below
    // Sunday's 6 adds 1, hence 2.
    it.each([
      // Monday 2024-06-03 … Sunday 2024-06-09.
      ['Monday to the Sunday after', [2024, 6, 3], [2024, 6, 9], 0],
      ['Sunday to the Monday eight days later', [2024, 6, 9], [2024, 6, 17], 2],
      ['Monday to the next Monday', [2024, 6, 3], [2024, 6, 10], 1],
      ['across the spring change', [2025, 3, 24], [2025, 4, 7], 2],
    ] as const)('weeks from %s', (_, a, b, weeks) => {
      // The hours 23 and 1 keep the instants short of whole days apart, so the counts hold only
      // while the time of day is ignored.
      const [x, y] = [local(a[0], a[1], a[2], 23), local(b[0], b[1], b[2], 1)];
      expect([weeksBetween(x, y), weeksBetween(y, x)]).toEqual([weeks, weeks]);
    });
  });
}

it('adds a duration to the instant', () => {
  const start = new Date(Date.UTC(2025, 0, 1));
  expect(addDuration(start, DAY_MS).toISOString()).toBe('2025-01-02T00:00:00.000Z');
  expect(addDuration(start, -1000).toISOString()).toBe('2024-12-31T23:59:59.000Z');
});

describe('a downloaded file extension', () => {
  const response = (type?: string) => ({
    headers: new Headers(type === undefined ? {} : { 'content-type': type }),
  });
  it.each([
    ['audio/x-m4a', '.m4a'],
    ['audio/wave', '.wav'],
    ['audio/mpeg; charset=binary', '.mp3'],
    ['Application/EPUB+zip', '.epub'],
    ['application/vnd.android.package-archive', '.apk'],
    ['audio/x-custom', '.x-custom'],
    [undefined, ''],
  ])('%s gives %j', (type, extension) => {
    expect(audioFileExtension(response(type))).toBe(extension);
  });

  it('keeps the plain names without the audio corrections', () => {
    expect(fileExtension(response('audio/wave').headers)).toBe('.wave');
  });
});
