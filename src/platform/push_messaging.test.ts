/*
 * Exercises the web push port against a fake service worker container, so neither a browser nor a
 * push service takes part. Each test builds a fresh fake worker and a port on top of it, drives
 * one of the two, and checks what the port tells its listeners, returns or asks of the worker. The
 * port attaches its message listener while it is being built, so the fake can post only after
 * that. The fake holds one current subscription, which a successful subscribe replaces and later
 * lookups read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_WORKER_SOURCE, webPushMessaging, type PushMessage } from './push_messaging';

interface FakeSubscription {
  toJSON: () => unknown;
  unsubscribe: ReturnType<typeof vi.fn>;
  options: { applicationServerKey: ArrayBuffer };
}

/**
 * The key is exposed as an ArrayBuffer because the port compares these bytes with its own key to
 * decide whether the subscription can stay. Unsubscribing is only recorded; it does not clear the
 * fake worker's current subscription.
 */
const subscriptionWith = (endpoint: string, key: readonly number[]): FakeSubscription => ({
  toJSON: () => ({ endpoint, keys: { p256dh: 'k', auth: 'a' } }),
  unsubscribe: vi.fn(() => Promise.resolve(true)),
  options: { applicationServerKey: new Uint8Array(key).buffer },
});

function fakeWorker(
  options: { subscribeFails?: boolean; registered?: boolean; subscription?: FakeSubscription } = {},
) {
  // Holds just the last listener attached, whatever its event type; one port attaches one listener
  // to the container.
  let onPosted: ((event: MessageEvent) => void) | undefined;
  let subscription: FakeSubscription | null = options.subscription ?? null;
  const subscribe = vi.fn((request: { applicationServerKey: Uint8Array }) => {
    // Rejecting before the assignment leaves the current subscription as it was.
    if (options.subscribeFails) return Promise.reject(new Error('AbortError: Registration failed'));
    subscription = subscriptionWith('https://push.example/e1', [...request.applicationServerKey]);
    return Promise.resolve(subscription);
  });
  const registration = {
    pushManager: { getSubscription: () => Promise.resolve(subscription), subscribe },
    active: { postMessage: vi.fn() },
  };
  const register = vi.fn(() => Promise.resolve(registration));
  const container = {
    register,
    // Only an explicit false hides the registration; when the option is left out, a worker counts
    // as registered even if register was never called.
    getRegistration: () => Promise.resolve(options.registered === false ? undefined : registration),
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => void (onPosted = listener),
  } as unknown as ServiceWorkerContainer;
  const post = (data: unknown) => onPosted?.({ data } as MessageEvent);
  return { container, register, post, subscribe, current: () => subscription, registration };
}

