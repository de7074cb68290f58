import { getLogger } from '@/store/log';
import { nullReporter, scrubPersonalData, type Reporter } from './reporter';

let current: Reporter = nullReporter;

/** The process-wide reporter, set once at start-up. */
export function setReporter(reporter: Reporter): void {
  current = reporter;
}

export function reporter(): Reporter {
  return current;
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

/** The text of an error report: label, hint, error and stack, then any additional data. */
export function reportText(error: unknown, options: ReportErrorOptions = {}): string {
  const { label = '', hint, data = {}, stackTrace } = options;
  let text = `----------- REPORT ERROR -----------\n${label}\n${hint ?? 'null'}\n${errorText(error)}\n${stackTrace ?? 'null'}`;
  const entries = Object.entries(data);
  if (entries.length > 0) {
    text += '\n----------- ADDITIONAL DATA -----------';
    for (const [key, value] of entries) text += `\n${key}: ${value}\n`;
  }
  return text;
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
    getLogger('reportErrorLogger').severe('Cannot send report to Firebase Crashlytics', sendError);
  }
}
