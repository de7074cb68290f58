// The calendar dates of the kit's date field: its text pattern, reading the text back, and the
// request a tap makes of a date picker. Dates are local calendar dates throughout: the text is
// never read or written through UTC, which would move a date by a day on either side of it.
import { type DeviceClass } from '../device/device_class';

/** The field's text pattern. */
export const FIELD_DATE_PATTERN = 'yyyy/MM/dd';

/** How far before and after now the calendar reaches when the field gives no bound. */
export const PICKER_SPAN_DAYS = 18_250;

const two = (n: number) => String(n).padStart(2, '0');

/** The local date in the field's pattern: 2024/03/05. */
export function formatFieldDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

const FIELD_TEXT = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** Local midnight of a text in the field's pattern; undefined for anything else (31 February too). */
export function parseFieldDate(text: string): Date | undefined {
  const match = FIELD_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 are not moved into the 1900s
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The field's starting text: the initial date when there is one, else the text it has. */
export function fieldTextAtStart(initialDate: Date | undefined, text = ''): string {
  return initialDate ? formatFieldDate(initialDate) : text;
}

/** The same moment `days` calendar days later (earlier when negative), across clock changes too. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * What a tap on the date field asks for: a calendar on desktops, the wheels elsewhere, starting at
 * `initialDate`. The calendar always has both bounds; the wheels only those the field gives.
 */
export type DatePickRequest =
  | {
      readonly form: 'calendar';
      readonly initialDate: Date;
      readonly firstDate: Date;
      readonly lastDate: Date;
    }
  | {
      readonly form: 'wheels';
      readonly initialDate: Date;
      readonly firstDate: Date | undefined;
      readonly lastDate: Date | undefined;
      /** The sheet's button, "Done" unless the field names it in its own language. */
      readonly doneLabel?: string | undefined;
    };

export interface DatePickInput {
  /** The field's text: a date in the field's pattern, or empty. */
  readonly text: string;
  readonly firstDate?: Date | undefined;
  readonly lastDate?: Date | undefined;
  readonly device: DeviceClass;
  readonly now: Date;
  /** On the wheel sheet on every device (a form whose date is always picked there). */
  readonly wheels?: boolean | undefined;
}

const LENIENT_FIELD_TEXT = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})/;

/**
 * The field's text read as the picker's starting date: what follows the date is ignored and a day past
 * its month runs on into the next; a text that is no date at all gives undefined, never an error.
 */
export function readFieldTextLeniently(text: string): Date | undefined {
  const match = LENIENT_FIELD_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The field's date (its text, else now), held within the bounds, and the form to pick it in. */
export function datePickRequest({
  text,
  firstDate,
  lastDate,
  device,
  now,
  wheels = false,
}: DatePickInput): DatePickRequest {
  let current = (text.trim() === '' ? undefined : readFieldTextLeniently(text)) ?? now;
  if (firstDate && current < firstDate) current = firstDate;
  if (lastDate && current > lastDate) current = lastDate;
  if (device === 'desktop' && !wheels) {
    return {
      form: 'calendar',
      initialDate: current,
      firstDate: firstDate ?? addDays(now, -PICKER_SPAN_DAYS),
      lastDate: lastDate ?? addDays(now, PICKER_SPAN_DAYS),
    };
  }
  return { form: 'wheels', initialDate: current, firstDate, lastDate };
}

/** "March 2024" / "2024年3月": the month of a date in the language's year-and-month form. */
export function monthTitle(date: Date, language: string): string {
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long' }).format(date);
}

/**
 * The date field's tap: the picker opened on the field's date within its bounds; a picked date is
 * written in the field's pattern and handed on, a dismissed picker changes nothing.
 */
export async function pickDateForField(
  input: DatePickInput,
  pick: (request: DatePickRequest) => Promise<Date | undefined>,
  picked: (text: string, date: Date) => void,
): Promise<void> {
  const date = await pick(datePickRequest(input));
  if (date) picked(formatFieldDate(date), date);
}
