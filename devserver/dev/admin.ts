// Admin endpoints for tests and local work: switch a tenant's flags and configuration values, read the
// reports and metrics received. Only callers that are no web page may use them (no Origin header), so
// a page the CORS list lets in cannot change what the app is served, and only with the admin secret
// ("Authorization: Bearer <secret>"), so no other local program can either.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SeedError, type DevData } from '../data/collections';
import { sameSecret } from '../http';
import { handlePushAdmin } from '../push/push_admin';
import type { PushSender } from '../push/push_sender';
import { ANY_TENANT, type DevRemoteSettings } from '../remote/settings';
import { answer, answerBodyError, BodyError, isObject, readJsonBody } from './body';
import { handleChatAdmin } from './chat_admin';
import { handleFaultAdmin, type DevFaults } from './faults';
import type { DevReports } from './reports';
import type { DevUploads } from './uploads';

export const ADMIN_PREFIX = '/dev/admin/';
const ADMIN_BODY_LIMIT = 16 * 1024;

export interface AdminServices {
  /** What the "Authorization" header must carry, after "Bearer ". */
  readonly adminSecret: string;
  readonly settings: DevRemoteSettings;
  readonly reports: DevReports;
  readonly data: DevData;
  readonly uploads: DevUploads;
  readonly reset: () => void;
  /** Ends the refresh tokens of the account with the e-mail; false: no such account. */
  readonly revokeRefreshTokens: (email: string) => boolean;
  readonly faults: DevFaults;
  /** Sends one push to one device (`devserver/push/push_sender.ts`). */
  readonly sendPush: PushSender;
}

function tenantOf(body: Record<string, unknown>): string {
  return typeof body.tenantId === 'string' && body.tenantId !== '' ? body.tenantId : ANY_TENANT;
}

/**
 * POST /dev/admin/flags {tenantId?, name, enabled}; POST /dev/admin/configurations {tenantId?, id,
 * configKey, configValue, configValueType} (configValue null removes the key); GET /dev/admin/reports;
 * GET /dev/admin/metrics; POST /dev/admin/reset (back to the seeded data, flags and configuration);
 * POST /dev/admin/revoke_refresh_tokens {email} (404: no such account); POST /dev/admin/chat_outage {ms}
 * and POST /dev/admin/chat_member {conversationId, userId, change} (`chat_admin.ts`); GET /dev/admin/assessment-sessions
 * [?studentId=] lists the outside assessment's attempts; GET /dev/admin/tasks [?studentId=] the tasks learners
 * set themselves; GET /dev/admin/assignment-submissions and quiz-progressions [?studentId=], chat-messages
 * [?conversationId=] and questionnaire-answers [?userId=] the learner's stored writes; GET /dev/admin/event-logs
 * (the student event logs received, in arrival order; `?studentId=` for one student's); GET and POST
 * /dev/admin/faults (`faults.ts`); POST /dev/admin/image_readings {kind, text?, formulas?, failCode?, failTimes?}
 * scripts the next image readings (`devserver/fixtures/image_readings.ts`); GET device-tokens [?userId=]
 * and POST push {userId, title?, body?, data?} (`devserver/push/push_admin.ts`). A
 * missing tenantId means every tenant ("*").
 */