describe('the web push port', () => {
  // Five posts, three outcomes: two are delivered, two are reported as malformed, and one is
  // ignored without a report. The numeric body also shows that a text of the wrong type reads as
  // empty instead of spoiling the whole push.
  it('hands the worker’s pushes to their listeners; drops and reports what is not a push', () => {
    const worker = fakeWorker();
    const report = vi.fn();
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report, container: worker.container });
    const got: [string, PushMessage][] = [];
    port.onMessage((m) => void got.push(['message', m]));
    port.onResume((m) => void got.push(['tap', m]));
    worker.post({
      source: PUSH_WORKER_SOURCE,
      kind: 'message',
      message: { notification: { title: 'T', body: 5 }, data: { a: '1' } },
    });
    worker.post({ source: PUSH_WORKER_SOURCE, kind: 'tap', message: { data: { b: '2' } } });
    worker.post({ source: PUSH_WORKER_SOURCE, kind: 'message', message: 'not json' });
    worker.post({ source: PUSH_WORKER_SOURCE, kind: 'message', message: { data: [1] } });
    // A foreign source is turned away before the message is read, so this post must not add to the
    // report count.
    worker.post({ source: 'elsewhere', kind: 'message', message: { data: {} } });
    expect(got).toEqual([
      ['message', { title: 'T', body: '', data: { a: '1' } }],
      ['tap', { title: '', body: '', data: { b: '2' } }],
    ]);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('keeps pushes and taps posted before anyone listens for the first listener of each, the newest 20', () => {
    const worker = fakeWorker();
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report: vi.fn(), container: worker.container });
    const push = (kind: string, n: number) =>
      worker.post({ source: PUSH_WORKER_SOURCE, kind, message: { data: { n: String(n) } } });
    // Nobody listens yet, so the port buffers these. The 21st and 22nd each push out the oldest
    // entry, which drops 1 and 2 and leaves 3 to 22. The tap has a buffer of its own and displaces
    // none of them.
    for (let n = 1; n <= 22; n += 1) push('message', n);
    push('tap', 1);
    const first: string[] = [];
    const second: string[] = [];
    port.onMessage((m) => void first.push(String(m.data.n)));
    port.onMessage((m) => void second.push(String(m.data.n)));
    // The replay runs inside onMessage itself, so the list is complete without waiting. Index 0
    // maps to "3" and index 19 to "22".
    expect(first).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 3)));
    push('message', 23);
    // The first listener emptied the buffer, so the second starts with nothing and sees only the
    // live push 23, which reaches both.
    expect([first.at(-1), second]).toEqual(['23', ['23']]);
    const taps: string[] = [];
    port.onResume((m) => void taps.push(String(m.data.n)));
    expect(taps).toEqual(['1']);
  });

  it('the token is the subscription’s JSON, made with the setting’s key; delete unsubscribes', async () => {
    const worker = fakeWorker();
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report: vi.fn(), container: worker.container });
    const token = await port.getToken();
    expect(JSON.parse(token!)).toEqual({
      endpoint: 'https://push.example/e1',
      keys: { p256dh: 'k', auth: 'a' },
    });
    expect(worker.register).toHaveBeenCalledWith('/push_worker.js', { scope: '/' });
    const [{ applicationServerKey }] = worker.subscribe.mock.calls[0] as unknown as [
      { applicationServerKey: Uint8Array },
    ];
    // Four base64url characters carry 24 bits, so the key text becomes exactly three bytes and
    // needs no padding.
    expect([...applicationServerKey]).toEqual([0x04, 0x49, 0x7a]);
    // Taken before the deletion, so the assertion looks at the very object the token was made
    // from.
    const subscription = worker.current()!;
    await port.deleteToken('[DEFAULT]');
    expect(subscription.unsubscribe).toHaveBeenCalledTimes(1);
  });

  // In the hook row the subscribe rejects, and the port answers with the hook's text instead of
  // passing the error on.
  it.each([
    { case: 'a failed subscribe with the test hook', key: 'BEl6', hook: 'stand-in', token: 'stand-in' },
    { case: 'no key, no hook', key: '', hook: undefined, token: undefined },
  ])('$case', async (row) => {
    const worker = fakeWorker({ subscribeFails: true });
    const port = webPushMessaging({
      vapidPublicKey: row.key,
      report: vi.fn(),
      container: worker.container,
      ...(row.hook === undefined ? {} : { testSubscription: () => row.hook }),
    });
    expect(await port.getToken()).toBe(row.token);
  });

  // With no hook to supply a token, the port rethrows the browser's error, so the caller can tell
  // a failure from pushes being off.
  it('a failed subscribe without the hook fails', async () => {
    const worker = fakeWorker({ subscribeFails: true });
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report: vi.fn(), container: worker.container });
    await expect(port.getToken()).rejects.toThrow('Registration failed');
  });

  it('the push that opened the app comes once from the worker', async () => {
    const worker = fakeWorker();
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report: vi.fn(), container: worker.container });
    // The reply arrives synchronously, inside postMessage. This works only because the port stores
    // its resolver before it posts the request; the other order would lose the answer and leave
    // the promise pending.
    worker.registration.active.postMessage.mockImplementation(() =>
      worker.post({ source: PUSH_WORKER_SOURCE, kind: 'launch', message: { data: { type: 'lesson' } } }),
    );
    expect(await port.getInitialMessage()).toEqual({ title: '', body: '', data: { type: 'lesson' } });
  });

  it('registers no worker to look for the push that opened the app', async () => {
    const worker = fakeWorker({ registered: false });
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report: vi.fn(), container: worker.container });
    // The lookup goes through getRegistration, which finds nothing here, so the port answers
    // without posting a request or waiting for a reply.
    expect(await port.getInitialMessage()).toBeUndefined();
    expect(worker.register).not.toHaveBeenCalled();
  });

  // The first row's bytes equal the decoded key, so the old endpoint comes back untouched. The
  // second row differs from the second byte on, so the port unsubscribes the old subscription and
  // makes a new one, whose endpoint ends in e1.
  it.each([
    {
      case: 'the same key is kept',
      key: [0x04, 0x49, 0x7a],
      endpoint: 'https://push.example/old',
      renewed: false,
    },
    {
      case: 'another key is replaced',
      key: [0x04, 0x00, 0x00],
      endpoint: 'https://push.example/e1',
      renewed: true,
    },
  ])('a subscription made with $case', async (row) => {
    const old = subscriptionWith('https://push.example/old', row.key);
    const worker = fakeWorker({ subscription: old });
    const port = webPushMessaging({ vapidPublicKey: 'BEl6', report: vi.fn(), container: worker.container });
    expect(JSON.parse((await port.getToken())!)).toMatchObject({ endpoint: row.endpoint });
    expect(old.unsubscribe).toHaveBeenCalledTimes(row.renewed ? 1 : 0);
  });

  it('tells when notifications become allowed, asked for here or elsewhere', async () => {
    // A bare EventTarget with a writable state stands in for the browser's permission status, so
    // the test can change the state and announce it separately.
    const status = new EventTarget() as EventTarget & { state: PermissionState };
    status.state = 'prompt';
    const notifications = { permission: 'default' as NotificationPermission, requestPermission: vi.fn() };
    const port = webPushMessaging({
      vapidPublicKey: 'BEl6',
      report: vi.fn(),
      container: fakeWorker().container,
      notifications: notifications,
      permissions: { query: () => Promise.resolve(status as unknown as PermissionStatus) },
    });
    const granted = vi.fn();
    port.onPermissionGranted(granted);
    // Read from the notifications object, not from the status, which says 'prompt' at this moment.
    expect(port.permission()).toBe('default');
    // The port attaches its change listener once the query's promise settles, one microtask later.
    // Without this pause the events below would be dispatched before anyone listens.
    await Promise.resolve();
    status.state = 'denied';
    status.dispatchEvent(new Event('change'));
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    // Two changes were announced, but only the one to 'granted' counts; the denial must stay
    // silent.
    expect(granted).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });
});
