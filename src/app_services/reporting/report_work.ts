// The part of reporting that only a report needs: its text, the scrubbing and devserver's sender. It
// loads after the first paint or with a report made before (`report_queue.ts`).
import type { ReportErrorOptions } from './report_error';
import type { CrashReport, Reporter } from './reporter';

// Also as addresses and queries write them: "@" encoded once (%40) or twice (%2540).
const EMAIL = /[\w.+%-]+(?:@|%40|%2540)[\w-]+(\.[\w-]+)+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
// A credential or a typed name after its label ("api_key=…", "refresh_token: …", "username=…", a policy
// key's "pk=…"), the separator also URL-encoded ("key%3D…").
const BEARER =
  /\b([\w-]*?(?:bearer|token|secret|key|password|passwd|user_?name|login|e-?mail|pk))((?:["']|%22)?\s*(?:[:=]|%3[ad])\s*(?:["']|%22)?)[^\s"',&}]+/gi;
const AUTH_SCHEME = /\b(bearer|basic)\s+[\w.~+/-]+=*/gi;
const LONG_TOKEN = /\b[\w-]{32,}\b/g;

/**
 * Masks e-mail addresses, tokens, keys, passwords, labelled user names and ids, which must never leave
 * the device in a report.
 */
export function scrubPersonalData(text: string): string {
  return text
    .replace(EMAIL, '<email>')
    .replace(JWT, '<token>')
    .replace(BEARER, (_m, word: string, sep: string) => `${word}${sep}<redacted>`)
    .replace(AUTH_SCHEME, (_m, scheme: string) => `${scheme} <redacted>`)
    .replace(UUID, '<id>')
    .replace(LONG_TOKEN, '<redacted>');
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

/** The non-fatal crash report of an error, scrubbed; the stack is the error's own unless given. */
export function errorReport(error: unknown, options: ReportErrorOptions): CrashReport {
  const stackTrace = options.stackTrace ?? (error instanceof Error ? error.stack : undefined);
  return {
    message: scrubPersonalData(
      reportText(error, { ...options, ...(stackTrace === undefined ? {} : { stackTrace }) }),
    ),
    stackTrace: scrubPersonalData(stackTrace ?? ''),
    fatal: false,
  };
}

/** The path under the local back end that takes reports. */
export const DEVSERVER_REPORTS_PATH = '/dev/reports';

interface ReportContext {
  readonly appVersion: string;
  readonly environment: string;
}

/**
 * Posts each report as JSON to devserver's report endpoint. Only scrubbed texts, the app version and
 * the environment travel; the app secret stays on the device. A crash carries the custom keys set so far.
 */
export function devserverReporter(
  baseUrl: string,
  context: ReportContext,
  fetchFn: typeof globalThis.fetch = (...args) => globalThis.fetch(...args),
): Reporter {
  let started = false;
  const customKeys = new Map<string, string>();
  const post = async (body: Record<string, unknown>) => {
    const response = await fetchFn(`${baseUrl}${DEVSERVER_REPORTS_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, appVersion: context.appVersion, environment: context.environment }),
    });
    if (!response.ok) throw new Error(`Report rejected with HTTP ${response.status}`);
  };
  return {
    enableCrashCollection: () => Promise.resolve(),
    start: () => {
      started = true;
      return Promise.resolve();
    },
    recordCrash: (report) =>
      post({
        kind: 'crash',
        fatal: report.fatal,
        message: scrubPersonalData(report.message),
        stackTrace: scrubPersonalData(report.stackTrace),
        customKeys: Object.fromEntries(
          [...customKeys].map(([key, value]) => [key, scrubPersonalData(value)]),
        ),
      }),
    setCustomKey: (key, value) => {
      customKeys.set(key, value);
      return Promise.resolve();
    },
    trackEvent: async (name, properties) => {
      if (!started) return;
      const scrubbed = Object.fromEntries(
        Object.entries(properties).map(([k, v]) => [k, scrubPersonalData(v)]),
      );
      await post({ kind: 'event', name, properties: scrubbed });
    },
  };
}
