// Crash and analytics reporting. The reporting services have no web SDK here, so the app talks to
// this small interface; the local environment's implementation posts to devserver.
import { getLogger } from '@/store/log';
import { withReportWork, type ReportWork } from './report_queue';

export interface ReportingStart {
  readonly secret: string;
  readonly usePrivateTrack: boolean;
}

export interface CrashReport {
  /** The report text, already free of personal data. */
  readonly message: string;
  readonly stackTrace: string;
  readonly fatal: boolean;
}

export interface Reporter {
  /** Switches crash-report collection on. */
  enableCrashCollection(): Promise<void>;
  /** Sets distribution off, crash reports and analytics on, then starts with the app secret. */
  start(options: ReportingStart): Promise<void>;
  recordCrash(report: CrashReport): Promise<void>;
  /** A key every later crash report carries (the screen on top, for one). */
  setCustomKey(key: string, value: string): Promise<void>;
  trackEvent(name: string, properties: Readonly<Record<string, string>>): Promise<void>;
}

/** For builds with no reporting service: reports go nowhere. */
export const nullReporter: Reporter = {
  enableCrashCollection: () => Promise.resolve(),
  start: () => Promise.resolve(),
  recordCrash: () => Promise.resolve(),
  setCustomKey: () => Promise.resolve(),
  trackEvent: () => Promise.resolve(),
};

/**
 * A reporter made from the report work (`loadReportWork`), so that its sender is not in the first load.
 * Calls before the work is in wait for it and reach the made reporter in their order, behind reports
 * queued before them. Its collection switch and start answer at once, without loading the work (the
 * guarded start awaits them before the first screen); a report loads it.
 */
export function laterReporter(make: (work: ReportWork) => Reporter): Reporter {
  let made: Reporter | undefined;
  const call = <T>(use: (reporter: Reporter) => Promise<T>, load = true) =>
    withReportWork((work) => use((made ??= make(work))), load);
  const setUp = (use: (reporter: Reporter) => Promise<void>) => {
    call(use, false).catch((error: unknown) =>
      getLogger('reporter').severe('Reporting set-up failed', error),
    );
    return Promise.resolve();
  };
  return {
    enableCrashCollection: () => setUp((reporter) => reporter.enableCrashCollection()),
    start: (options) => setUp((reporter) => reporter.start(options)),
    recordCrash: (report) => call((reporter) => reporter.recordCrash(report)),
    // Waits for the work without loading it: a key only matters to a later report, which loads it.
    setCustomKey: (key, value) => call((reporter) => reporter.setCustomKey(key, value), false),
    trackEvent: (name, properties) => call((reporter) => reporter.trackEvent(name, properties)),
  };
}
