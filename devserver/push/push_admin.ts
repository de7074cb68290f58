// The push admin endpoints: which device holds which account's token, and a push to an account's
// devices as the school's back end would send one.
import type { ServerResponse } from 'node:http';
import type { DevData } from '../data/collections';
import { answer, isObject } from '../dev/body';
import { subscriptionOf, type PushOutcome, type PushSender } from './push_sender';

const MAX_TEXT = 1000;

/**
 * GET device-tokens [?userId=]: the tokens held, each with its one account. POST push {userId, title?,
 * body?, data?}: sends {"notification": {title, body}, "data"} to each of the account's devices that
 * allow notifications; answers each device's outcome (an account with none: an empty list).
 */
export async function handlePushAdmin(
  route: string,
  input: { readonly url: URL; readonly body?: unknown },
  res: ServerResponse,
  services: { readonly data: DevData; readonly sendPush: PushSender },
): Promise<void> {
  const tokens = services.data.collection('deviceTokens');
  if (route === 'GET device-tokens') {
    const userId = input.url.searchParams.get('userId');
    answer(res, 200, userId === null ? tokens.all() : tokens.filter((t) => t.userId === userId));
    return;
  }
  const body = input.body;
  const text = (value: unknown) =>
    value === undefined || (typeof value === 'string' && value.length <= MAX_TEXT);
  if (
    !isObject(body) ||
    typeof body.userId !== 'string' ||
    !text(body.title) ||
    !text(body.body) ||
    (body.data !== undefined && !isObject(body.data))
  ) {
    answer(res, 400, `expected {userId, title?, body?, data?} (texts of at most ${MAX_TEXT} characters)`);
    return;
  }
  if (services.data.collection('users').get(body.userId) === undefined) {
    answer(res, 404, 'no such user');
    return;
  }
  const payload = JSON.stringify({
    notification: { title: body.title ?? '', body: body.body ?? '' },
    data: body.data ?? {},
  });
  const devices = tokens.filter((t) => t.userId === body.userId && t.allowNotification);
  const outcomes = await Promise.all(
    devices.map(async (device): Promise<PushOutcome> => {
      const subscription = subscriptionOf(device.deviceToken);
      return typeof subscription === 'string'
        ? { sent: false, reason: subscription }
        : services.sendPush(subscription, payload);
    }),
  );
  answer(res, 200, { outcomes });
}
