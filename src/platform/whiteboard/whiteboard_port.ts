// The shared whiteboard's channels: commands by "roomId" on the method channel
// ("vastrel_white_board_multiple_client_method_channel"), room events (maps whose "event" names them)
// on the event channel ("vastrel_white_board_event_channel"). The local canvas board, the scripted fake
// and a native client all stand behind this one pair.
import type { ChannelArgs, ChannelPort } from '@/platform/rtc/channels';

export type WhiteboardPort = ChannelPort;

/** The tools by their wire names, in the order of their numbers. */
export const WHITEBOARD_TOOLS = [
  'selector',
  'pencil',
  'straight',
  'rectangle',
  'ellipse',
  'eraser',
  'text',
  'laserPointer',
  'hand',
  'zoomIn',
] as const;

export const textArg = (args: ChannelArgs | undefined, key: string): string =>
  typeof args?.[key] === 'string' ? args[key] : '';

export const numberArg = (args: ChannelArgs | undefined, key: string, fallback = 0): number =>
  typeof args?.[key] === 'number' && Number.isFinite(args[key]) ? args[key] : fallback;
