// The engine's commands and events for several engine instances on one pair of channels: each command
// carries its instance's "instanceKey", and each event reaches only the instance whose key it carries.
import type { ChannelArgs, ChannelEvent, EventChannel, MethodChannel } from './channels';

export interface EngineInstance {
  readonly instanceKey: string;
  /** The event, already known to carry this instance's key. */
  receive(event: ChannelEvent): void;
}

export class EngineEventHub {
  readonly #instances: EngineInstance[] = [];
  readonly #stop: () => void;

  constructor(events: EventChannel) {
    this.#stop = events.listen((event) => this.#route(event));
  }

  register(instance: EngineInstance): void {
    if (!this.#instances.includes(instance)) this.#instances.push(instance);
  }

  unregister(instance: EngineInstance): void {
    const at = this.#instances.indexOf(instance);
    if (at >= 0) this.#instances.splice(at, 1);
  }

  close(): void {
    this.#instances.length = 0;
    this.#stop();
  }

  #route(event: ChannelEvent | undefined): void {
    const map = event ?? {};
    for (const instance of [...this.#instances]) {
      if (map.instanceKey !== instance.instanceKey) continue;
      try {
        instance.receive(map);
      } catch {
        // A payload that fails to decode drops that event only; the channel stays open.
      }
    }
  }
}

/** A command of one instance: "instanceKey" first, then the command's own arguments. */
export function sendEngineCommand(
  channel: MethodChannel,
  instanceKey: string,
  method: string,
  args: ChannelArgs = {},
): Promise<unknown> {
  return channel.invoke(method, { instanceKey, ...args });
}
