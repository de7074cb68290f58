import { rebuild } from '@/store/value';
import { consolePrint, type PrintFn } from '@/app/logging/logging';
import {
  isBucketEmpty,
  makeBucket,
  makeMetricsPayload,
  ToggleMetrics,
  toJson,
  utcNow,
  type Bucket,
  type UnleashConfiguration,
} from './records';
import { PeriodicTimer } from './timers';

/** The platform word that starts every instance id ("web_vastrel"). */
export const INSTANCE_ID_PREFIX = 'web';
export const DEFAULT_METRICS_INTERVAL_SECONDS = 30;
export const METRICS_PATH = '/client/metrics';

export type FetchFn = typeof globalThis.fetch;

function metricsOn(configuration: UnleashConfiguration | undefined): boolean {
  return configuration?.disableMetrics === false;
}

/**
 * Counts how often each flag was read as on or off in the open bucket and uploads the counts to the
 * proxy. Counting and uploading happen only while the configuration's `disableMetrics` is exactly false.
 */
export class MetricsReporter {
  #bucket: Bucket = makeBucket();
  // Reads counted since the bucket was last read: a distribution reads every flag at once, and a
  // rebuild of the bucket per read grew with the number of flags already counted.
  readonly #unsaved = new Map<string, { yes: number; no: number }>();
  configuration: UnleashConfiguration | undefined;
  /** The reporter's own HTTP client (default options: no time-out, no retry). */
  readonly requestClient: FetchFn;
  #timer: PeriodicTimer | undefined;
  readonly #print: PrintFn;

  constructor(options: { fetch?: FetchFn; print?: PrintFn } = {}) {
    this.requestClient = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.#print = options.print ?? consolePrint;
  }

  /** The open bucket, with every read counted so far. */
  get bucket(): Bucket {
    if (this.#unsaved.size > 0) {
      const counts = [...this.#unsaved];
      this.#unsaved.clear();
      this.#bucket = rebuild(this.#bucket, (b) => {
        for (const [name, { yes, no }] of counts) {
          const previous = b.toggles.get(name) ?? ToggleMetrics.build();
          b.toggles.set(
            name,
            rebuild(previous, (m) => {
              if (yes > 0) m.yes = previous.yes + yes;
              if (no > 0) m.no = previous.no + no;
            }),
          );
        }
      });
    }
    return this.#bucket;
  }

  set bucket(bucket: Bucket) {
    this.#unsaved.clear();
    this.#bucket = bucket;
  }

  setConfiguration(configuration: UnleashConfiguration): void {
    this.configuration = configuration;
  }

  get isTimerActive(): boolean {
    return this.#timer?.isActive === true;
  }

  /** One read of a flag, counted by the value the reader was given. */
  countRead(name: string, value: boolean): void {
    if (!metricsOn(this.configuration)) return;
    const counts = this.#unsaved.get(name);
    if (counts === undefined) this.#unsaved.set(name, value ? { yes: 1, no: 0 } : { yes: 0, no: 1 });
    else if (value) counts.yes++;
    else counts.no++;
  }

  startMetricsTimer(): void {
    const configuration = this.configuration;
    if (!metricsOn(configuration)) return;
    this.#timer?.cancel();
    const seconds = configuration?.metricsInterval ?? DEFAULT_METRICS_INTERVAL_SECONDS;
    this.#timer = new PeriodicTimer(seconds, () => void this.sendMetrics());
  }

  stopMetricsTimer(): void {
    this.#timer?.cancel();
  }

  /** Closes the open bucket and uploads it; an empty bucket stays open and nothing is sent. */
  async sendMetrics(): Promise<void> {
    const print = this.#print;
    print('sendMetrics: sending');
    this.bucket = rebuild(this.bucket, (b) => {
      b.stop = utcNow();
    });
    if (isBucketEmpty(this.bucket)) {
      print('sendMetrics: bucket is empty');
      return;
    }
    const closed = this.bucket;
    this.bucket = makeBucket();
    try {
      const configuration = this.configuration;
      const appName = configuration?.context?.appName ?? '';
      const payload = makeMetricsPayload((b) => {
        b.set('bucket', closed);
        b.appName = appName;
        b.instanceId = `${INSTANCE_ID_PREFIX}_${appName}`;
      });
      const json = toJson(payload);
      print(`sendMetrics: payload - ${JSON.stringify(json)}`);
      const response = await this.requestClient(`${configuration?.url ?? ''}${METRICS_PATH}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: configuration?.clientKey ?? '',
        },
        body: JSON.stringify(json),
      });
      if (response.status !== 200) print(`error sendMetrics: ${response.status}`);
      print(`sendMetrics: ${response.status}`);
    } catch (error) {
      print(`error sendMetrics: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    print('sendMetrics: done');
  }
}
