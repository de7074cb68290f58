// The signed requests of devserver's stand-in assessment pages: a JSON object whose "security" member
// carries an HMAC over itself and the "request" text, which names the attempt's session and activity.
// The key lives only in this process, so only devserver's signing passes the stand-in pages' check.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const KEY = randomBytes(32);

/** The page hosts a request may be signed for: devserver's own and the service's assessment host. */
export const SIGNING_DOMAINS: ReadonlySet<string> = new Set([
  '127.0.0.1',
  'localhost',
  'assessment.vastrel.example',
]);

export interface SignedRequestFields {
  readonly sessionId: string;
  readonly activityId: string;
  readonly userId: string;
  readonly domain: string;
}

interface Security {
  readonly consumer_key: string;
  readonly domain: string;
  readonly user_id: string;
  readonly timestamp: string;
}

const signatureOf = (security: Security, request: string) =>
  createHmac('sha256', KEY).update(JSON.stringify(security)).update('\n').update(request).digest('hex');

export function signRequest(fields: SignedRequestFields, now: number): string {
  const security: Security = {
    consumer_key: 'devserver',
    domain: fields.domain,
    user_id: fields.userId,
    timestamp: new Date(now).toISOString(),
  };
  const request = JSON.stringify({
    session_id: fields.sessionId,
    activity_id: fields.activityId,
    user_id: fields.userId,
  });
  return JSON.stringify({ security: { ...security, signature: signatureOf(security, request) }, request });
}

/** The fields of a request devserver signed for `domain`; undefined for any other text. */
export function verifySignedRequest(text: string, domain: string): SignedRequestFields | undefined {
  try {
    const parsed = JSON.parse(text) as { security?: Security & { signature?: unknown }; request?: unknown };
    const { security, request } = parsed;
    if (security === undefined || typeof request !== 'string' || typeof security.signature !== 'string')
      return undefined;
    const { signature, ...signed } = security;
    const expected = Buffer.from(signatureOf(signed, request), 'hex');
    const given = Buffer.from(signature, 'hex');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    if (signed.domain !== domain) return undefined;
    const fields = JSON.parse(request) as { session_id?: unknown; activity_id?: unknown; user_id?: unknown };
    if (typeof fields.session_id !== 'string' || typeof fields.activity_id !== 'string') return undefined;
    return {
      sessionId: fields.session_id,
      activityId: fields.activity_id,
      userId: String(fields.user_id),
      domain,
    };
  } catch {
    return undefined;
  }
}

/** A report page's request data signed for `domain` under the caller: the same envelope, its own text. */
export function signReportRequest(requestData: string, userId: string, domain: string, now: number): string {
  const security: Security = {
    consumer_key: 'devserver',
    domain,
    user_id: userId,
    timestamp: new Date(now).toISOString(),
  };
  return JSON.stringify({
    security: { ...security, signature: signatureOf(security, requestData) },
    request: requestData,
  });
}
