// Crash and analytics reporting. The reporting services have no web SDK here, so the app talks to
// this small interface; the local environment's implementation posts to devserver.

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
  trackEvent(name: string, properties: Readonly<Record<string, string>>): Promise<void>;
}

/** For builds with no reporting service: reports go nowhere. */
export const nullReporter: Reporter = {
  enableCrashCollection: () => Promise.resolve(),
  start: () => Promise.resolve(),
  recordCrash: () => Promise.resolve(),
  trackEvent: () => Promise.resolve(),
};

const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
// A credential or a typed name after its label ("api_key=…", "refresh_token: …", "username=…").
const BEARER =
  /\b([\w-]*?(?:bearer|token|secret|key|password|passwd|user_?name|login|e-?mail))(["']?\s*[:=]\s*["']?)[^\s"',&}]+/gi;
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

/** The path under the local back end that takes reports. */
export const DEVSERVER_REPORTS_PATH = '/dev/reports';

interface ReportContext {
  readonly appVersion: string;
  readonly environment: string;
}

/**
 * Posts each report as JSON to devserver's report endpoint. Only scrubbed texts, the app version and
 * the environment travel; the app secret stays on the device.
 */
export function devserverReporter(
  baseUrl: string,
  context: ReportContext,
  fetchFn: typeof globalThis.fetch = (...args) => globalThis.fetch(...args),
): Reporter {
  let started = false;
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
      }),
    trackEvent: async (name, properties) => {
      if (!started) return;
      const scrubbed = Object.fromEntries(
        Object.entries(properties).map(([k, v]) => [k, scrubPersonalData(v)]),
      );
      await post({ kind: 'event', name, properties: scrubbed });
    },
  };
}
