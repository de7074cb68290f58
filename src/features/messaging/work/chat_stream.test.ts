// The chat stream's schedule on a fake clock: which failures resubscribe after how long, when the
// count starts again, and the keep-alive ping.
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PingSubscribeV2ResponseSchema } from '@/api/gen/vastrel/quorn/quorn_pb';
import { DateTime } from '@/store/value';
import { NewMessageMessagingEvent, PingEvent, type MessagingEvent } from '../models/chat_records';
import { Message } from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { createChatCalls } from '../repository/chat_calls';
import { markActiveEnvironment } from '@/app_services/environment/active_environment';
import { Registry } from '@/app_services/registry/registry';
import { ChatStreamClient, type ChatStreamSource } from './chat_stream';

/** A stream the test feeds: events, a failure, or its end. */
class ScriptedStream {
  /**
   * Items pushed before anyone reads wait here and come out in order.
   */
  readonly #queue: (MessagingEvent | Error | 'end')[] = [];
  #wake: (() => void) | undefined;
  push(item: MessagingEvent | Error | 'end') {
    this.#queue.push(item);
    this.#wake?.();
  }
  /**
   * A generator runs only when pulled, so opening a stream does nothing until the client asks for
   * its first event.
   */
  async *read(signal: AbortSignal): AsyncGenerator<MessagingEvent> {
    for (;;) {
      const item = this.#queue.shift();
      if (item === 'end') return;
      if (item instanceof Error) throw item;
      if (item) {
        yield item;
        continue;
      }
      // Looked at only once the queue is empty: an item already queued is still delivered after an
      // abort, which lets a test make a cancelled stream fail. The error thrown here has the code
      // of a cancelled call.
      if (signal.aborted) throw new ConnectError('aborted', Code.Canceled);
      // Sleeps until a push or an abort, whichever comes first; the loop then looks at the queue
      // and the signal again, so a wake-up without an item does no harm.
      await new Promise<void>((resolve) => {
        this.#wake = resolve;
        signal.addEventListener('abort', () => resolve(), { once: true });
      });
    }
  }
}

const message = NewMessageMessagingEvent.build((b) => {
  b.conversationId = 'c1';
  b.set(
    'message',
    Message.build((mb) => {
      mb.id = 'm1';
      mb.localId = 'm1';
      mb.userId = 'staff-1';
      mb.createdAt = DateTime.fromMillis(0);
      mb.type = ChatMessageType.text;
      mb.content = 'hello';
    }),
  );
});
const ping = PingEvent.build((b) => void (b.sessionId = 'session-1'));
/**
 * Functions rather than values, so each failure is a fresh error. The client takes the first kind
 * as a lost connection and counts the second.
 */
const unavailable = () => new ConnectError('down', Code.Unavailable);
const internal = () => new ConnectError('boom', Code.Internal);

/**
 * Subscribes at once and wires `onError` to a new subscription, as the app would. `pingResults` is
 * used up one entry per ping; further pings succeed. `owner` is the environment the client belongs
 * to, left out where a test needs none.
 */
function harness(pingResults: (() => Promise<void>)[] = [], owner?: Registry) {
  const streams: ScriptedStream[] = [];
  const pings: string[] = [];
  const source: ChatStreamSource = {
    openEventStream: (_hash, signal) => {
      const stream = new ScriptedStream();
      // One entry per opened stream, so the length of `streams` tells how often the client really
      // connected.
      streams.push(stream);
      return stream.read(signal);
    },
    pingEventStream: (hash, sessionId) => {
      // Recorded before the result is known, so failed tries count too.
      pings.push(`${hash}/${sessionId}`);
      return (pingResults.shift() ?? (() => Promise.resolve()))();
    },
  };
  const client = new ChatStreamClient(source, () => 0.5, owner);
  const delays: number[] = [];
  const events: string[] = [];
  const subscribe = () =>
    client.subscribe('learner-1', {
      onEvent: (e) => events.push(NewMessageMessagingEvent.is(e) ? 'newMessage' : 'other'),
      // The reconnection routine: a new subscription after the wait.
      onError: (_error, delayMs) => {
        delays.push(delayMs);
        // Runs on the fake clock: the next stream opens only when a test advances the time by the
        // delay.
        setTimeout(subscribe, delayMs);
      },
    });
  subscribe();
  const latest = () => streams[streams.length - 1] as ScriptedStream;
  /** Fails the open stream and lets the wait that follows pass. */
  const fail = async (error: Error | 'end') => {
    // Returns whether a new stream was opened. Advancing by 0 lets the pending promises settle, so
    // that the client has seen the failure and recorded its delay before that delay is read. If
    // the client gives no new delay, the last one is waited out again and the result is false;
    // with no delay so far there is no wait.
    const before = streams.length;
    latest().push(error);
    await vi.advanceTimersByTimeAsync(0);
    const delay = delays[delays.length - 1] ?? 0;
    if (delays.length > 0) await vi.advanceTimersByTimeAsync(delay);
    return streams.length > before;
  };
  return { client, streams, pings, delays, events, latest, fail };
}

