// The feature-flag proxy of the local back end: the toggles of a context and the metrics uploads, both
// only for the client key of the settings (sent as the whole "Authorization" header).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, answerJson, answerBodyError, BodyError, isObject, readJsonBody } from '../dev/body';
import { sameSecret } from '../http';
import type { DevRemoteSettings } from './settings';

export const FLAG_PROXY_PATH = '/unleash/proxy';
export const FLAG_METRICS_PATH = `${FLAG_PROXY_PATH}/client/metrics`;
const METRICS_BODY_LIMIT = 64 * 1024;

export interface FlagProxyOptions {
  readonly clientKey: string;
  readonly settings: DevRemoteSettings;
}

/** The tenant of a context: its "org" property when given ("*" and its flags otherwise). */
export function contextTenant(query: URLSearchParams): string | undefined {
  return query.get('properties[org]') ?? undefined;
}

function validMetrics(body: unknown): boolean {
  if (!isObject(body) || !isObject(body.bucket)) return false;
  const { bucket } = body;
  return (
    typeof body.appName === 'string' &&
    typeof body.instanceId === 'string' &&
    typeof bucket.start === 'string' &&
    !Number.isNaN(Date.parse(bucket.start)) &&
    isObject(bucket.toggles) &&
    Object.values(bucket.toggles).every(
      (m) => isObject(m) && Number.isSafeInteger(m.yes) && Number.isSafeInteger(m.no),
    )
  );
}

/** Answers the proxy's paths and says whether the request was one of them. */
export async function handleFlagProxy(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: FlagProxyOptions,
): Promise<boolean> {
  const isToggles = url.pathname === FLAG_PROXY_PATH;
  const isMetrics = url.pathname === FLAG_METRICS_PATH;
  if (!isToggles && !isMetrics) return false;
  if (!sameSecret(req.headers.authorization, options.clientKey)) {
    req.resume();
    answer(res, 401, 'unknown client key');
    return true;
  }
  if (isToggles) {
    if (req.method !== 'GET') {
      answer(res, 405, 'GET only');
      return true;
    }
    const userId = url.searchParams.get('userId') ?? undefined;
    const toggles = [...options.settings.toggles(contextTenant(url.searchParams), userId)].map(
      ([name, enabled]) => ({
        name,
        enabled,
        variant: { name: 'disabled', enabled: false },
        impressionData: false,
      }),
    );
    answerJson(req, res, { toggles });
    return true;
  }
  if (req.method !== 'POST') {
    answer(res, 405, 'POST only');
    return true;
  }
  try {
    const body = await readJsonBody(req, METRICS_BODY_LIMIT);
    if (!validMetrics(body)) {
      answer(res, 400, 'not a metrics payload');
      return true;
    }
    options.settings.recordMetrics({ tenantId: contextTenant(url.searchParams) ?? '*', body });
    answer(res, 200);
  } catch (error) {
    if (!(error instanceof BodyError)) throw error;
    answerBodyError(res, error);
  }
  return true;
}
