// The session and activity ids of an outside assessment's attempt, read from its signed request: a JSON
// object whose "request" member is a JSON text holding "session_id" and "activity_id".
import { getLogger } from '@/store/log';

const log = getLogger('AssessmentSession');

function textMember(value: unknown, name: string): string {
  const member =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
  if (typeof member !== 'string') throw new TypeError(`"${name}" is not a text`);
  return member;
}

function requestMember(signedRequest: string, name: string): string {
  try {
    const request = textMember(JSON.parse(signedRequest), 'request');
    return textMember(JSON.parse(request), name);
  } catch (error) {
    log.warning(`Error when get session id: ${error instanceof Error ? error.name : typeof error}`);
    return '';
  }
}

/**
 * The attempt's session id, or "" when the signed request cannot be read. The log names only the kind of
 * the failure: the signed request and its parts are secrets.
 */
export const sessionIdOfSignedRequest = (signedRequest: string): string =>
  requestMember(signedRequest, 'session_id');

/** The activity id the assessment page reports to its host, read and logged as the session id is. */
export const activityIdOfSignedRequest = (signedRequest: string): string =>
  requestMember(signedRequest, 'activity_id');
