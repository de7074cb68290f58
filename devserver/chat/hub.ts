// The chat back end's live side: the event streams open per user, and the outage a test can start.
// Stored messages and members live in the collections; this holds only what a reset need not bring
// back but the outage, which a reset ends.
import { randomUUID } from 'node:crypto';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import type { EventSchema } from '@/api/gen/vastrel/quorn/quorn_pb';
import type { DevData } from '../data/collections';

export type ChatEvent = MessageInitShape<typeof EventSchema>;

/** One open stream: its user, its session (what pings name) and what waits to be sent. */
export class ChatStream {
  readonly sessionId = randomUUID();
  readonly #queue: ChatEvent[] = [];
  #failure: Error | undefined;
  #wake: (() => void) | undefined;

  constructor(readonly userId: string) {}

  push(event: ChatEvent): void {
    this.#queue.push(event);
    this.#wake?.();
  }

  fail(error: Error): void {
    this.#failure = error;
    this.#wake?.();
  }

  /** The events in order until the client goes away or the stream is failed. */
  async *events(signal: AbortSignal): AsyncGenerator<ChatEvent> {
    const onAbort = () => this.#wake?.();
    signal.addEventListener('abort', onAbort);
    try {
      for (;;) {
        const next = this.#queue.shift();
        if (next !== undefined) {
          yield next;
          continue;
        }
        if (this.#failure) throw this.#failure;
        if (signal.aborted) return;
        await new Promise<void>((resolve) => (this.#wake = resolve));
        this.#wake = undefined;
      }
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }
}

export class ChatHub {
  readonly #streams = new Set<ChatStream>();
  #outageUntil = 0;
  #pingTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly clock: () => number = Date.now,
    /** How often an open stream is sent a ping to answer. */
    readonly pingIntervalMs = 20_000,
  ) {}

  open(userId: string): ChatStream {
    const stream = new ChatStream(userId);
    this.#streams.add(stream);
    stream.push({ payload: { case: 'eventPing', value: { sessionId: stream.sessionId } } });
    this.#pingTimer ??= setInterval(() => this.#pingAll(), this.pingIntervalMs);
    this.#pingTimer.unref();
    return stream;
  }

  close(stream: ChatStream): void {
    this.#streams.delete(stream);
    if (this.#streams.size === 0 && this.#pingTimer !== undefined) {
      clearInterval(this.#pingTimer);
      this.#pingTimer = undefined;
    }
  }

  /** Whether the user has an open stream of that session. */
  hasSession(userId: string, sessionId: string): boolean {
    return [...this.#streams].some((s) => s.userId === userId && s.sessionId === sessionId);
  }

  /** Whether the user has an open stream. */
  hasStream(userId: string): boolean {
    return [...this.#streams].some((s) => s.userId === userId);
  }

  /** Sends the event to every open stream of the users. */
  publish(userIds: Iterable<string>, event: ChatEvent): void {
    const to = new Set(userIds);
    for (const stream of this.#streams) if (to.has(stream.userId)) stream.push(event);
  }

  /** Cuts every open stream and refuses new ones and pings for `ms`. */
  startOutage(ms: number): void {
    this.#outageUntil = this.clock() + ms;
    for (const stream of this.#streams) stream.fail(unavailable());
  }

  /** Throws Unavailable while an outage lasts. */
  assertAvailable(): void {
    if (this.clock() < this.#outageUntil) throw unavailable();
  }

  reset(): void {
    this.#outageUntil = 0;
  }

  #pingAll(): void {
    for (const stream of this.#streams) {
      stream.push({ payload: { case: 'eventPing', value: { sessionId: stream.sessionId } } });
    }
  }
}

const unavailable = () => new ConnectError('the chat service is unavailable', Code.Unavailable);

const hubs = new WeakMap<DevData, ChatHub>();

/** The hub of one server's data, made with its first use. */
export function chatHubOf(data: DevData): ChatHub {
  let hub = hubs.get(data);
  if (!hub) hubs.set(data, (hub = new ChatHub()));
  return hub;
}
