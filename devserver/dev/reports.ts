// POST /dev/reports: the crash and event reports of the app's localhost reporter, kept in memory.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, answerBodyError, BodyError, isObject, readJsonBody } from './body';

export const REPORTS_PATH = '/dev/reports';
const REPORT_BODY_LIMIT = 16 * 1024;
const KEPT_REPORTS = 100;

export interface DevReport {
  readonly kind: 'crash' | 'event';
  readonly fatal?: boolean;
  readonly message?: string;
  readonly stackTrace?: string;
  readonly name?: string;
  readonly properties?: Readonly<Record<string, string>>;
  /** A crash's custom keys (the screen it happened on, for one). */
  readonly customKeys?: Readonly<Record<string, string>>;
  readonly appVersion: string;
  readonly environment: string;
}

const isOptionalText = (x: unknown): x is string | undefined => x === undefined || typeof x === 'string';
const isOptionalTextMap = (x: unknown): boolean =>
  x === undefined || (isObject(x) && Object.values(x).every((v) => typeof v === 'string'));

/** The report the body holds, or undefined when it is not one (unknown keys are dropped). */
export function readReport(body: unknown): DevReport | undefined {
  if (!isObject(body)) return undefined;
  const { kind, fatal, message, stackTrace, name, properties, customKeys, appVersion, environment } = body;
  if (kind !== 'crash' && kind !== 'event') return undefined;
  if (typeof appVersion !== 'string' || typeof environment !== 'string') return undefined;
  if (fatal !== undefined && typeof fatal !== 'boolean') return undefined;
  if (!isOptionalText(message) || !isOptionalText(stackTrace) || !isOptionalText(name)) return undefined;
  if (!isOptionalTextMap(properties) || !isOptionalTextMap(customKeys)) return undefined;
  return {
    kind,
    appVersion,
    environment,
    ...(fatal === undefined ? {} : { fatal }),
    ...(message === undefined ? {} : { message }),
    ...(stackTrace === undefined ? {} : { stackTrace }),
    ...(name === undefined ? {} : { name }),
    ...(properties === undefined ? {} : { properties: properties as Record<string, string> }),
    ...(customKeys === undefined ? {} : { customKeys: customKeys as Record<string, string> }),
  };
}

export class DevReports {
  readonly #kept: DevReport[] = [];

  /** The last reports received, oldest first. */
  get reports(): readonly DevReport[] {
    return this.#kept;
  }

  clear(): void {
    this.#kept.length = 0;
  }

  add(report: DevReport): void {
    this.#kept.push(report);
    if (this.#kept.length > KEPT_REPORTS) this.#kept.splice(0, this.#kept.length - KEPT_REPORTS);
  }
}

/** Answers POST /dev/reports and says whether the request was for it. */
export async function handleReports(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  reports: DevReports,
): Promise<boolean> {
  if (url.pathname !== REPORTS_PATH || req.method !== 'POST') return false;
  try {
    const report = readReport(await readJsonBody(req, REPORT_BODY_LIMIT));
    if (!report) {
      answer(res, 400, 'not a report');
      return true;
    }
    reports.add(report);
    answer(res, 204);
  } catch (error) {
    if (!(error instanceof BodyError)) throw error;
    answerBodyError(res, error);
  }
  return true;
}
