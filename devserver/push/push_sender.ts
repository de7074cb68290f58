// Sends a push to one device token through the push service its subscription names, signed with
// devserver's key pair (the web-push package encrypts the payload for the subscription's keys).
import { sendNotification, type PushSubscription } from 'web-push';
import type { VapidKeys } from './vapid';

/** What the push service answered: its status, or why nothing was sent. */
export type PushOutcome =
  { readonly sent: true; readonly status: number } | { readonly sent: false; readonly reason: string };

export type PushSender = (subscription: PushSubscription, payload: string) => Promise<PushOutcome>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The subscription a device token holds (the app sends the subscription's JSON), or why it holds
 * none. Only https push services: a token is what some browser sent, never an address to call freely.
 */
export function subscriptionOf(deviceToken: string): PushSubscription | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(deviceToken);
  } catch {
    return 'the token is not a subscription';
  }
  if (!isRecord(parsed) || typeof parsed.endpoint !== 'string' || !isRecord(parsed.keys))
    return 'the token is not a subscription';
  const { p256dh, auth } = parsed.keys;
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return 'the subscription has no keys';
  if (URL.parse(parsed.endpoint)?.protocol !== 'https:') return 'the push service is not https';
  return { endpoint: parsed.endpoint, keys: { p256dh, auth } };
}

const PUSH_TTL_SECONDS = 60 * 60;
const PUSH_TIMEOUT_MS = 10_000;

export function webPushSender(keys: VapidKeys): PushSender {
  return async (subscription, payload) => {
    try {
      const result = await sendNotification(subscription, payload, {
        vapidDetails: keys,
        TTL: PUSH_TTL_SECONDS,
        timeout: PUSH_TIMEOUT_MS,
      });
      return { sent: true, status: result.statusCode };
    } catch (error) {
      const status = isRecord(error) && typeof error.statusCode === 'number' ? ` (${error.statusCode})` : '';
      return { sent: false, reason: `the push service refused it${status}` };
    }
  };
}
