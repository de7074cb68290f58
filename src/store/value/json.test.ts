/*
 * Checks how records turn into JSON and back, and which error each kind of bad input raises. One
 * sample profile, built once, serves both the round trip and the check of the exact JSON shape;
 * the failure tests instead patch a small valid JSON object one key at a time. A class converts
 * itself through toJson and fromJson, while a registry resolves values whose class is known only
 * from the "$" name in the data. The registry tests build small registries of their own where they
 * need other members or serializers.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  DeserializationError,
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  MissingFieldError,
  NestedFieldError,
  SerializationError,
  createRegistry,
  enumeration,
  equals,
  f,
  standardRegistry,
  utcIsoDateTimeSerializer,
  valueClass,
  type ValueOf,
} from './index';

const RoleEnum = enumeration('RoleEnum', ['student', 'parent', 'teacher'] as const);

const Organization = valueClass('Organization', {
  organizationId: f.string().json('organization_id'),
  tenantId: f.string().json('tenant_id'),
  logoUrl: f.string().optional().json('logo_url'),
});

const Key = valueClass('TestSessionKey', { sessionId: f.string(), index: f.int() });

const Profile = valueClass('TestProfile', {
  name: f.string(),
  role: f.enumOf(RoleEnum),
  organization: f.value(() => Organization),
  previous: f.value(() => Organization).optional(),
  roles: f.list(f.enumOf(RoleEnum)).withDefault(() => ImmutableList.empty()),
  tags: f.set(f.string()).withDefault(() => ImmutableSet.empty()),
  scores: f.map(f.string(), f.double()).withDefault(() => ImmutableMap.empty()),
  byIndex: f.map(f.int(), f.string()).withDefault(() => ImmutableMap.empty()),
  byKey: f
    .map(
      f.value(() => Key),
      f.dateTime(),
    )
    .withDefault(() => ImmutableMap.empty()),
  createdAt: f.dateTime().json('created_at'),
  count: f.int().optional(),
  extra: f.any().optional(),
});
type Profile = ValueOf<typeof Profile>;

/**
 * Profile is not a member, yet it can be converted with this registry, because the caller names
 * that class directly. Membership matters for values inside extra, whose class the field does not
 * fix.
 */
const registry = createRegistry({ name: 'users', members: [Organization, Key, RoleEnum] });

const org = (id: string) =>
  Organization.build((b) => {
    b.organizationId = id;
    b.tenantId = `t-${id}`;
  });

const profile: Profile = Profile.build((b) => {
  b.name = 'Ann';
  b.role = RoleEnum.teacher;
  b.organization.replace(org('o1'));
  // Writing through the nested builder is enough to bring the optional record into being; a field
  // left untouched stays absent.
  b.previous.organizationId = 'o0';
  b.previous.tenantId = 't0';
  b.previous.logoUrl = 'https://x/logo.png';
  b.roles.push(RoleEnum.student, RoleEnum.parent);
  b.tags.add('b').add('a');
  b.scores.set('inf', Infinity).set('minusInf', -Infinity).set('half', 0.5);
  b.byIndex.set(3, 'three').set(-1, 'minus one');
  // A record cannot be a JSON object key, so this map is written as a list of key and value pairs.
  // The whole-number keys of byIndex become text keys of an object instead.
  b.byKey.set(
    Key.build((kb) => {
      kb.sessionId = 's';
      kb.index = 2;
    }),
    DateTime.utc(1, 1, 1),
  );
  b.createdAt = DateTime.utc(2024, 2, 29, 23, 59, 58, 123, 456);
  b.extra = {
    plain: [1, 'two', true, null],
    org: org('o9'),
    role: RoleEnum.parent,
    at: DateTime.utc(2020, 1, 1),
    list: ImmutableList.of(org('o8')),
  };
});

