/*
 * Checks the weekly request from the country shift to the returned week. The first suite tests the
 * hour arithmetic alone; the second sends requests to a fake back end that answers on both service
 * paths, decodes what was sent and compares the week made from the answer. The device's offset is
 * passed in as a function, so the results don't depend on the machine's time zone.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import {
  RetrieveLearningProgressRequestSchema,
  RetrieveLearningProgressResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { RetrieveLearningProgressResponseSchema as StatisticsResponseSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { captureLogs } from '@/store/log';
import { CountryEnum } from '@/store/models/country';
import { DateTime } from '@/store/value';
import { countryShiftHours, createWeeklyProgressCalls } from './weekly_progress_calls';

const READER = '/oswint.v1.StudentLearningTimeReader/RetrieveLearningProgress';
const STATISTICS = '/syllabus.v1.Statistics/RetrieveLearningProgress';
const HOUR = 3600 * 1000;

describe('the country shift of a week', () => {
  // The shift is the device's offset less the country's: 9 - 7 = 2 for Vietnam. Part hours fit an
  // offset cut toward zero first: 5:30 becomes 5 and 5 - 8 = -3, while -3:30 becomes -3 and -3 - 9
  // = -12. Without a real country nothing is shifted.
  it.each([
    // country, device offset (minutes east of UTC), hours added
    [CountryEnum.jp, 0, -9],
    [CountryEnum.vn, 9 * 60, 2],
    [CountryEnum.id, 7 * 60, 0],
    [CountryEnum.sg, 5 * 60 + 30, -3],
    [CountryEnum.jp, -(3 * 60 + 30), -12],
    [CountryEnum.master, 120, 0],
    [CountryEnum.none, 120, 0],
    [undefined, 120, 0],
  ])('%s with the device at %s minutes: %s hours', (country, offset, hours) => {
    expect(countryShiftHours(country, offset)).toBe(hours);
  });
});

describe('one week of learning time', () => {
  const from = DateTime.fromMillis(Date.UTC(2026, 5, 8));
  // Day `i` holds 60 × (i + 1) seconds, so each day differs and a misplaced one shows.
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ totalTimeSpentInDay: BigInt(60 * (i + 1)) }));

  function backEnd(dailies: number) {
    return fakeBackEnd({
      [READER]: () => answer(RetrieveLearningProgressResponseSchema, { dailies: days(dailies) }),
      [STATISTICS]: () => answer(StatisticsResponseSchema, { dailies: days(dailies) }),
    });
  }

  it.each([
    // statistics service, path asked
    [false, READER],
    [true, STATISTICS],
  ])('with the statistics flag %s asks %s for the shifted seven days', async (useStatistics, path) => {
    const { layer, calls } = backEnd(3);
    // A device at UTC: a Japanese learner's Monday starts nine hours earlier.
    const week = await createWeeklyProgressCalls(layer, () => 0).fetchWeek(
      'learner-1',
      from,
      CountryEnum.jp,
      useStatistics,
    );
    expect(calls.map((c) => c.path)).toEqual([path]);
    // One schema decodes both services' requests, which relies on their fields sharing numbers and
    // types.
    const request = fromBinary(RetrieveLearningProgressRequestSchema, calls[0]!.message);
    expect(request.studentId).toBe('learner-1');
    expect(timestampMs(request.from!)).toBe(from.millisecondsSinceEpoch - 9 * HOUR);
    expect(timestampMs(request.to!) - timestampMs(request.from!)).toBe(7 * 24 * HOUR);
    expect(week.weeklyLearningTime.learningTimes.toArray()).toEqual([60, 120, 180, 0, 0, 0, 0]);
    // The week keeps the unshifted start it was asked for; only the request's range moves by nine
    // hours.
    expect([week.hasData, week.firstDateOfWeek?.millisecondsSinceEpoch]).toEqual([
      true,
      from.millisecondsSinceEpoch,
    ]);
  });

  // The eighth day, 480 seconds, is cut before the week is built, since `weeklyLearningTimeOf`
  // would throw on eight values and lose the other seven.
  it('leaves out a day past the seventh with a log line, not the week', async () => {
    const { layer } = backEnd(8);
    const logs = captureLogs();
    const week = await createWeeklyProgressCalls(layer, () => 0).fetchWeek(
      'learner-1',
      from,
      undefined,
      false,
    );
    // Stopped before the expectations, so a failing one does not leave the capture running.
    logs.stop();
    expect(week.weeklyLearningTime.learningTimes.toArray()).toEqual([60, 120, 180, 240, 300, 360, 420]);
    expect(logs.records.map((r) => r.message)).toEqual([
      'A week has seven days, not 8: the days after the seventh are left out',
    ]);
  });
});
