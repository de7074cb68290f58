// @vitest-environment node
// Device tokens belong to one account each, and the admin's push goes to that account's devices
// alone, signed with devserver's key pair.
import { Code, ConnectError } from '@connectrpc/connect';
import { generateRequestDetails, generateVAPIDKeys } from 'web-push';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushSubscription } from 'web-push';
import { subscriptionOf, type PushOutcome } from './push/push_sender';
import { vapidKeysFrom, VapidSettingError } from './push/vapid';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

/**
 * The stub sender and the tests share this array, so a test can read which subscription got which
 * payload. It is emptied in place after each test, because the sender's closure holds this very
 * array.
 */
const sent: { subscription: PushSubscription; payload: unknown }[] = [];
const server = devServerPerFile({
  sendPush: (subscription, payload): Promise<PushOutcome> => {
    // Parsing here means a payload that is not JSON throws in the sender instead of passing
    // unnoticed.
    sent.push({ subscription, payload: JSON.parse(payload) });
    return Promise.resolve({ sent: true, status: 201 });
  },
});
afterEach(() => {
  server.reset();
  sent.length = 0;
});

// The app sends the subscription's JSON as its token.
const tokenOf = (endpoint: string) =>
  JSON.stringify({ endpoint, expirationTime: null, keys: { p256dh: 'BKey', auth: 'secret' } });
const PHONE = tokenOf('https://push.example.test/send/phone');
const LAPTOP = tokenOf('https://push.example.test/send/laptop');

/**
 * The signed-in account and the user named in the request are separate arguments, so a test can
 * ask for a token to be stored under somebody else's id.
 */
const sendToken = async (email: string, userId: string, deviceToken: string, allowNotification = true) => {
  const layer = await signedInLayer(server, email);
  return layer
    .client('notificationmgmt.v1.NotificationModifierService')
    .updateUserDeviceToken({ userId, deviceToken, allowNotification });
};
/**
 * The query is appended as it stands, so a caller passes its own "?"; without one, the tokens of
 * every account are asked for.
 */
const heldTokens = async (query = '') =>
  (await (await adminFetch(server, `device-tokens${query}`)).json()) as {
    deviceToken: string;
    userId: string;
  }[];
const push = (body: unknown) =>
  adminFetch(server, 'push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('device tokens', () => {
  it('holds a token once, for the account that sent it last', async () => {
    await sendToken('aiko@hillside.test', 'learner-1', PHONE);
    await sendToken('aiko@hillside.test', 'learner-1', PHONE);
    await sendToken('aiko@hillside.test', 'learner-1', LAPTOP);
    // Three sends but two distinct tokens: the repeated phone adds no row.
    expect(await heldTokens('?userId=learner-1')).toHaveLength(2);

    // The phone is signed in to another account now: the token moves, the laptop stays.
    await sendToken('ben@hillside.test', 'learner-2', PHONE);
    // The order is checked too: the phone's row comes first although its account was the last to
    // send.
    expect((await heldTokens()).map((t) => [t.userId, t.deviceToken])).toEqual([
      ['learner-2', PHONE],
      ['learner-1', LAPTOP],
    ]);
  });

  it.each([
    ['another user', 'learner-2', PHONE, Code.PermissionDenied],
    ['no token', 'learner-1', '', Code.InvalidArgument],
  ])('refuses a token for %s', async (_case, userId, token, code) => {
    // The rejection is turned into a value. If the call were accepted, its answer would land here
    // and fail the ConnectError check, so a missing refusal cannot pass.
    const error: unknown = await sendToken('aiko@hillside.test', userId, token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(code);
    expect(await heldTokens()).toEqual([]);
  });
});

