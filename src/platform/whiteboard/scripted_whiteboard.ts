// The whiteboard's scripted stand-in for tests: it records every command and emits the room events a
// test feeds it, by room.
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import type { ChannelArgs } from '@/platform/rtc/channels';

export class ScriptedWhiteboard extends ScriptedChannel {
  /** One room event: "event" and "roomId" first, then its own fields. */
  roomEvent(event: string, roomId: string, fields: ChannelArgs = {}): void {
    this.emit({ event, roomId, ...fields });
  }

  /** The arguments of each call of the method, in order. */
  argsOf(method: string): ChannelArgs[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args ?? {});
  }
}
