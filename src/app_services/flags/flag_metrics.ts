// The flag metrics' part that runs from the start: every read is counted and the upload timer is armed
// on time. The reporter that puts the counts into their bucket and uploads it loads with the first
// upload, which is due long after the start-up.
import { lazyModule } from '@/api/lazy_module';
import { consolePrint, type PrintFn } from '@/app_services/logging/logging';
import type * as reporterModule from './metrics_reporter';
import type { MetricsReporter } from './metrics_reporter';
import type { UnleashConfiguration } from './records';
import { PeriodicTimer } from './timers';

export const DEFAULT_METRICS_INTERVAL_SECONDS = 30;

export type FetchFn = typeof globalThis.fetch;

/** How often one flag was read as on and as off. */
export interface ReadCount {
  yes: number;
  no: number;
}

export interface FlagMetricsOptions {
  /** The reporter's HTTP client (default options: no time-out, no retry). */
  readonly fetch?: FetchFn;
  readonly print?: PrintFn;
  /** Loads the reporter's module (the app's chunk by default). */
  readonly load?: () => Promise<typeof reporterModule>;
}

function metricsOn(configuration: UnleashConfiguration | undefined): boolean {
  return configuration?.disableMetrics === false;
}

/**
 * Counts how often each flag was read as on or off and uploads the counts every metrics interval.
 * Counting and uploading happen only while the configuration's `disableMetrics` is exactly false. Counts
 * stay here until the reporter takes them into its bucket, so none made before it loads (or while a
 * load fails) is lost.
 */
export class FlagMetrics {
  configuration: UnleashConfiguration | undefined;
  /** The first bucket's start: when counting began. */
  readonly openedAt = Date.now();
  /**
   * Reads counted since the reporter last took them, by flag in the order of their first read: a
   * distribution reads every flag at once, and a rebuild of the bucket per read grew with the number
   * of flags already counted.
   */
  readonly counts = new Map<string, ReadCount>();
  #timer: PeriodicTimer | undefined;
  readonly #print: PrintFn;
  readonly #reporter: () => Promise<MetricsReporter>;

  constructor(options: FlagMetricsOptions = {}) {
    this.#print = options.print ?? consolePrint;
    const load = options.load ?? (() => import('./metrics_reporter'));
    this.#reporter = lazyModule(async () => new (await load()).MetricsReporter(this, options));
  }

  setConfiguration(configuration: UnleashConfiguration): void {
    this.configuration = configuration;
  }

  /** One read of a flag, counted by the value the reader was given. */
  countRead(name: string, value: boolean): void {
    if (!metricsOn(this.configuration)) return;
    const counts = this.counts.get(name) ?? { yes: 0, no: 0 };
    if (value) counts.yes++;
    else counts.no++;
    this.counts.set(name, counts);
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

  /** The reporter with its bucket, loaded on first use. */
  reporter(): Promise<MetricsReporter> {
    return this.#reporter();
  }

  /**
   * Closes the open bucket and uploads it (`MetricsReporter.sendMetrics`). When the reporter cannot be
   * loaded nothing is sent and the counts wait for the next upload.
   */
  sendMetrics(): Promise<void> {
    return this.#reporter().then(
      (reporter) => reporter.sendMetrics(),
      (error: unknown) => this.#print(`error sendMetrics: ${String(error)}`),
    );
  }
}
