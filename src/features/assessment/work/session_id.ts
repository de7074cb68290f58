// The session id of an outside assessment's attempt, read from its signed request: a JSON object whose
// "request" member is a JSON text whose "session_id" member is the id.
import { getLogger } from '@/store/log';

const log = getLogger('AssessmentSession');

function textMember(value: unknown, name: string): string {
  const member =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
  if (typeof member !== 'string') throw new TypeError(`"${name}" is not a text`);
  return member;
}

/**
 * The attempt's session id, or "" when the signed request cannot be read. The log names only the kind of
 * the failure: the signed request and its parts are secrets.
 */
export function sessionIdOfSignedRequest(signedRequest: string): string {
  try {
    const request = textMember(JSON.parse(signedRequest), 'request');
    return textMember(JSON.parse(request), 'session_id');
  } catch (error) {
    log.warning(`Error when get session id: ${error instanceof Error ? error.name : typeof error}`);
    return '';
  }
}
