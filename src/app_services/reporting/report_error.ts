import { getLogger, type Logger } from '@/store/log';
import { withReportWork } from './report_queue';
import { nullReporter, type Reporter } from './reporter';

let current: Reporter = nullReporter;

/** The process-wide reporter, set once at start-up. */
export function setReporter(reporter: Reporter): void {
  current = reporter;
}

/** The reporter set now (analytics events of a screen go to it). */
export function activeReporter(): Reporter {
  return current;
}

export interface ReportErrorOptions {
  readonly label?: string;
  readonly hint?: string;
  readonly data?: Readonly<Record<string, string>>;
  readonly stackTrace?: string;
}

/** The logger failed sends are written to. */
export function reportErrorLogger(): Logger {
  return getLogger('reportErrorLogger');
}

/**
 * Sends a non-fatal error report to the reporter set now; its text is built with the report work
 * (`report_work.ts`), which a report made before it is in waits for. Never raises: a failed send is
 * logged instead.
 */
export async function reportError(error: unknown, options: ReportErrorOptions = {}): Promise<void> {
  const reporter = current;
  try {
    await withReportWork((work) => reporter.recordCrash(work.errorReport(error, options)));
  } catch (sendError) {
    reportErrorLogger().severe('Cannot send report to Firebase Crashlytics', sendError);
  }
}

/**
 * The error callback of views that render remote material (formulas, HTML, CDN images): reports the
 * error with its stack, no title, detail or data; shows nothing.
 */
export function reportRenderError(error: unknown, stackTrace?: string): void {
  void reportError(error, stackTrace === undefined ? {} : { stackTrace });
}
