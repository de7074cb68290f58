// The one chat event stream of the signed-in account: how a failure is retried (by its kind), the
// keep-alive ping after each ping event, and the cancellation on sign-out. Its waits are timers, so
// tests run it on a fake clock.
import { Code, ConnectError } from '@connectrpc/connect';
import { classifyRpcError } from '@/api/errors';
import { isActiveEnvironment, onEnvironmentActivated } from '@/app_services/environment/active_environment';
import type { Registry } from '@/app_services/registry/registry';
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import { MESSAGING_LOGGER_NAME } from '../constants';
import { PingEvent, type MessagingEvent } from '../models/chat_records';

const log = getLogger(MESSAGING_LOGGER_NAME);

/** The schedule's settings. */
export const CHAT_STREAM = {
  connectionLostDelayMs: 2_000,
  retryStepMs: 2_000,
  maxRetryDelayMs: 30_000,
  maxRetryCount: 10,
  pingAfterMs: 5_000,
  pingAttempts: 4,
  pingFactorMs: 2_000,
  pingRandomisation: 0.25,
  maxPingDelayMs: 30_000,
} as const;

/** An event the app could not take in: counted like any other failure. */
class ChatEventError extends Error {
  override name = 'ChatEventError';
}

/**
 * A failure that says nothing about the request: the connection went (UNAVAILABLE, a time-out, a
 * failed fetch, a body cut off before its trailer).
 */
export function isConnectionLoss(error: unknown): boolean {
  if (error instanceof ChatEventError) return false;
  if (error instanceof TypeError) return true;
  if (classifyRpcError(error) === 'connectionLost') return true;
  if (!(error instanceof ConnectError)) return false;
  if (error.code === Code.Internal && error.rawMessage === 'missing trailer') return true;
  return (error.code === Code.Unknown || error.code === Code.Internal) && error.cause instanceof TypeError;
}

/**
 * The wait before the next subscription and the count after it; no wait: none until something
 * subscribes again. A lost connection is retried after 2 s, uncounted; any other failure waits 2 s
 * per failure so far (at most 30 s), up to the tenth.
 */
export function reconnectAfter(
  error: unknown,
  count: number,
): { readonly delayMs?: number; readonly count: number } {
  if (isConnectionLoss(error)) return { delayMs: CHAT_STREAM.connectionLostDelayMs, count };
  if (count > CHAT_STREAM.maxRetryCount) return { count };
  return {
    delayMs: Math.min(CHAT_STREAM.retryStepMs * count, CHAT_STREAM.maxRetryDelayMs),
    count: count + 1,
  };
}

/** The wait after failed ping attempt `attempt` (from 1): doubling from 2 s, ±25 %, at most 30 s. */
export function pingRetryDelay(attempt: number, random: () => number): number {
  const base = Math.min(CHAT_STREAM.pingFactorMs * 2 ** (attempt - 1), CHAT_STREAM.maxPingDelayMs);
  const spread = 1 + CHAT_STREAM.pingRandomisation * (2 * random() - 1);
  return Math.min(base * spread, CHAT_STREAM.maxPingDelayMs);
}

export interface ChatStreamSource {
  openEventStream(userHash: string, signal: AbortSignal): AsyncIterable<MessagingEvent>;
  pingEventStream(userHash: string, sessionId: string): Promise<void>;
}

export interface StreamHandlers {
  /** The stream is up: its first event (a ping, as a rule) arrived. */
  readonly onOpen?: () => void;
  /** An event that is not a ping, in arrival order. */
  readonly onEvent: (event: MessagingEvent) => void;
  /** The stream or its ping failed: subscribe again after `delayMs`. */
  readonly onError: (error: unknown, delayMs: number) => void;
  /** The server ended the stream without an error: nothing reopens it until the next subscription. */
  readonly onEnd?: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

// The app holds one chat stream whatever the environment: the client that subscribes last retires
// the one before it (a tenant switch's old environment), which never subscribes again. A client of an
// environment that is not the app's one yet (prepared for a sign-in elsewhere) only keeps what it was
// asked for: it takes over once its environment is activated, and a dropped one never does, so the
// app's environment keeps its chat.
let current: ChatStreamClient | undefined;

export class ChatStreamClient {
  #subscription: AbortController | undefined;
  #subscribed = false;
  #retired = false;
  #userHash: string | undefined;
  #count = 1;
  readonly #timers = new Set<Timer>();
  /** The subscription asked for while the environment was not the app's one. */
  #wanted: { readonly userHash: string; readonly handlers: StreamHandlers } | undefined;
  #stopWaiting: (() => void) | undefined;