describe('JSON round trip', () => {
  it('fromJson(toJson(x)) equals x for nested values, collections and date-times', () => {
    const json = Profile.toJson(profile, registry);
    // Passing through real JSON text proves that the output holds only what JSON can carry; a
    // leftover Infinity, for example, would come back as null.
    const back = Profile.fromJson(JSON.parse(JSON.stringify(json)), registry);
    expect(equals(back, profile)).toBe(true);
    expect(back.createdAt.microsecond).toBe(456);
    expect([...back.byKey.keys()][0]?.index).toBe(2);
  });

  it('writes wire names, omits absent fields and names polymorphic values under "$"', () => {
    // Tags keep insertion order and are not sorted. Date-times show six fraction digits only when
    // there are microseconds to write, otherwise three. Inside extra, plain data stays untagged
    // and a record puts its fields beside "$", while a member, date-time or list has no fields to
    // put there and goes under a key of its own.
    expect(Profile.toJson(profile, registry)).toEqual({
      name: 'Ann',
      role: 'teacher',
      organization: { organization_id: 'o1', tenant_id: 't-o1' },
      previous: { organization_id: 'o0', tenant_id: 't0', logo_url: 'https://x/logo.png' },
      roles: ['student', 'parent'],
      tags: ['b', 'a'],
      scores: { inf: 'INF', minusInf: '-INF', half: 0.5 },
      byIndex: { '3': 'three', '-1': 'minus one' },
      byKey: [[{ sessionId: 's', index: 2 }, '0001-01-01T00:00:00.000Z']],
      created_at: '2024-02-29T23:59:58.123456Z',
      extra: {
        plain: [1, 'two', true, null],
        org: { $: 'Organization', organization_id: 'o9', tenant_id: 't-o9' },
        role: { $: 'RoleEnum', '': 'parent' },
        at: { $: 'DateTime', '': '2020-01-01T00:00:00.000Z' },
        list: { $: 'list', '': [{ $: 'Organization', organization_id: 'o8', tenant_id: 't-o8' }] },
      },
    });
  });

  it('ignores unknown keys and applies builder defaults for missing ones', () => {
    const v = Profile.fromJson({
      name: 'Bo',
      role: 'student',
      organization: { organization_id: 'o', tenant_id: 't', unknown: 1 },
      created_at: '2024-01-01T00:00:00Z',
      surplus: { deep: true },
    });
    // Compares by identity, so it also relies on ImmutableList.empty() handing out one shared
    // instance.
    expect(v.roles).toBe(ImmutableList.empty());
    expect(v.previous).toBeUndefined();
    expect(v.organization.logoUrl).toBeUndefined();
  });

  it.each([
    [NaN, 'NaN'],
    [Infinity, 'INF'],
    [-Infinity, '-INF'],
  ])('writes the real %d as %j and reads it back', (x, text) => {
    const Ratio = valueClass('TestRatio', { value: f.double() });
    const json = Ratio.toJson(
      Ratio.build((b) => {
        b.value = x;
      }),
    );
    expect(json).toEqual({ value: text });
    // toBe compares with Object.is, which accepts NaN. The library's equals would not, since it
    // treats NaN as unequal to itself.
    expect(Ratio.fromJson(json).value).toBe(x);
  });

  it('reads null as absent', () => {
    const v = Organization.fromJson({ organization_id: 'o', tenant_id: 't', logo_url: null });
    expect(v.logoUrl).toBeUndefined();
  });

  it('writes keys in the JSON order a class gives, which must name each field once', () => {
    const fields = { a: f.int(), b: f.int().json('bee'), c: f.int() };
    const Ordered = valueClass('JsonOrdered', fields, { jsonOrder: ['c', 'a', 'b'] });
    const v = Ordered.build((x) => ((x.a = 1), (x.b = 2), (x.c = 3)));
    // The order is given in field names but the output carries wire names, so b appears as bee.
    expect(Object.keys(Ordered.toJson(v))).toEqual(['c', 'a', 'bee']);
    // Each order breaks the rule differently: c is missing, a is repeated so that the count alone
    // still looks right, and toString is no field but exists on any ordinary object, so a plain
    // "in" lookup would accept it. The error comes when the class is defined, before any value is
    // encoded.
    for (const jsonOrder of [
      ['a', 'b'],
      ['a', 'a', 'b'],
      ['a', 'b', 'toString'],
    ])
      expect(() => valueClass('JsonMisordered', fields, { jsonOrder }), jsonOrder.join()).toThrow(
        'must name each of its fields once',
      );
  });
});

