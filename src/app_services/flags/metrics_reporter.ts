// The flag metrics' bucket and its upload, loaded with the first upload (`FlagMetrics`).
import { DateTime, rebuild } from '@/store/value';
import { consolePrint, type PrintFn } from '@/app_services/logging/logging';
import type { FetchFn, FlagMetrics } from './flag_metrics';
import {
  isBucketEmpty,
  makeBucket,
  makeMetricsPayload,
  ToggleMetrics,
  toJson,
  utcNow,
  withToggleMetrics,
  type Bucket,
} from './metrics_records';

/** The platform word that starts every instance id ("web_vastrel"). */
export const INSTANCE_ID_PREFIX = 'web';
export const METRICS_PATH = '/client/metrics';

/** Keeps the open bucket of the counts `FlagMetrics` made and uploads it to the proxy. */
export class MetricsReporter {
  #bucket: Bucket;
  readonly #metrics: FlagMetrics;
  /** The reporter's own HTTP client (default options: no time-out, no retry). */
  readonly requestClient: FetchFn;
  readonly #print: PrintFn;

  constructor(metrics: FlagMetrics, options: { fetch?: FetchFn; print?: PrintFn } = {}) {
    this.#metrics = metrics;
    this.requestClient = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.#print = options.print ?? consolePrint;
    // The first bucket opened when counting began, not when this module arrived.
    this.#bucket = makeBucket((b) => {
      b.start = DateTime.fromMillis(metrics.openedAt, { isUtc: true });
    });
  }

  /** The open bucket, with every read counted so far. */
  get bucket(): Bucket {
    const counts = [...this.#metrics.counts];
    this.#metrics.counts.clear();
    for (const [name, { yes, no }] of counts) {
      const previous = this.#bucket.toggles.get(name) ?? ToggleMetrics.build();
      const counted = rebuild(previous, (m) => {
        if (yes > 0) m.yes = previous.yes + yes;
        if (no > 0) m.no = previous.no + no;
      });
      this.#bucket = withToggleMetrics(this.#bucket, name, counted);
    }
    return this.#bucket;
  }

  /** Closes the open bucket and uploads it; an empty bucket stays open and nothing is sent. */
  async sendMetrics(): Promise<void> {
    const print = this.#print;
    print('sendMetrics: sending');
    this.#bucket = rebuild(this.bucket, (b) => {
      b.stop = utcNow();
    });
    if (isBucketEmpty(this.#bucket)) {
      print('sendMetrics: bucket is empty');
      return;
    }
    const closed = this.#bucket;
    this.#bucket = makeBucket();
    try {
      const configuration = this.#metrics.configuration;
      const context = configuration?.context;
      const payload = makeMetricsPayload((b) => {
        b.set('bucket', closed);
        b.appName = context?.appName ?? '';
        // The instance is named after the context's app, "null" when the configuration has none.
        b.instanceId = `${INSTANCE_ID_PREFIX}_${context?.appName ?? 'null'}`;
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
