// The flag metrics' records and their JSON forms (date-times as UTC ISO text; a local one is refused),
// loaded with the metrics reporter. Wire keys are the field names.
import {
  createRegistry,
  DateTime,
  f,
  ImmutableMap,
  rebuild,
  valueClass,
  type BuilderOf,
  type JsonObject,
  type ValueOf,
} from '@/store/value';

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

/** The serializer set of the metrics records. */
export const metricsRegistry = createRegistry({
  name: 'flag metrics',
  members: [Bucket, MetricsPayload, ToggleMetrics],
});

/** The current time as a UTC date-time (bucket times must be UTC to be written). */
export function utcNow(): DateTime {
  return DateTime.fromMillis(Date.now(), { isUtc: true });
}

export function toggleMetricsToJson(metrics: ToggleMetrics): JsonObject {
  return ToggleMetrics.toJson(metrics, metricsRegistry);
}

/** "start", "toggles", then "stop" only when set. */
export function bucketToJson(bucket: Bucket): JsonObject {
  const { start, stop, toggles } = Bucket.toJson(bucket, metricsRegistry);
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

type MetricsRecordClass = typeof ToggleMetrics | typeof Bucket | typeof MetricsPayload;

/** Parses JSON text into the wanted record; fails on text that is no JSON or lacks a required key. */
export function decodeMetricsRecord<C extends MetricsRecordClass>(text: string, cls: C): ValueOf<C> {
  const json: unknown = JSON.parse(text);
  return cls.fromJson(json, metricsRegistry) as ValueOf<C>;
}

/** The JSON text of a metrics record. */
export function encodeMetricsRecord(record: ToggleMetrics | Bucket | MetricsPayload): string {
  return JSON.stringify(toJson(record));
}
