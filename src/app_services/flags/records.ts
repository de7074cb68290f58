// The records the flag client exchanges with the flag proxy, its own configuration and flag set, and
// their JSON forms. Wire keys are the field names. The metrics' records are in `metrics_records.ts`.
import { ImmutableList, ImmutableMap } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { DeserializationError, NestedFieldError, errorText } from '@/store/value/errors';
import { valueClass, type ValueOf } from '@/store/value/record';
import { UnleashContext } from './unleash_context';

/** One flag as the proxy reports it. */
export const Toggle = valueClass('Toggle', {
  name: f.string(),
  enabled: f.bool(),
});
export type Toggle = ValueOf<typeof Toggle>;

/** The proxy's answer. */
export const FeatureToggles = valueClass('FeatureToggles', {
  toggles: f.list(f.value(() => Toggle)).withDefault(() => ImmutableList.empty()),
});
export type FeatureToggles = ValueOf<typeof FeatureToggles>;

/** A flag variant; nothing counts or reads variants, the record only keeps the wire form known. */
export const UnleashVariant = valueClass('UnleashVariant', {
  name: f.string().optional(),
  enabled: f.bool().optional(),
  payload: f.string().optional(),
});
export type UnleashVariant = ValueOf<typeof UnleashVariant>;

/** The client's current flag set: equal when the same names hold the same values. */
export const FeatureTogglesViewModel = valueClass('FeatureTogglesViewModel', {
  toggles: f.map(f.string(), f.bool()),
});
export type FeatureTogglesViewModel = ValueOf<typeof FeatureTogglesViewModel>;

export const EMPTY_FLAG_SET: FeatureTogglesViewModel = FeatureTogglesViewModel.build((b) => {
  b.set('toggles', ImmutableMap.empty());
});

/**
 * How the flag client works. The client key is a setting; dumps mask it. The build keeps the key the
 * configuration gives instead of one fixed key: the local back end's flag proxy accepts only its own
 * key, the deployed proxies only the setting's, so one key stored by every build would lock one out.
 */
export const UnleashConfiguration = valueClass('UnleashConfiguration', {
  url: f.string(),
  clientKey: f.string().secret(),
  refreshInterval: f.int().optional(),
  metricsInterval: f.int().optional(),
  disableMetrics: f.bool().optional(),
  context: f.value(() => UnleashContext).optional(),
});
export type UnleashConfiguration = ValueOf<typeof UnleashConfiguration>;

// The flag records' JSON forms are read and written here, not by the value library's JSON layer, which
// the start does not load: the same keys, defaults and refusals (wire keys are the field names; keys
// besides them are dropped).

const jsonType = (x: unknown) => (x === null ? 'null' : Array.isArray(x) ? 'list' : typeof x);
const isObject = (x: unknown): x is Readonly<Record<string, unknown>> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

function objectOf(cls: string, json: unknown): Readonly<Record<string, unknown>> {
  if (!isObject(json))
    throw new DeserializationError(cls, undefined, `expected a JSON object, got ${jsonType(json)}`);
  return json;
}

/** A key's value of the JSON type `type`; undefined when absent or null. */
function read<T>(
  cls: string,
  json: Readonly<Record<string, unknown>>,
  key: string,
  type: string,
  text: string,
): T | undefined {
  const raw = json[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== type) throw new DeserializationError(cls, key, `expected ${text}, got ${jsonType(raw)}`);
  return raw as T;
}

function toggleFromJson(json: unknown): Toggle {
  const object = objectOf('Toggle', json);
  const name = read<string>('Toggle', object, 'name', 'string', 'text');
  const enabled = read<boolean>('Toggle', object, 'enabled', 'boolean', 'true or false');
  return Toggle.build((b) => {
    if (name !== undefined) b.name = name;
    if (enabled !== undefined) b.enabled = enabled;
  });
}

function featureTogglesFromJson(json: unknown): FeatureToggles {
  const list = objectOf('FeatureToggles', json).toggles;
  if (list === undefined || list === null) return FeatureToggles.build();
  if (!Array.isArray(list)) {
    throw new DeserializationError('FeatureToggles', 'toggles', `expected a list, got ${jsonType(list)}`);
  }
  let toggles: Toggle[];
  try {
    toggles = list.map((element: unknown, i) => {
      if (element === null || element === undefined) throw new TypeError(`element ${i}: null is not allowed`);
      if (!isObject(element)) {
        throw new TypeError(`element ${i}: expected an object of "Toggle", got ${jsonType(element)}`);
      }
      return toggleFromJson(element);
    });
  } catch (error) {
    throw new NestedFieldError('FeatureToggles', 'toggles', errorText(error), error);
  }
  return FeatureToggles.build((b) => {
    b.toggles.addAll(toggles);
  });
}

function variantFromJson(json: unknown): UnleashVariant {
  const object = objectOf('UnleashVariant', json);
  const name = read<string>('UnleashVariant', object, 'name', 'string', 'text');
  const enabled = read<boolean>('UnleashVariant', object, 'enabled', 'boolean', 'true or false');
  const payload = read<string>('UnleashVariant', object, 'payload', 'string', 'text');
  return UnleashVariant.build((b) => {
    b.name = name;
    b.enabled = enabled;
    b.payload = payload;
  });
}

type FlagRecordClass = typeof Toggle | typeof FeatureToggles | typeof UnleashVariant;

/** A flag record from its JSON value: the proxy's answer, a stored flag. */
export function flagRecordFromJson<C extends FlagRecordClass>(cls: C, json: unknown): ValueOf<C> {
  const decode =
    cls === FeatureToggles ? featureTogglesFromJson : cls === Toggle ? toggleFromJson : variantFromJson;
  return decode(json) as ValueOf<C>;
}

/** Parses JSON text into the wanted record; fails on text that is no JSON or lacks a required key. */
export function decodeRecord<C extends FlagRecordClass>(text: string, cls: C): ValueOf<C> {
  return flagRecordFromJson(cls, JSON.parse(text));
}

function toJsonValue(record: Toggle | FeatureToggles | UnleashVariant): Record<string, unknown> {
  if (Toggle.is(record)) return { name: record.name, enabled: record.enabled };
  if (FeatureToggles.is(record)) return { toggles: record.toggles.toArray().map(toJsonValue) };
  if (UnleashVariant.is(record))
    return { name: record.name, enabled: record.enabled, payload: record.payload };
  throw new TypeError('not a flag record');
}

/** The JSON text of a flag record (absent fields left out). */
export function encodeRecord(record: Toggle | FeatureToggles | UnleashVariant): string {
  return JSON.stringify(toJsonValue(record));
}