describe('POST /dev/admin/push', () => {
  it("sends the push to the account's own devices that allow notifications", async () => {
    await sendToken('aiko@hillside.test', 'learner-1', PHONE);
    // Three tokens are held by now: one allowed, one of the same account with notifications off,
    // and one of another account. Just the first may appear in the outcomes.
    await sendToken('aiko@hillside.test', 'learner-1', LAPTOP, false);
    await sendToken('ben@hillside.test', 'learner-2', tokenOf('https://push.example.test/send/ben'));
    const data = { data: JSON.stringify({ data: { type: 'notification' } }) };

    const response = await push({ userId: 'learner-1', title: 'Trip form', body: 'Due Friday', data });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ outcomes: [{ sent: true, status: 201 }] });
    // toEqual tells null from a missing field, so the token's expirationTime of null must not be
    // handed on to the sender.
    expect(sent).toEqual([
      {
        subscription: {
          endpoint: 'https://push.example.test/send/phone',
          keys: { p256dh: 'BKey', auth: 'secret' },
        },
        payload: { notification: { title: 'Trip form', body: 'Due Friday' }, data },
      },
    ]);
  });

  it('sends nothing to a token that is no https subscription, and says why', async () => {
    // Sent one after the other, since the outcomes below are compared in this order.
    for (const token of ['a-native-token', tokenOf('http://127.0.0.1:9/steal')])
      await sendToken('aiko@hillside.test', 'learner-1', token);
    const response = await push({ userId: 'learner-1' });
    expect(await response.json()).toEqual({
      outcomes: [
        { sent: false, reason: 'the token is not a subscription' },
        { sent: false, reason: 'the push service is not https' },
      ],
    });
    expect(sent).toEqual([]);
  });

  it.each([
    [{}, 400],
    [{ userId: 'learner-1', title: 7 }, 400],
    [{ userId: 'learner-1', body: 'x'.repeat(1001) }, 400],
    [{ userId: 'learner-1', data: 'not an object' }, 400],
    [{ userId: 'nobody' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await push(body)).status).toBe(status);
  });
});

describe('the web push key pair', () => {
  // Made in the describe body and not in a hook, because the it.each table below reads it while
  // the tests are being collected, before hooks run.
  const pair = generateVAPIDKeys();

  it('comes from the settings, else is made at start', () => {
    expect(
      vapidKeysFrom({
        DEVSERVER_VAPID_PUBLIC_KEY: pair.publicKey,
        DEVSERVER_VAPID_PRIVATE_KEY: pair.privateKey,
      }),
    ).toMatchObject(pair);
    const made = vapidKeysFrom({});
    // An uncompressed P-256 point is one prefix byte and two coordinates of 32 bytes, so 65 in
    // all.
    expect(Buffer.from(made.publicKey, 'base64url')).toHaveLength(65);
    expect(made.publicKey).not.toBe(vapidKeysFrom({}).publicKey);
  });

  it.each([
    ['only the public key', { DEVSERVER_VAPID_PUBLIC_KEY: pair.publicKey }],
    ['only the private key', { DEVSERVER_VAPID_PRIVATE_KEY: pair.privateKey }],
    [
      'keys swapped',
      { DEVSERVER_VAPID_PUBLIC_KEY: pair.privateKey, DEVSERVER_VAPID_PRIVATE_KEY: pair.publicKey },
    ],
  ])('refuses %s', (_case, env) => {
    expect(() => vapidKeysFrom(env)).toThrow(VapidSettingError);
  });

  it("signs each push for the subscription's push service with the public key", () => {
    // A second real key pair plays the browser: encryption needs a valid curve point, which the
    // short "BKey" of the tests above is not.
    const browser = generateVAPIDKeys();
    const subscription = subscriptionOf(
      JSON.stringify({
        endpoint: 'https://push.example.test/send/1',
        keys: { p256dh: browser.publicKey, auth: 'c2VjcmV0c2VjcmV0c2VjcmV0' },
      }),
    );
    // subscriptionOf answers a string for a refusal. Throwing it shows the reason in the test
    // output and narrows the type for the lines below.
    if (typeof subscription === 'string') throw new Error(subscription);
    // Builds the signed and encrypted request without sending it, so no network is needed.
    const request = generateRequestDetails(subscription, '{"data":{}}', {
      vapidDetails: { subject: 'mailto:it-office@hillside.test', ...pair },
    });
    expect(request.endpoint).toBe('https://push.example.test/send/1');
    // The key can go into the pattern unescaped, because base64url has just letters, digits, "-"
    // and "_".
    expect(String(request.headers.Authorization)).toMatch(new RegExp(`^vapid t=.+, k=${pair.publicKey}$`));
    // Encrypted for the browser's keys: the payload's text is not in the body.
    expect(request.body?.toString('latin1')).not.toContain('"data"');
  });
});
