import { getLogger, type Logger } from '@/store/log';
import { nullReporter, scrubPersonalData, type Reporter } from './reporter';

let current: Reporter = nullReporter;

/** The process-wide reporter, set once at start-up. */
export function setReporter(reporter: Reporter): void {
  current = reporter;
}

export interface ReportErrorOptions {
  readonly label?: string;
  readonly hint?: string;
  readonly data?: Readonly<Record<string, string>>;
  readonly stackTrace?: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The additional-data block: the header, then for each entry in order a line break, "key: value" and
 * a line break (so entries are separated by an empty line); the empty text for no entries.
 */
export function formatAdditionalData(data: Readonly<Record<string, string>>): string {
  const entries = Object.entries(data);
  if (entries.length === 0) return '';
  let block = '----------- ADDITIONAL DATA -----------';
  for (const [key, value] of entries) block += `\n${key}: ${value}\n`;
  return block;
}

/** The text of an error report: label, hint, error and stack, then any additional data. */
export function reportText(error: unknown, options: ReportErrorOptions = {}): string {
  const { label = '', hint, data = {}, stackTrace } = options;
  const text = `----------- REPORT ERROR -----------\n${label}\n${hint ?? 'null'}\n${errorText(error)}\n${stackTrace ?? 'null'}`;
  const block = formatAdditionalData(data);
  return block === '' ? text : `${text}\n${block}`;
}

/** The logger failed sends are written to. */
export function reportErrorLogger(): Logger {
  return getLogger('reportErrorLogger');
}

/** Sends a non-fatal error report. Never raises: a failed send is logged instead. */
export async function reportError(error: unknown, options: ReportErrorOptions = {}): Promise<void> {
  const stackTrace = options.stackTrace ?? (error instanceof Error ? error.stack : undefined);
  try {
    await current.recordCrash({
      message: scrubPersonalData(
        reportText(error, { ...options, ...(stackTrace === undefined ? {} : { stackTrace }) }),
      ),
      stackTrace: scrubPersonalData(stackTrace ?? ''),
      fatal: false,
    });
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
