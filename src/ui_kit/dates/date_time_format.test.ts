/*
 * Checks that formatters are kept per language and options and rebuilt for a new zone, by swapping
 * the global constructor and `TZ`, both put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateTimeFormat } from './date_time_format';

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const zone = process.env.TZ;
const Real = Intl.DateTimeFormat;

describe('the kept date formatters', () => {
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    Intl.DateTimeFormat = Real;
  });

  it('a list of rows builds one formatter per language and options', () => {
    let built = 0;
    // The kept formatters outlive a test, so the count relies on these keys being new: three rows
    // share one, and the weekday options and `ja` add one each.
    Intl.DateTimeFormat = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        built++;
      }
    } as typeof Real;
    const at = new Date(Date.UTC(2027, 2, 14, 5, 7));
    const texts = [1, 2, 3].map(() => dateTimeFormat('vi', TIME).format(at));
    expect(new Set(texts).size).toBe(1);
    dateTimeFormat('vi', { weekday: 'long' });
    dateTimeFormat('ja', TIME);
    expect(built).toBe(3);
  });

  it('after a move to another zone, the times are told in the new one', () => {
    const at = new Date(Date.UTC(2027, 2, 14, 5, 7));
    process.env.TZ = 'Asia/Tokyo';
    expect(dateTimeFormat('en', { ...TIME, hour12: false }).format(at)).toBe('14:07');
    process.env.TZ = 'America/Los_Angeles';
    // 05:07 UTC is still UTC-8 here, hours before the clocks change that day.
    expect(dateTimeFormat('en', { ...TIME, hour12: false }).format(at)).toBe('21:07');
  });
});