// The fake clock must be in place before a harness subscribes, or its timers would run in real
// time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('resubscribing', () => {
  it('after a lost connection waits 2 s, uncounted: the next other failure still waits 2 s', async () => {
    const h = harness();
    for (let i = 0; i < 3; i++) expect(await h.fail(unavailable())).toBe(true);
    // Had the three lost connections been counted, this fourth failure would wait 8 s, not 2 s.
    await h.fail(internal());
    expect(h.delays).toEqual([2000, 2000, 2000, 2000]);
  });

  // The first row has the same code as `internal()` and differs only in its message, so the code
  // alone does not decide. In the last row the sign of a lost connection is the error's cause.
  it.each([
    ['a body cut off before its trailer', () => new ConnectError('missing trailer', Code.Internal)],
    ['a failed fetch', () => new TypeError('Failed to fetch')],
    [
      'a network error while reading',
      () =>
        new ConnectError('read failed', Code.Unknown, undefined, undefined, new TypeError('network error')),
    ],
  ])('treats %s as a lost connection', async (_, error) => {
    const h = harness();
    // Twelve in a row is more than the ten retries that counted failures get, so reopening each
    // time shows that these are not counted.
    for (let i = 0; i < 12; i++) expect(await h.fail(error())).toBe(true);
    expect(new Set(h.delays)).toEqual(new Set([2000]));
  });

  it('counts other failures: 2, 4 … 20 s, then none until something subscribes', async () => {
    const h = harness();
    // The first stream and ten retries make 11 streams. The eleventh failure reports no delay, so
    // nothing reopens, even after another minute.
    for (let i = 0; i < 11; i++) await h.fail(internal());
    expect(h.delays).toEqual([2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000, 18000, 20000]);
    expect(h.streams).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.streams).toHaveLength(11);
  });

  it('starts the count again with an event', async () => {
    const h = harness();
    for (let i = 0; i < 3; i++) await h.fail(internal());
    // Without this event the next failure would be the fourth counted one and wait 8 s; after it
    // the wait is 2 s again.
    h.latest().push(message);
    await vi.advanceTimersByTimeAsync(0);
    await h.fail(internal());
    expect(h.delays).toEqual([2000, 4000, 6000, 2000]);
    expect(h.events).toEqual(['newMessage']);
  });

  it('leaves a stream the server ended closed: only errors reconnect', async () => {
    const h = harness();
    expect(await h.fail('end')).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.delays, h.streams.length]).toEqual([[], 1]);
  });

  it('counts an event the app cannot take in as a failure of the stream', async () => {
    const streams: ScriptedStream[] = [];
    const delays: number[] = [];
    const client = new ChatStreamClient({
      openEventStream: (_h, signal) => {
        const s = new ScriptedStream();
        streams.push(s);
        return s.read(signal);
      },
      pingEventStream: () => Promise.resolve(),
    });
    // The error thrown by `onEvent` comes back through `onError` with the first counted delay.
    // This handler does not subscribe again, so one delay is all there can be.
    client.subscribe('learner-1', {
      onEvent: () => {
        throw new Error('Tried to construct class "NewMessageMessagingEvent" with null');
      },
      onError: (_e, d) => void delays.push(d),
    });
    streams[0]?.push(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(delays).toEqual([2000]);
  });

  it('a new subscription asks for its stream first, then lets the one held go', () => {
    const steps: string[] = [];
    const client = new ChatStreamClient({
      openEventStream: (hash, signal) => {
        steps.push(`open ${hash}`);
        // Logs the moment of the abort, so the order of opening and letting go can be compared.
        signal.addEventListener('abort', () => steps.push(`abort ${hash}`));
        return new ScriptedStream().read(signal);
      },
      pingEventStream: () => Promise.resolve(),
    });
    const handlers = { onEvent: () => undefined, onError: () => undefined };
    client.subscribe('first', handlers);
    client.subscribe('second', handlers);
    // Nothing is awaited before this check: both the opening and the abort must happen inside the
    // `subscribe` call itself.
    expect([steps, client.subscribed]).toEqual([['open first', 'open second', 'abort first'], true]);
  });

  it('keeps one stream: a new subscription cancels the one held, whose failure is then ignored', async () => {
    const h = harness();
    const first = h.latest();
    // The new handlers write to the same `delays`, so an error reported through either
    // subscription would show up there.
    h.client.subscribe('learner-1', { onEvent: () => undefined, onError: (_e, d) => void h.delays.push(d) });
    // The first stream is already aborted, but its reader takes queued items before it looks at
    // the signal, so this failure can still reach the client, which must drop it.
    first.push(internal());
    await vi.advanceTimersByTimeAsync(0);
    expect(h.delays).toEqual([]);
  });
});

