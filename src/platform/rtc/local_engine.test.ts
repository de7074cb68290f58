// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createLocalEngine, probeCallDevices } from './local_engine';

/**
 * Each call makes a separate object, so one track's state cannot hide that another was left
 * running.
 */
const track = () => ({
  readyState: 'live',
  // Works through `this`, so it has to be called on the track itself; a detached reference would
  // throw.
  stop() {
    this.readyState = 'ended';
  },
});

describe('the entry probe of camera and microphone', () => {
  it('stops every track it was given at once', async () => {
    const tracks = [track(), track()];
    const devices = {
      // Hands out the same array each time, which lets the test inspect the tracks after the probe
      // has finished with them.
      getUserMedia: () => Promise.resolve({ getTracks: () => tracks } as unknown as MediaStream),
    };
    expect(await probeCallDevices(devices)).toBe(true);
    expect(tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
  });

  it('answers false when the browser refuses or has no devices', async () => {
    const refusing = { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    expect(await probeCallDevices(refusing)).toBe(false);
    expect(await probeCallDevices(undefined)).toBe(false);
  });
});

describe('the local engine and the page', () => {
  it('listens for the page going away only while it holds a call, so engines made one by one leave none behind', async () => {
    const added = vi.spyOn(globalThis, 'addEventListener');
    const removed = vi.spyOn(globalThis, 'removeEventListener');
    // Counts calls by event type, so listeners for other events do not disturb the result.
    const pagehide = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'pagehide').length;
    for (let i = 0; i < 3; i++) {
      const engine = createLocalEngine({ url: 'ws://127.0.0.1:1', apiToken: () => Promise.resolve('t') });
      await engine.methods.invoke('create', { instanceKey: 'a' });
      await engine.methods.invoke('create', { instanceKey: 'b' });
      await engine.methods.invoke('destroy', { instanceKey: 'a' });
      // The difference is the number of listeners still attached. Two instances were created and
      // one destroyed, yet the count is 1: the instances share a listener, and it stays until the
      // last of them goes.
      expect(pagehide(added) - pagehide(removed)).toBe(1);
      await engine.methods.invoke('destroy', { instanceKey: 'b' });
      // Back to zero in every round, so three engines in a row do not add up to three listeners.
      expect(pagehide(added) - pagehide(removed)).toBe(0);
    }
    added.mockRestore();
    removed.mockRestore();
  });
});

/** A signalling server in the page: answers logins, or refuses them, and can drop a socket. */
class FakeSocket extends EventTarget {
  /**
   * Static, so it outlives a test; each test that uses the fake empties it first to count only its
   * own sockets.
   */
  static made: FakeSocket[] = [];
  static refuse = false;
  static readonly OPEN = 1;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  constructor(readonly url: string) {
    super();
    FakeSocket.made.push(this);
    // Opening waits for a microtask, which gives the code that built the socket time to attach its
    // listeners.
    queueMicrotask(() => {
      this.readyState = FakeSocket.OPEN;
      this.dispatchEvent(new Event('open'));
    });
  }
  send(text: string) {
    const frame = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(frame);
    // Every frame gets this same reply, whatever its operation. The echoed ref ties the reply to
    // the request it answers.
    const reply = FakeSocket.refuse
      ? { ref: frame.ref, ok: false, error: 'no' }
      : { ref: frame.ref, ok: true, uid: 7, members: [] };
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(reply) })));
  }
  close() {
    // The state changes before the event is sent, so a close listener already sees the socket as
    // closed.
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
}

describe("the call's signalling socket", () => {
  const join = { instanceKey: 'k', userAccount: 'learner-1', token: 'stream', channelId: 'lesson-1' };
  // A timer callback runs after the pending microtasks, so the fake's queued open event has been
  // delivered by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    {
      case: 'opened at creation, then carries the join',
      drop: false,
      refuse: false,
      joined: true,
      sockets: 1,
    },
    { case: 'dropped before the join: another at once', drop: true, refuse: false, joined: true, sockets: 2 },
    {
      case: 'a refused login is not tried again on a new socket',
      drop: false,
      refuse: true,
      joined: false,
      sockets: 1,
    },
  ])('$case', async ({ drop, refuse, joined, sockets }) => {
    // The stub must be in place before the engine is created, because a socket is already expected
    // before the join.
    vi.stubGlobal('WebSocket', FakeSocket);
    FakeSocket.made = [];
    FakeSocket.refuse = refuse;
    const engine = createLocalEngine({
      url: 'ws://devserver/signalling',
      apiToken: () => Promise.resolve('api'),
    });
    const states: unknown[] = [];
    engine.events.listen((event) => {
      if (event.event === 'onConnectionStateChanged') states.push(event.state);
    });
    await engine.methods.invoke('create', { instanceKey: 'k' });
    await settle();
    expect(FakeSocket.made).toHaveLength(1);
    // Drops the idle socket between creation and join; in that row the join must bring up a second
    // one.
    if (drop) FakeSocket.made[0]?.close();
    expect(await engine.methods.invoke('joinChannelByUserAccount', join)).toBe(joined);
    expect(FakeSocket.made).toHaveLength(sockets);
    // The last socket is the one that carried the join: the replacement in the dropped row, the
    // original in the others. Its first frame has to be the login.
    const login = FakeSocket.made.at(-1)?.sent[0];
    expect(login).toMatchObject({ op: 'login', apiToken: 'api', token: 'stream', channelId: 'lesson-1' });
    // The dropped socket was never the call's: no disconnection is told for it.
    expect(states).toEqual([2, joined ? 3 : 5]);
    await engine.methods.invoke('destroy', { instanceKey: 'k' });
    vi.unstubAllGlobals();
  });

  it('closes the socket opened at creation when the call ends before it joined', async () => {
    vi.stubGlobal('WebSocket', FakeSocket);
    FakeSocket.made = [];
    const engine = createLocalEngine({
      url: 'ws://devserver/signalling',
      apiToken: () => Promise.resolve('api'),
    });
    await engine.methods.invoke('create', { instanceKey: 'k' });
    await engine.methods.invoke('destroy', { instanceKey: 'k' });
    await settle();
    // One entry proves that a socket was opened at all, and 3 that it ended closed. The fake's
    // queued open would set the state back to 1 after an earlier close, so the last close must
    // come after the opening.
    expect(FakeSocket.made.map((s) => s.readyState)).toEqual([3]);
    vi.unstubAllGlobals();
  });
});
