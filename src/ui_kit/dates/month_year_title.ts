// The schedule calendars' month-and-year title ("December 2026", "2026年12月", "tháng 12 năm 2026").
import type { LanguageCode } from '@/app_services/i18n/locale';
import { appNow } from '@/store/clock';
import type { DateTime } from '@/store/value';

/**
 * The month and year of `date` (the app clock's now by default) in the language's long form. A UTC
 * time reads by its UTC calendar, so the last evening of a month does not turn into the next month
 * east of Greenwich.
 */
export function monthYearTitle(language: LanguageCode, date: DateTime = appNow()): string {
  return new Intl.DateTimeFormat(language, {
    year: 'numeric',
    month: 'long',
    ...(date.isUtc ? { timeZone: 'UTC' } : {}),
  }).format(date.toDate());
}
