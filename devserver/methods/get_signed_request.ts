import { Code, ConnectError } from '@connectrpc/connect';
import { Assessment } from '@/api/gen/syllabus/v1/syllabus_pb';
import { SIGNING_DOMAINS, signReportRequest } from '../assessment/signed_requests';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { learnersOf, sessionsOf } from './assessment_attempt_records';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function invalid(what: string): never {
  throw new ConnectError(`requestData: ${what}`, Code.InvalidArgument);
}

/** The users and sessions a report request (a "reports" list) or a feedback request names. */
function namedIn(requestData: string): { users: string[]; sessions: string[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(requestData);
  } catch {
    invalid('not JSON');
  }
  if (!isObject(parsed)) invalid('not a JSON object');
  const parts = Array.isArray(parsed.reports) ? (parsed.reports as unknown[]) : [parsed];
  const users: string[] = [];
  const sessions: string[] = [];
  for (const part of parts) {
    if (!isObject(part) || typeof part.user_id !== 'string') invalid('a report names no user');
    users.push(part.user_id);
    if (typeof part.session_id === 'string') sessions.push(part.session_id);
    if (Array.isArray(part.session_ids)) for (const s of part.session_ids) sessions.push(String(s));
  }
  return { users, sessions };
}

// Signs a report page's request for an allow-listed host, when every user it names is the caller or
// their child and every session it names is one of theirs (a feedback session included).
export default defineMethod.caller(Assessment.method.getSignedRequest, (request, call) => {
  if (!SIGNING_DOMAINS.has(request.domain))
    throw new ConnectError(`domain "${request.domain}" is not allowed`, Code.PermissionDenied);
  const { users, sessions } = namedIn(request.requestData);
  const learners = learnersOf(call.caller);
  for (const user of users) if (!learners.has(user)) deny(`the reports of user "${user}"`);
  const own = new Set<string>();
  for (const s of sessionsOf(new Set(users), call.data)) {
    own.add(s.id);
    if (s.attempt?.feedback) own.add(s.attempt.feedback.sessionId);
  }
  for (const session of sessions) if (!own.has(session)) deny(`assessment session "${session}"`);
  return {
    signedRequest: signReportRequest(request.requestData, call.caller.id, request.domain, call.now()),
  };
});