describe('one stream for the app', () => {
  it('closes the stream of the environment before once another subscribes, which stays closed', async () => {
    // Two separate clients without an environment: the limit of one stream holds across clients,
    // not just within one.
    const before = harness();
    const after = harness();
    await vi.advanceTimersByTimeAsync(0);
    expect([before.client.subscribed, after.client.subscribed]).toEqual([false, true]);
    // The replaced client may not take the stream back: subscribing again opens nothing, and its
    // count stays at 1.
    before.client.subscribe('learner-1', { onEvent: () => undefined, onError: () => undefined });
    expect([before.client.subscribed, before.streams.length]).toEqual([false, 1]);
  });
});

describe('a tenant switch', () => {
  // The active environment outlives a test, so each mark is undone afterwards, the latest first;
  // `splice(0)` also empties the list for the next case.
  const undo: (() => void)[] = [];
  afterEach(() =>
    undo
      .splice(0)
      .reverse()
      .forEach((u) => u()),
  );

  // `subscribed` holds the old client's state, then the prepared one's. `oldStreamsAfter` is
  // compared with the number of events the old harness received: 1 while it stays open, 0 once it
  // is replaced.
  it.each([
    ['dropped before it is adopted', false, [true, false], 1],
    ['adopted', true, [false, true], 0],
  ])(
    'an environment that subscribes while prepared and is then %s',
    async (_case, adopted, subscribed, oldStreamsAfter) => {
      const [oldEnvironment, newEnvironment] = [new Registry(), new Registry()];
      undo.push(markActiveEnvironment(oldEnvironment));
      const before = harness([], oldEnvironment);
      await vi.advanceTimersByTimeAsync(0);
      // The sign-in elsewhere subscribes in its prepared environment: the app's chat stays open.
      const prepared = harness([], newEnvironment);
      await vi.advanceTimersByTimeAsync(0);
      // The prepared client was asked to subscribe but opened no stream, because its environment
      // is not the active one.
      expect([before.client.subscribed, prepared.client.subscribed, prepared.streams.length]).toEqual([
        true,
        false,
        0,
      ]);
      // Marking the environment active is enough to open the subscription that was held back;
      // nobody calls `subscribe` again.
      if (adopted) undo.push(markActiveEnvironment(newEnvironment));
      await vi.advanceTimersByTimeAsync(0);
      expect([before.client.subscribed, prepared.client.subscribed]).toEqual(subscribed);
      expect(prepared.streams.length).toBe(adopted ? 1 : 0);
      // The app's environment goes on receiving, or, once replaced, stays closed.
      before.latest().push(message);
      await vi.advanceTimersByTimeAsync(0);
      expect(before.events).toHaveLength(oldStreamsAfter);
    },
  );
});

describe('the ping', () => {
  it('goes 5 s after a ping event, naming its session', async () => {
    const h = harness();
    h.latest().push(ping);
    // One millisecond short of the 5 s, then the last one, pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.pings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pings).toEqual(['learner-1/session-1']);
    // A ping event stays inside the client and is not handed to `onEvent`.
    expect(h.events).toEqual([]);
  });

  it('is tried 4 times in all on a lost connection, then resubscribes after 2 s', async () => {
    const h = harness(
      [unavailable, unavailable, unavailable, unavailable].map((e) => () => Promise.reject(e())),
    );
    h.latest().push(ping);
    // The first ping goes at 5 s and the three retries follow after 2, 4 and 8 s, at 7, 11 and 19
    // s. The new subscription would open 2 s later, past the end of this test.
    await vi.advanceTimersByTimeAsync(5_000 + 2_000 + 4_000 + 8_000);
    expect(h.pings).toHaveLength(4);
    expect(h.delays).toEqual([2000]);
  });

  it('is not tried again after another failure', async () => {
    const h = harness([() => Promise.reject(new ConnectError('no session', Code.NotFound))]);
    h.latest().push(ping);
    await vi.advanceTimersByTimeAsync(60_000);
    // After the failure the harness does resubscribe, but the new stream brings no ping event, so
    // the count stays at 1 for the whole minute.
    expect(h.pings).toHaveLength(1);
    expect(h.delays[0]).toBe(2000);
  });

  it('sends nothing once the stream is cancelled', async () => {
    const h = harness();
    h.latest().push(ping);
    // Lets the client read the ping event first, so that the cancel meets a ping already waiting;
    // the 10 s that follow are well past its 5 s.
    await vi.advanceTimersByTimeAsync(0);
    h.client.cancelEventStreamSubscription();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.pings).toEqual([]);
    expect(h.client.subscribed).toBe(false);
  });

  it('carries the user hash in "x-chat-userhash"', async () => {
    const { layer, calls } = fakeBackEnd({
      '/vastrel.quorn.ChatService/PingSubscribeV2': () => answer(PingSubscribeV2ResponseSchema, {}),
    });
    // Goes through the real calls instead of the scripted source, since the header is set there.
    await createChatCalls(layer).pingEventStream('learner-1', 'session-1');
    expect(calls[0]?.headers.get('x-chat-userhash')).toBe('learner-1');
  });
});
