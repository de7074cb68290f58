import { hashMicros } from './hash';
import { DUMP, EQUALS, HASH, type ValueProtocol } from './protocol';

const MAX_MILLIS = 8.64e15; // the range of a JS Date: ±100,000,000 days

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

const ISO_RE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An instant with microsecond precision and a time-zone kind (UTC or local). The same instant
 * in UTC and in local time are unequal values. Kept as whole milliseconds plus 0–999
 * microseconds, so the whole range of a JS Date (year 1 included) stays exact; a microsecond
 * count beyond ±2^53 (before 1685 or after 2255) is not a safe integer.
 */
export class DateTime implements ValueProtocol {
  readonly millisecondsSinceEpoch: number;
  /** The microseconds beyond the whole millisecond, 0–999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(millis: number, micro: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = millis === 0 ? 0 : millis;
    this.microsecond = micro;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** From whole milliseconds and 0–999 extra microseconds. */
  static fromMillis(millis: number, options: { isUtc: boolean } = { isUtc: false }, micro = 0): DateTime {
    if (!Number.isSafeInteger(millis) || Math.abs(millis) > MAX_MILLIS) {
      throw new RangeError(`Invalid milliseconds since epoch: ${String(millis)}`);
    }
    if (!Number.isInteger(micro) || micro < 0 || micro > 999)
      throw new RangeError(`Invalid microsecond: ${micro}`);
    return new DateTime(millis, micro, options.isUtc);
  }

  static fromMicros(micros: number, options: { isUtc: boolean } = { isUtc: false }): DateTime {
    if (!Number.isSafeInteger(micros))
      throw new RangeError(`Invalid microseconds since epoch: ${String(micros)}`);
    const millis = Math.floor(micros / 1000);
    return DateTime.fromMillis(millis, options, micros - millis * 1000);
  }

  static fromDate(date: Date, options: { isUtc: boolean } = { isUtc: false }): DateTime {
    return DateTime.fromMillis(date.getTime(), options);
  }

  /** The current time, in local time. */
  static now(): DateTime {
    return DateTime.fromMillis(Date.now());
  }

  /** Month 1–12; fields outside their ranges roll over as in `Date.UTC`. */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return DateTime.#fromParts(date.getTime(), us, true);
  }

  static #fromParts(millis: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / 1000);
    return DateTime.fromMillis(millis + carry, { isUtc }, us - carry * 1000);
  }

  /** Like `utc`, in the local time zone. */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return DateTime.#fromParts(date.getTime(), us, false);
  }

  /**
   * Parses ISO 8601 text. With a `Z` or an offset the result is in UTC; without, the text is
   * read as local time. Fractions keep up to microseconds (further digits are cut).
   */
  static parse(text: string): DateTime {
    const m = ISO_RE.exec(text.trim());
    if (m === null) throw new SyntaxError(`Invalid date format: ${text}`);
    const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
    const y = Number(ys);
    const mo = Number(mos);
    const d = Number(ds);
    const h = Number(hs ?? 0);
    const mi = Number(mis ?? 0);
    const s = Number(ss ?? 0);
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) {
      throw new SyntaxError(`Invalid date format: ${text}`);
    }
    const fracMicros = frac === undefined ? 0 : Number(frac.slice(0, 6).padEnd(6, '0'));
    const ms = Math.floor(fracMicros / 1000);
    const us = fracMicros % 1000;
    if (zone === undefined) return DateTime.local(y, mo, d, h, mi, s, ms, us);
    const utc = DateTime.utc(y, mo, d, h, mi, s, ms, us);
    if (zone === 'Z' || zone === 'z') return utc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    return DateTime.fromMillis(
      utc.millisecondsSinceEpoch - sign * offsetMinutes * 60_000,
      { isUtc: true },
      utc.microsecond,
    );
  }

  /** Microseconds since the epoch (exact within ±2^53, i.e. years 1685–2255). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  compareTo(other: DateTime): number {
    return (
      Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) ||
      Math.sign(this.microsecond - other.microsecond)
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /**
   * ISO 8601 text: milliseconds always, microseconds when not zero; `Z` for UTC, no suffix
   * for local time.
   */
  toIso(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const h = utc ? d.getUTCHours() : d.getHours();
    const mi = utc ? d.getUTCMinutes() : d.getMinutes();
    const s = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const us = this.microsecond;
    const fraction = pad(ms, 3) + (us === 0 ? '' : pad(us, 3));
    return `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }

  [EQUALS](other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  [HASH](): number {
    return hashMicros(this.millisecondsSinceEpoch, this.microsecond);
  }

  [DUMP](): string {
    return this.toIso();
  }
}
