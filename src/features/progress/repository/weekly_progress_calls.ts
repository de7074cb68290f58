// One week of a learner's learning time, from the statistics service or the learning-time reader.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import type { ClientSource } from '@/api/service_client';
import { getLogger } from '@/store/log';
import { CountryEnum } from '@/store/models/country';
import type { DateTime } from '@/store/value';
import { LearnerWeeklyLearningProgressModel, weeklyLearningTimeOf } from '../models/weekly_progress';
import { dailyLearningTimeInt } from './learning_time';

/** Hours east of UTC of a learner's country; the others have no shift. */
const COUNTRY_HOURS = new Map<CountryEnum, number>([
  [CountryEnum.vn, 7],
  [CountryEnum.jp, 9],
  [CountryEnum.id, 7],
  [CountryEnum.sg, 8],
]);

const HOUR_MS = 60 * 60 * 1000;
const WEEK_MS = 7 * 24 * HOUR_MS;

/**
 * The hours to add to a device-local week start so that it is the start in the country's time zone;
 * the device's offset is read at the call, not for the week's date.
 */
export function countryShiftHours(country: CountryEnum | undefined, deviceOffsetMinutes: number): number {
  const hours = country === undefined ? undefined : COUNTRY_HOURS.get(country);
  return hours === undefined ? 0 : Math.trunc(deviceOffsetMinutes / 60) - hours;
}

export interface WeeklyProgressCalls {
  fetchWeek(
    learnerId: string,
    from: DateTime,
    country: CountryEnum | undefined,
    useStatistics: boolean,
  ): Promise<LearnerWeeklyLearningProgressModel>;
}

export function createWeeklyProgressCalls(
  clients: ClientSource,
  deviceOffsetMinutes: () => number = () => -new Date().getTimezoneOffset(),
): WeeklyProgressCalls {
  return {
    async fetchWeek(learnerId, from, country, useStatistics) {
      const start = from.millisecondsSinceEpoch + countryShiftHours(country, deviceOffsetMinutes()) * HOUR_MS;
      const request = {
        studentId: learnerId,
        from: timestampFromMs(start),
        to: timestampFromMs(start + WEEK_MS),
      };
      const response = useStatistics
        ? await clients.client('syllabus.v1.Statistics').retrieveLearningProgress(request)
        : await clients.client('oswint.v1.StudentLearningTimeReader').retrieveLearningProgress(request);
      // A day past the seventh belongs to no slot: it is left out, not the whole week.
      if (response.dailies.length > 7)
        getLogger('LearningProgressRepository').warning(
          `A week has seven days, not ${response.dailies.length.toString()}: the days after the seventh are left out`,
        );
      const times = weeklyLearningTimeOf(response.dailies.slice(0, 7).map(dailyLearningTimeInt));
      return LearnerWeeklyLearningProgressModel.build((b) => {
        b.firstDateOfWeek = from.toLocal();
        b.set('weeklyLearningTime', times);
        b.hasData = true;
      });
    },
  };
}
