// The records the flag client exchanges with the flag proxy, its own configuration and flag set, and
// their JSON forms. Wire keys are the field names.
import {
  classOf,
  createRegistry,
  DateTime,
  f,
  ImmutableList,
  ImmutableMap,
  rebuild,
  valueClass,
  type BuilderOf,
  type JsonObject,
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

/** Read counts of one flag within a metrics period. */
export const ToggleMetrics = valueClass('ToggleMetrics', {
  yes: f.int().withDefault(0),
  no: f.int().withDefault(0),
  variants: f.map(f.string(), f.int()).withDefault(() => ImmutableMap.empty()),
});
export type ToggleMetrics = ValueOf<typeof ToggleMetrics>;

/** One metrics period. Its JSON writes "stop" last (see `bucketToJson`). */
export const Bucket = valueClass('Bucket', {
  start: f.dateTime(),
  stop: f.dateTime().optional(),
  toggles: f
    .map(
      f.string(),
      f.value(() => ToggleMetrics),
    )
    .withDefault(() => ImmutableMap.empty()),
});
export type Bucket = ValueOf<typeof Bucket>;

export function isBucketEmpty(bucket: Bucket): boolean {
  return bucket.toggles.isEmpty;
}

/** A new bucket: started now (UTC), no counts yet, then the caller's changes. */
export function makeBucket(update: (b: BuilderOf<typeof Bucket>) => void = () => undefined): Bucket {
  return Bucket.build((b) => {
    b.start = utcNow();
    update(b);
  });
}

/** The bucket with the counts of one flag put in (replacing the flag's earlier entry). */
export function withToggleMetrics(bucket: Bucket, name: string, metrics: ToggleMetrics): Bucket {
  return rebuild(bucket, (b) => {
    b.toggles.set(name, metrics);
  });
}

/** What is uploaded to the proxy's metrics path. */
export const MetricsPayload = valueClass('MetricsPayload', {
  bucket: f.value(() => Bucket),
  appName: f.string(),
  instanceId: f.string(),
});
export type MetricsPayload = ValueOf<typeof MetricsPayload>;

/** A new payload: a new bucket and empty names, then the caller's changes. */
export function makeMetricsPayload(update: (b: BuilderOf<typeof MetricsPayload>) => void): MetricsPayload {
  return MetricsPayload.build((b) => {
    b.set('bucket', makeBucket());
    b.appName = '';
    b.instanceId = '';
    update(b);
  });
}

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

/** The serializer set of the flag records (date-times as UTC ISO text; a local one is refused). */
export const flagRegistry = createRegistry({
  name: 'flags',
  members: [Bucket, FeatureToggles, MetricsPayload, Toggle, ToggleMetrics, UnleashVariant],
});

/** The current time as a UTC date-time (bucket times must be UTC to be written). */
export function utcNow(): DateTime {
  return DateTime.fromMillis(Date.now(), { isUtc: true });
}

export function toggleMetricsToJson(metrics: ToggleMetrics): JsonObject {
  return ToggleMetrics.toJson(metrics, flagRegistry);
}

/** "start", "toggles", then "stop" only when set. */
export function bucketToJson(bucket: Bucket): JsonObject {
  const { start, stop, toggles } = Bucket.toJson(bucket, flagRegistry);
  return {
    start: start ?? null,
    toggles: toggles ?? {},
    ...(stop === undefined ? {} : { stop }),
  };
}

export function metricsPayloadToJson(payload: MetricsPayload): JsonObject {
  return {
    bucket: bucketToJson(payload.bucket),
    appName: payload.appName,
    instanceId: payload.instanceId,
  };
}

/** The JSON object of a flag record. */
export function toJson(record: MetricsPayload | Bucket | ToggleMetrics): JsonObject {
  if (MetricsPayload.is(record)) return metricsPayloadToJson(record);
  if (Bucket.is(record)) return bucketToJson(record);
  return toggleMetricsToJson(record);
}

type FlagRecordClass =
  | typeof Toggle
  | typeof FeatureToggles
  | typeof UnleashVariant
  | typeof ToggleMetrics
  | typeof Bucket
  | typeof MetricsPayload;

/** Parses JSON text into the wanted record; fails on text that is no JSON or lacks a required key. */
export function decodeRecord<C extends FlagRecordClass>(text: string, cls: C): ValueOf<C> {
  const json: unknown = JSON.parse(text);
  return cls.fromJson(json, flagRegistry) as ValueOf<C>;
}

/** The JSON text of a flag record. */
export function encodeRecord(
  record: Toggle | FeatureToggles | UnleashVariant | ToggleMetrics | Bucket | MetricsPayload,
): string {
  if (MetricsPayload.is(record) || Bucket.is(record) || ToggleMetrics.is(record)) {
    return JSON.stringify(toJson(record));
  }
  const cls = classOf(record);
  if (cls === undefined) throw new TypeError('not a flag record');
  return JSON.stringify(cls.toJson(record, flagRegistry));
}
