/*
 * Runs the two list label functions against fixed clocks, once in a zone ahead of UTC and once in
 * one behind it. Each case has TZ set first and then builds its message time and clock, so both
 * are local to that zone. The clock is on 2026/05/12 throughout; group rows are judged by elapsed
 * days, support rows by calendar days.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { messagingLocalizations } from '../texts/messaging_texts';
import { listDateLabel, listTimeLabel } from './conversation_time_labels';

const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
const savedZone = process.env.TZ;
// Assigning undefined to an environment variable stores the text 'undefined', so a TZ that was
// unset is deleted instead.
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const en = messagingLocalizations.lookup('en');
// Tuesday 2026/05/12 in the zone under test.
const now = (h: number, mi = 0) => new Date(2026, 4, 12, h, mi);
const at = (d: number, h: number, mi = 0, y = 2026, mo = 5) => DateTime.local(y, mo, d, h, mi);

for (const zone of ZONES) {
  describe(`conversation time labels in ${zone}`, () => {
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // Times are functions because the table is built before beforeEach sets the zone. For 23:00
    // two days back, 33 hours truncate to one whole day, hence 'Yesterday'; 47 hours do too, while
    // 48 reach two and give the weekday.
    it.each([
      ['earlier today', () => at(12, 0, 5), () => now(8), '00:05'],
      ['23:50 yesterday at 00:10', () => at(11, 23, 50), () => now(0, 10), 'Yesterday'],
      ['47 hours old', () => at(10, 9), () => now(8), 'Yesterday'],
      ['48 hours old', () => at(10, 8), () => now(8), 'Sunday'],
      ['23:00 two days back at 08:00 (33 hours)', () => at(10, 23), () => now(8), 'Yesterday'],
      ['six days and 23 hours old', () => at(5, 9), () => now(8), 'Tuesday'],
      ['exactly seven days old', () => at(5, 8), () => now(8), '05/05, 08:00'],
      ['six whole days, seven calendar days back', () => at(5, 23, 59), () => now(0, 1), 'Tuesday'],
      ['eight days back', () => at(4, 9, 5), () => now(8), '05/04, 09:05'],
      ['last year', () => at(28, 14, 0, 2025, 12), () => now(8), '2025/12/28, 14:00'],
      ['tomorrow (a clock set back)', () => at(13, 7), () => now(8), 'Yesterday'],
    ] as const)('a group row %s reads its label', (_, message, clock, label) => {
      expect(listTimeLabel(message(), clock(), en)).toBe(label);
    });

    it.each([
      ['ja', '昨日', '日曜日'],
      ['vi', 'Hôm qua', 'Chủ Nhật'],
    ] as const)('in %s: yesterday and the weekday in its language', (locale, yesterday, sunday) => {
      const texts = messagingLocalizations.lookup(locale);
      expect(listTimeLabel(at(11, 23, 50), now(0, 10), texts)).toBe(yesterday);
      expect(listTimeLabel(at(10, 8), now(8), texts)).toBe(sunday);
    });

    // The clock is 00:10, so 23:59 two days back is barely 24 hours old and still reads '05/10'.
    it.each([
      ['no message', (): DateTime | undefined => undefined, ''],
      ['today', () => at(12, 0, 1), 'Today'],
      ['23:50 yesterday', () => at(11, 23, 50), 'Yesterday'],
      ['two days back', () => at(10, 23, 59), '05/10'],
      ['last year', () => at(31, 23, 59, 2025, 12), '2025/12/31'],
    ] as const)('a support row %s reads its label', (_, message, label) => {
      expect(listDateLabel(message(), now(0, 10), en)).toBe(label);
    });
  });
}
