// The live lesson's platform channels: a method channel (request and reply) and an event channel (maps
// whose "event" names them). The engine ("vastrel_agora_method_channel_multiple_client" with
// "multiple_client_vastrel_agora_event_channel"), the messaging client ("vastrel_rtm" with
// "vastrel_rtm_event_channel") and their fakes all stand behind these two.

export type ChannelArgs = Readonly<Record<string, unknown>>;
export type ChannelEvent = Readonly<Record<string, unknown>>;

export interface MethodChannel {
  /** Rejects with the native side's error; the caller decides what to do with it. */
  invoke(method: string, args?: ChannelArgs): Promise<unknown>;
}

export interface EventChannel {
  /** The listener sees every event from now on; the returned function stops it. */
  listen(listener: (event: ChannelEvent) => void): () => void;
}

/** A method channel and its event channel, as one native client offers them. */
export interface ChannelPort {
  readonly methods: MethodChannel;
  readonly events: EventChannel;
}

/** An event channel that the owner feeds; a listener that throws drops that event for itself only. */
export class EventFeed implements EventChannel {
  readonly #listeners = new Set<(event: ChannelEvent) => void>();

  listen(listener: (event: ChannelEvent) => void): () => void {
    const own = (event: ChannelEvent) => listener(event);
    this.#listeners.add(own);
    return () => void this.#listeners.delete(own);
  }

  emit(event: ChannelEvent): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's failure must not keep the event from the others.
      }
    }
  }

  get listening(): number {
    return this.#listeners.size;
  }
}
