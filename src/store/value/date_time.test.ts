/*
 * Checks how DateTime reads, stores and prints instants, and how enumerations hand out their
 * members. The parse cases send text in and compare toIso output, so parser and formatter are
 * tested against each other; other cases build values from numeric parts and look at equality,
 * order and range limits. The enumeration cases share one three-member enumeration and set it
 * against a second one with an overlapping member name.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, enumeration, equals, hashOf, type ValueOf } from './index';

describe('DateTime', () => {
  it.each([
    ['2024-02-29T23:59:58.123456Z', '2024-02-29T23:59:58.123456Z'],
    ['2024-02-29T23:59:58Z', '2024-02-29T23:59:58.000Z'],
    ['2024-02-29T23:59:58.1Z', '2024-02-29T23:59:58.100Z'],
    ['2024-02-29T23:59:58.123456789Z', '2024-02-29T23:59:58.123456Z'],
    ['2024-03-01T01:00:00+02:00', '2024-02-29T23:00:00.000Z'],
    ['2024-02-29T20:30:00-0330', '2024-03-01T00:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
  ])('parses %s to UTC %s', (text, iso) => {
    // An offset is subtracted to reach UTC. For `-0330` the sign is -1 and the offset 3 * 60 + 30
    // = 210 minutes, so 210 minutes are added: 20:30 on 29 February becomes 00:00 on 1 March.
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(true);
    expect(d.toIso()).toBe(iso);
  });

  it('text without a zone is local time', () => {
    const d = DateTime.parse('2024-05-06T07:08:09.010011');
    expect(d.isUtc).toBe(false);
    expect(d.toIso()).toBe('2024-05-06T07:08:09.010011');
    expect(d.toDate().getHours()).toBe(7);
  });

  // `2024-13-01` and hour 25 match the pattern and fail only at the range check; the other three,
  // such as the one-digit offset `+5`, already fail the pattern.
  it.each(['', 'yesterday', '2024-13-01', '2024-01-01T25:00:00Z', '2024-01-01T00:00:00+5'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(SyntaxError);
    },
  );

  it('keeps microseconds, also before the epoch', () => {
    // Rounding down keeps the microsecond part non-negative: floor(-1 / 1000) is -1 millisecond,
    // and -1 - (-1000) leaves 999 microseconds.
    const d = DateTime.fromMicros(-1, { isUtc: true });
    expect(d.millisecondsSinceEpoch).toBe(-1);
    expect(d.microsecond).toBe(999);
    expect(d.microsecondsSinceEpoch).toBe(-1);
    expect(d.toIso()).toBe('1969-12-31T23:59:59.999999Z');
    // Microseconds above 999 carry over: 1500 becomes 1 millisecond and 500 microseconds.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso()).toBe('2024-01-01T00:00:00.001500Z');
  });

  it('is equal by instant and kind', () => {
    const utc = DateTime.utc(2024, 1, 1);
    expect(equals(utc, DateTime.parse('2024-01-01T00:00:00Z'))).toBe(true);
    expect(hashOf(utc)).toBe(hashOf(DateTime.parse('2024-01-01T00:00:00Z')));
    expect(equals(utc, utc.toLocal())).toBe(false);
    expect(equals(utc.toLocal().toUtc(), utc)).toBe(true);
    expect(utc.isBefore(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1))).toBe(true);
    // Ordering ignores the UTC flag. Both values have millisecond 0, so the microseconds 5 and 4
    // decide.
    expect(DateTime.fromMicros(5, { isUtc: true }).compareTo(DateTime.fromMicros(4, { isUtc: false }))).toBe(
      1,
    );
  });

  it('refuses values outside the Date range or not whole', () => {
    // This number is still a safe integer, so it is the Date range check that must reject it.
    expect(() => DateTime.fromMillis(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateTime.fromMicros(0.5)).toThrow(RangeError);
    expect(() => DateTime.fromMillis(0, { isUtc: true }, 1000)).toThrow(RangeError);
  });
});

describe('enumerations', () => {
  const AuthTypeEnum = enumeration('AuthTypeEnum', ['none', 'customToken', 'email'] as const);
  type AuthTypeEnum = ValueOf<typeof AuthTypeEnum>;

  it('members carry their names and readable form', () => {
    const m: AuthTypeEnum = AuthTypeEnum.email;
    expect(m.name).toBe('email');
    expect(String(m)).toBe('AuthTypeEnum.email');
    expect(AuthTypeEnum.values.map((v) => v.name)).toEqual(['none', 'customToken', 'email']);
    expect(AuthTypeEnum.valueOf('customToken')).toBe(AuthTypeEnum.customToken);
    expect(AuthTypeEnum.tryValueOf('other')).toBeUndefined();
    expect(() => AuthTypeEnum.valueOf('other')).toThrow('No member "other" in enumeration "AuthTypeEnum".');
  });

  it('members are identical constants with fixed hashes; other enumerations differ', () => {
    const Same = enumeration('LookAlike', ['email'] as const);
    expect(equals(AuthTypeEnum.email, Same.email)).toBe(false);
    expect(AuthTypeEnum.is(Same.email)).toBe(false);
    expect(hashOf(AuthTypeEnum.email)).toBe(hashOf(AuthTypeEnum.valueOf('email')));
    expect(Object.isFrozen(AuthTypeEnum.email)).toBe(true);
  });

  it('refuses member names clashing with its own members', () => {
    // The enumeration's own `values` list would overwrite a member of that name on the shared
    // object.
    expect(() => enumeration('Bad', ['values'] as const)).toThrow('cannot have a member named "values"');
    expect(() => enumeration('Bad', ['a', 'a'] as const)).toThrow('has member "a" twice');
  });
});