  constructor(
    private readonly source: ChatStreamSource,
    private readonly random: () => number = Math.random,
    /** The registry of the client's environment; none: always the app's one. */
    private readonly owner?: Registry,
  ) {}

  get subscribed(): boolean {
    return this.#subscribed;
  }

  /** The user of the stream held; none once cancelled. */
  get userHash(): string | undefined {
    return this.#userHash;
  }

  /** Opens the user's stream in place of the one held, which is cancelled first. */
  subscribe(userHash: string, handlers: StreamHandlers): void {
    if (this.#retired) return;
    if (this.owner !== undefined && !isActiveEnvironment(this.owner)) {
      this.#wanted = { userHash, handlers };
      this.#stopWaiting ??= onEnvironmentActivated((registry) => {
        if (registry !== this.owner) return;
        this.#stopWaiting?.();
        this.#stopWaiting = undefined;
        const wanted = this.#wanted;
        this.#wanted = undefined;
        if (wanted !== undefined) this.subscribe(wanted.userHash, wanted.handlers);
      });
      return;
    }
    if (current !== undefined && current !== this) current.#retire();
    this.#becomeCurrent();
    // The new stream is asked for first, then the one held is let go without waiting for it.
    const subscription = new AbortController();
    const events = this.source.openEventStream(userHash, subscription.signal);
    this.#subscribed = true;
    this.#subscription?.abort();
    this.#subscription = subscription;
    this.#userHash = userHash;
    void this.#read(userHash, events, subscription.signal, handlers);
  }

  /** Closes the stream and its pending pings; a ping after this sends nothing. */
  cancelEventStreamSubscription(): void {
    this.#wanted = undefined;
    this.#subscription?.abort();
    this.#subscription = undefined;
    this.#subscribed = false;
    this.#userHash = undefined;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  /** Runs `run` after `ms` unless the stream is cancelled first. */
  later(ms: number, run: () => void): void {
    this.#after(ms, run);
  }

  #becomeCurrent(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the process-wide holder of the one stream
    current = this;
  }

  #retire(): void {
    this.#retired = true;
    this.cancelEventStreamSubscription();
  }

  async #read(
    userHash: string,
    events: AsyncIterable<MessagingEvent>,
    signal: AbortSignal,
    handlers: StreamHandlers,
  ): Promise<void> {
    let open = false;
    try {
      for await (const event of events) {
        if (signal.aborted) return;
        this.#count = 1;
        if (!open) {
          open = true;
          handlers.onOpen?.();
        }
        if (PingEvent.is(event)) {
          this.#pingLater(userHash, event.sessionId ?? '', handlers);
          continue;
        }
        try {
          handlers.onEvent(event);
        } catch (error) {
          throw new ChatEventError(failureText(error), { cause: error });
        }
      }
      if (!signal.aborted) handlers.onEnd?.();
    } catch (error) {
      if (signal.aborted) return;
      const next = reconnectAfter(error, this.#count);
      this.#count = next.count;
      if (next.delayMs !== undefined) handlers.onError(error, next.delayMs);
    }
  }

  #after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #pingLater(userHash: string, sessionId: string, handlers: StreamHandlers): void {
    const attempt = (n: number) => {
      if (!this.#subscribed) return;
      this.source.pingEventStream(userHash, sessionId).then(
        () => undefined,
        (error: unknown) => {
          // Only a lost connection (the socket and timeout failures) is worth another attempt: the
          // stream's keep-alive rule tries nothing else again, and a refusal would only repeat.
          if (isConnectionLoss(error) && n < CHAT_STREAM.pingAttempts) {
            this.#after(pingRetryDelay(n, this.random), () => attempt(n + 1));
            return;
          }
          handlers.onError(error, CHAT_STREAM.connectionLostDelayMs);
          log.severe(`ping: error: ${failureText(error)}`);
        },
      );
    };
    this.#after(CHAT_STREAM.pingAfterMs, () => attempt(1));
  }
}
