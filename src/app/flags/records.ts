// The records the flag client exchanges with the flag proxy, its own configuration and flag set, and
// their JSON forms. Wire keys are the field names. The metrics' records are in `metrics_records.ts`.
import {
  classOf,
  createRegistry,
  f,
  ImmutableList,
  ImmutableMap,
  valueClass,
  type ValueOf,
} from '@/store/value';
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

/** How the flag client works. The client key is a setting; dumps mask it. */
export const UnleashConfiguration = valueClass('UnleashConfiguration', {
  url: f.string(),
  clientKey: f.string().secret(),
  refreshInterval: f.int().optional(),
  metricsInterval: f.int().optional(),
  disableMetrics: f.bool().optional(),
  context: f.value(() => UnleashContext).optional(),
});
export type UnleashConfiguration = ValueOf<typeof UnleashConfiguration>;

/** The serializer set of the flag records. */
export const flagRegistry = createRegistry({
  name: 'flags',
  members: [FeatureToggles, Toggle, UnleashVariant],
});

type FlagRecordClass = typeof Toggle | typeof FeatureToggles | typeof UnleashVariant;

/** Parses JSON text into the wanted record; fails on text that is no JSON or lacks a required key. */
export function decodeRecord<C extends FlagRecordClass>(text: string, cls: C): ValueOf<C> {
  const json: unknown = JSON.parse(text);
  return cls.fromJson(json, flagRegistry) as ValueOf<C>;
}

/** The JSON text of a flag record. */
export function encodeRecord(record: Toggle | FeatureToggles | UnleashVariant): string {
  const cls = classOf(record);
  if (cls === undefined) throw new TypeError('not a flag record');
  return JSON.stringify(cls.toJson(record, flagRegistry));
}