export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: AdminServices,
): Promise<boolean> {
  if (!url.pathname.startsWith(ADMIN_PREFIX)) return false;
  if (req.headers.origin !== undefined) {
    req.resume();
    answer(res, 403, 'admin endpoints are not for web pages');
    return true;
  }
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  if (!sameSecret(bearer, services.adminSecret)) {
    req.resume();
    res.setHeader('www-authenticate', 'Bearer');
    answer(res, 401, 'admin endpoints need the admin secret');
    return true;
  }
  const route = `${req.method ?? ''} ${url.pathname.slice(ADMIN_PREFIX.length)}`;
  try {
    switch (route) {
      case 'GET uploads':
        answer(res, 200, services.uploads.list());
        return true;
      case 'GET reports':
        answer(res, 200, services.reports.reports);
        return true;
      case 'GET event-logs': {
        const studentId = url.searchParams.get('studentId');
        const logs = services.data.collection('studentEventLogs').all();
        answer(res, 200, studentId === null ? logs : logs.filter((l) => l.studentId === studentId));
        return true;
      }
      case 'GET quiz-sets': {
        const studentId = url.searchParams.get('studentId');
        const sets = services.data.collection('quizSets').all();
        answer(res, 200, studentId === null ? sets : sets.filter((q) => q.studentId === studentId));
        return true;
      }
      case 'GET tasks': {
        const studentId = url.searchParams.get('studentId');
        const tasks = services.data.collection('assignments').filter((a) => a.studentId !== undefined);
        answer(res, 200, studentId === null ? tasks : tasks.filter((t) => t.studentId === studentId));
        return true;
      }
      case 'GET assignment-submissions': {
        const studentId = url.searchParams.get('studentId');
        const all = services.data.collection('assignmentSubmissions').all();
        answer(res, 200, studentId === null ? all : all.filter((x) => x.studentId === studentId));
        return true;
      }
      case 'GET quiz-progressions': {
        const studentId = url.searchParams.get('studentId');
        const items = services.data.collection('studyPlanItems');
        const all = services.data.collection('quizProgressions').all();
        answer(
          res,
          200,
          studentId === null ? all : all.filter((x) => items.get(x.studyPlanItemId)?.studentId === studentId),
        );
        return true;
      }
      case 'GET chat-messages': {
        const conversationId = url.searchParams.get('conversationId');
        const all = services.data.collection('chatMessages').all();
        answer(
          res,
          200,
          conversationId === null ? all : all.filter((x) => x.conversationId === conversationId),
        );
        return true;
      }
      case 'GET questionnaire-answers': {
        const userId = url.searchParams.get('userId');
        const answers = services.data
          .collection('notifications')
          .filter((n) => n.questionnaire !== undefined && (userId === null || n.userId === userId))
          .map((n) => ({
            userNotificationId: n.userNotificationId,
            userId: n.userId,
            questionnaireId: n.questionnaire?.id,
            isSubmitted: n.isSubmitted === true,
            answers: n.answers ?? [],
          }));
        answer(res, 200, answers);
        return true;
      }
      case 'GET assessment-sessions': {
        const studentId = url.searchParams.get('studentId');
        const sessions = services.data.collection('assessmentSessions').all();
        answer(res, 200, studentId === null ? sessions : sessions.filter((x) => x.studentId === studentId));
        return true;
      }
      case 'GET metrics':
        answer(res, 200, services.settings.metrics);
        return true;
      case 'POST reset':
        req.resume();
        services.reset();
        answer(res, 204);
        return true;
      case 'POST flags': {
        const body = await readJsonBody(req, ADMIN_BODY_LIMIT);
        if (!isObject(body) || typeof body.name !== 'string' || typeof body.enabled !== 'boolean') {
          answer(res, 400, 'expected {tenantId?, name, enabled}');
          return true;
        }
        services.settings.setToggle(tenantOf(body), body.name, body.enabled);
        answer(res, 204);
        return true;
      }
      case 'POST configurations': {
        const body = await readJsonBody(req, ADMIN_BODY_LIMIT);
        if (!isObject(body) || typeof body.configKey !== 'string') {
          answer(res, 400, 'expected {tenantId?, id, configKey, configValue, configValueType}');
          return true;
        }
        if (body.configValue === null) services.settings.removeConfiguration(tenantOf(body), body.configKey);
        else {
          services.settings.setConfiguration(tenantOf(body), {
            id: typeof body.id === 'string' ? body.id : body.configKey,
            configKey: body.configKey,
            configValue: body.configValue as string,
            configValueType: body.configValueType as string,
          });
        }
        answer(res, 204);
        return true;
      }
      case 'POST delete_notification': {
        // The school takes a notification back after the learner's list has shown it.
        const body = await readJsonBody(req, ADMIN_BODY_LIMIT);
        if (!isObject(body) || typeof body.userNotificationId !== 'string') {
          answer(res, 400, 'expected {userNotificationId}');
          return true;
        }
        const gone = services.data.collection('notifications').delete(body.userNotificationId);
        answer(res, gone ? 204 : 404, gone ? undefined : 'no such notification');
        return true;
      }
      case 'POST revoke_refresh_tokens': {
        const body = await readJsonBody(req, ADMIN_BODY_LIMIT);
        if (!isObject(body) || typeof body.email !== 'string') {
          answer(res, 400, 'expected {email}');
          return true;
        }
        answer(res, services.revokeRefreshTokens(body.email) ? 204 : 404);
        return true;
      }
      case 'POST chat_outage':
      case 'POST chat_member':
        handleChatAdmin(route, await readJsonBody(req, ADMIN_BODY_LIMIT), res, services.data);
        return true;
      case 'POST image_readings': {
        const body = await readJsonBody(req, ADMIN_BODY_LIMIT);
        if (!isObject(body) || (body.kind !== 'text' && body.kind !== 'formula')) {
          answer(res, 400, 'expected {kind: "text" | "formula", text?, formulas?, failCode?, failTimes?}');
          return true;
        }
        services.data.collection('imageReadings').put({
          kind: body.kind,
          ...(typeof body.text === 'string' ? { text: body.text } : {}),
          ...(Array.isArray(body.formulas)
            ? {
                formulas: body.formulas
                  .filter(isObject)
                  .map((f) => ({ type: String(f.type), value: String(f.value) })),
              }
            : {}),
          ...(typeof body.failCode === 'number' ? { failCode: body.failCode } : {}),
          ...(typeof body.failTimes === 'number' ? { failTimes: body.failTimes } : {}),
        });
        answer(res, 204);
        return true;
      }
      case 'GET device-tokens':
        await handlePushAdmin(route, { url }, res, services);
        return true;
      case 'POST push':
        await handlePushAdmin(route, { url, body: await readJsonBody(req, ADMIN_BODY_LIMIT) }, res, services);
        return true;
      case 'GET faults':
        handleFaultAdmin(route, undefined, res, services.faults);
        return true;
      case 'POST faults':
        handleFaultAdmin(route, await readJsonBody(req, ADMIN_BODY_LIMIT), res, services.faults);
        return true;
      default:
        answer(res, 404, 'unknown admin endpoint');
        return true;
    }
  } catch (error) {
    if (error instanceof BodyError) answerBodyError(res, error);
    else if (error instanceof SeedError) answer(res, 400, error.message);
    else throw error;
    return true;
  }
}
