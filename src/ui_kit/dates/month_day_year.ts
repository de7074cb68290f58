// Reads a "month/day/year" text (2/29/2024) as a local date; any text that is not one gives none.

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** A whole number written in digits alone, else undefined. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

export function monthDayYearDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const parts = text.split('/');
  if (parts.length !== 3) return undefined;
  const [month, day, year] = parts.map(wholeNumber);
  if (month === undefined || day === undefined || year === undefined) return undefined;
  if (year <= 0 || month < 1 || month > 12 || day <= 0) return undefined;
  const length = month === 2 && isLeapYear(year) ? 29 : DAYS[month - 1]!;
  if (day > length) return undefined;
  const date = new Date(year, month - 1, day);
  // Years 1 to 99 would otherwise read as 1901 to 1999.
  date.setFullYear(year);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