describe('decoding failures', () => {
  // Holds just the fields of Profile that are neither optional nor given a default, so a failing
  // test can be put down to its patch.
  const valid = {
    name: 'Ann',
    role: 'teacher',
    organization: { organization_id: 'o1', tenant_id: 't1' },
    created_at: '2024-01-01T00:00:00Z',
  };

  // These values are wrong for the field itself, so the error is a DeserializationError naming
  // that field. A list in place of a record belongs here too, because its shape is refused before
  // any nested field is read.
  it.each([
    [
      'a number for text',
      { name: 5 },
      'Cannot deserialize field "name" of class "TestProfile": expected text, got number',
    ],
    [
      'an unknown member',
      { role: 'admin' },
      'field "role" of class "TestProfile": unknown member "admin" of "RoleEnum"',
    ],
    [
      'a fraction for an int',
      { count: 1.5 },
      'field "count" of class "TestProfile": expected a whole number, got number',
    ],
    [
      'a list for a record',
      { organization: [] },
      'field "organization" of class "TestProfile": expected an object of "Organization", got list',
    ],
    [
      'an object for a list',
      { roles: {} },
      'field "roles" of class "TestProfile": expected a list, got object',
    ],
    [
      'a bad date-time',
      { created_at: 'yesterday' },
      'field "createdAt" (JSON "created_at") of class "TestProfile": Invalid date format: yesterday',
    ],
    [
      'a number for a date-time',
      { created_at: 5 },
      'field "createdAt" (JSON "created_at") of class "TestProfile": expected ISO 8601 text',
    ],
  ])('%s fails naming class and field', (_label, patch, text) => {
    // The patch is spread last so that it overrides the valid entry of the same key.
    const attempt = () => Profile.fromJson({ ...valid, ...patch });
    expect(attempt).toThrow(DeserializationError);
    expect(attempt).toThrow(text);
  });

  it('a wire name differing from the field name is named too', () => {
    expect(() => Organization.fromJson({ organization_id: 1, tenant_id: 't' })).toThrow(
      'Cannot deserialize field "organizationId" (JSON "organization_id") of class "Organization": expected text, got number',
    );
  });

  it('a missing required field gives the missing-field error', () => {
    const { name: _name, ...withoutName } = valid;
    expect(() => Profile.fromJson(withoutName)).toThrow(new MissingFieldError('TestProfile', 'name'));
  });

  // Here the field has the right outer shape and something deeper fails, so the owner wraps the
  // inner text in a NestedFieldError. Element positions count from zero: in ['student', 7] the bad
  // entry is element 1.
  it.each([
    [
      'a nested record',
      { organization: { organization_id: 'o1' } },
      'Tried to build class "TestProfile" but nested builder for field "organization" threw: Tried to construct class "Organization" with null for non-nullable field "tenantId".',
    ],
    [
      'an element of a list',
      { roles: ['student', 7] },
      'Tried to build class "TestProfile" but nested builder for field "roles" threw: element 1: expected a member name of "RoleEnum", got number',
    ],
    [
      'a value of a map',
      { scores: { a: 'high' } },
      'Tried to build class "TestProfile" but nested builder for field "scores" threw: value of "a": expected a number, got string',
    ],
    [
      'a key of a pair map',
      { byKey: [[{ sessionId: 's' }, '2020-01-01T00:00:00Z']] },
      'nested builder for field "byKey" threw: Tried to construct class "TestSessionKey" with null for non-nullable field "index".',
    ],
    [
      'an unknown "$" wire name',
      { extra: { $: 'Unknown' } },
      'nested builder for field "extra" threw: Cannot deserialize class "Unknown": no serializer for wire name "Unknown" in registry "users"',
    ],
  ])('a failure inside %s is a nested-field error', (_label, patch, text) => {
    const attempt = () => Profile.fromJson({ ...valid, ...patch }, registry);
    expect(attempt).toThrow(NestedFieldError);
    expect(attempt).toThrow(text);
  });

  // No field can be named at the top level, so the message gives the class alone. Null is an error
  // here, although null inside a record reads as an absent field.
  it.each([
    ['a list', []],
    ['text', 'x'],
    ['null', null],
  ])('JSON of the wrong shape (%s) for a class fails naming the class', (_label, json) => {
    expect(() => Organization.fromJson(json)).toThrow(
      'Cannot deserialize class "Organization": expected a JSON object',
    );
  });
});

