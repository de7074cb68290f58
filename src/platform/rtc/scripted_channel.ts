// A scripted stand-in of a native client for tests: it records every call (with the fake clock's time when
// one is given), answers from a script, and emits the events a test feeds it.
import {
  EventFeed,
  type ChannelArgs,
  type ChannelEvent,
  type ChannelPort,
  type MethodChannel,
} from './channels';

export interface RecordedCall {
  readonly method: string;
  readonly args: ChannelArgs | undefined;
  /** `now()` when the call was made. */
  readonly at: number;
}

/** A value, or a function of the call's arguments. */
type Reply = unknown;

export class ScriptedChannel implements ChannelPort, MethodChannel {
  readonly calls: RecordedCall[] = [];
  readonly events = new EventFeed();
  readonly methods: MethodChannel = this;
  readonly #replies = new Map<string, Reply>();
  readonly #failures = new Map<string, Error>();

  constructor(private readonly now: () => number = Date.now) {}

  /** What a method answers from now on (a function gets the call's arguments). */
  reply(method: string, value: Reply): this {
    this.#replies.set(method, value);
    return this;
  }

  /** The method rejects with the error from now on. */
  fail(method: string, error: Error): this {
    this.#failures.set(method, error);
    return this;
  }

  invoke(method: string, args?: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args, at: this.now() });
    const failure = this.#failures.get(method);
    if (failure) return Promise.reject(failure);
    const reply = this.#replies.get(method);
    return Promise.resolve(typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply);
  }

  emit(event: ChannelEvent): void {
    this.events.emit(event);
  }

  /** The names of the calls so far, in order. */
  get methodNames(): string[] {
    return this.calls.map((c) => c.method);
  }
}