describe('registries', () => {
  // Unlike fromJson, which throws on null, decode treats null and undefined as nothing to decode,
  // so callers must handle an undefined result.
  it('decode gives undefined for absent JSON and the value otherwise', () => {
    expect(registry.decode(Organization, null)).toBeUndefined();
    expect(registry.decode(Organization, undefined)).toBeUndefined();
    expect(
      equals(registry.decode(Organization, { organization_id: 'o1', tenant_id: 't-o1' }), org('o1')),
    ).toBe(true);
  });

  it('decodes a list in order, failing as a whole', () => {
    const list = registry.decodeList(Organization, [
      { organization_id: 'b', tenant_id: 't' },
      { organization_id: 'a', tenant_id: 't' },
    ]);
    expect(list.map((o) => o.organizationId).toArray()).toEqual(['b', 'a']);
    // The first entry is valid, yet no partial list is returned. The error of the bad entry
    // arrives unwrapped, as a list decoded directly has no owning field.
    expect(() => registry.decodeList(Organization, [{ organization_id: 'b', tenant_id: 't' }, {}])).toThrow(
      MissingFieldError,
    );
  });

  it('serializes any value with the "$" discriminator and reads it back', () => {
    const values: unknown[] = [
      org('o1'),
      RoleEnum.student,
      DateTime.utc(2021, 6, 1, 0, 0, 0, 0, 1),
      ImmutableSet.of(RoleEnum.parent),
      ImmutableMap.of([org('k'), ImmutableList.of(1, 2)]),
      NaN,
      'text',
      { nested: [RoleEnum.teacher] },
    ];
    for (const v of values) {
      const back = registry.deserialize(JSON.parse(JSON.stringify(registry.serialize(v))));
      // NaN is the only number in the list and is unequal to itself under equals, so it needs its
      // own check.
      if (typeof v === 'number') expect(back).toBeNaN();
      else expect(equals(back, v)).toBe(true);
    }
    expect(registry.serialize(org('o1'))).toEqual({
      $: 'Organization',
      organization_id: 'o1',
      tenant_id: 't-o1',
    });
  });

  it('refuses to write a class that is not a member', () => {
    const Stranger = valueClass('Stranger', { a: f.int() });
    const s = Stranger.build((b) => {
      b.a = 1;
    });
    // Writing any value needs a registered wire name for "$". Failing here is better than
    // producing JSON that this registry could not read back.
    expect(() => registry.serialize(s)).toThrow(
      new SerializationError('No serializer for class "Stranger" in registry "users".'),
    );
  });

  it('the date-time serializer refuses local time and writes UTC as ISO 8601', () => {
    const Bucket = valueClass('Bucket', { start: f.dateTime(), stop: f.dateTime().optional() });
    const flags = createRegistry({
      name: 'featureFlags',
      members: [Bucket],
      serializers: [utcIsoDateTimeSerializer],
    });
    const local = Bucket.build((b) => {
      b.start = DateTime.local(2024, 1, 2, 3, 4, 5);
    });
    expect(() => flags.encode(Bucket, local)).toThrow('Must be in utc for serialization.');
    // The rule holds without the custom registry too: plain toJson refuses local time as well.
    expect(() => Bucket.toJson(local)).toThrow('Must be in utc for serialization.');
    const utc = rebuildStart(local);
    expect(flags.encode(Bucket, utc)).toEqual({ start: '2024-01-02T03:04:05.000Z' });
    function rebuildStart(v: ValueOf<typeof Bucket>) {
      return Bucket.rebuild(v, (b) => {
        // Sets the same clock reading in UTC instead of converting the local instant, so the
        // expected text does not depend on the time zone of the machine.
        b.start = DateTime.utc(2024, 1, 2, 3, 4, 5);
      });
    }
  });

  it('a registry may replace a standard serializer', () => {
    const Stamp = valueClass('MillisStamp', { at: f.dateTime() });
    const millis = createRegistry({
      name: 'millis',
      members: [Stamp],
      serializers: [
        {
          wireName: 'DateTime',
          // The entry takes over because it uses the wire name of the standard date-time
          // serializer. The change stays within this registry: 1000 ms is written as the number
          // 1000 here and as ISO text by standardRegistry.
          toJson: (d: DateTime) => d.millisecondsSinceEpoch,
          fromJson: (j: unknown) => DateTime.fromMillis(j as number, { isUtc: true }),
        },
      ],
    });
    const v = Stamp.build((b) => {
      b.at = DateTime.fromMillis(1000, { isUtc: true });
    });
    expect(millis.encode(Stamp, v)).toEqual({ at: 1000 });
    expect(Stamp.toJson(v, standardRegistry)).toEqual({ at: '1970-01-01T00:00:01.000Z' });
  });

  it('a builder default list decodes as empty when its key is missing', () => {
    const OpenIDConfig = valueClass('OpenIDConfig', {
      issuer: f.string(),
      scopesSupported: f
        .list(f.string())
        .withDefault(() => ImmutableList.empty())
        .json('scopes_supported'),
    });
    const openId = createRegistry({ name: 'openId', members: [OpenIDConfig] });
    // The optional chaining is for the type, since decode may return undefined; in that case the
    // comparison with 0 would fail.
    expect(openId.decode(OpenIDConfig, { issuer: 'https://id' })?.scopesSupported.size).toBe(0);
  });

  // A "$" name must lead to a single class when reading, so a repeated name is refused when the
  // registry is created, even if both entries are the same class.
  it('a wire name may be registered once only', () => {
    expect(() => createRegistry({ name: 'twice', members: [Organization, Organization] })).toThrow(
      'has wire name "Organization" twice',
    );
  });
});
