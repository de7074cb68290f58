// The shared whiteboard's channels: commands by "roomId" on the method channel, room events (maps whose
// "event" names them) on the event channel. The local canvas board, the scripted fake and a native
// client all stand behind this one pair.
import type { ChannelArgs, ChannelPort } from '@/platform/rtc/channels';

export const WHITEBOARD_METHOD_CHANNEL = 'vastrel_white_board_multiple_client_method_channel';
export const WHITEBOARD_EVENT_CHANNEL = 'vastrel_white_board_event_channel';
export const WHITEBOARD_VIEW_TYPE = 'com.vastrel.white_board_multiple_client_view';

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
export type WhiteboardToolName = (typeof WHITEBOARD_TOOLS)[number];

export const WHITEBOARD_EVENTS = [
  'onLoadedCurrentScene',
  'onPhaseChanged',
  'onCameraStateChanged',
  'onStartJoin',
  'onJoining',
  'onJoinRoomResult',
  'onGetScenePreviewImage',
] as const;
export type WhiteboardEventName = (typeof WHITEBOARD_EVENTS)[number];

export const textArg = (args: ChannelArgs | undefined, key: string): string =>
  typeof args?.[key] === 'string' ? args[key] : '';

export const numberArg = (args: ChannelArgs | undefined, key: string, fallback = 0): number =>
  typeof args?.[key] === 'number' && Number.isFinite(args[key]) ? args[key] : fallback;
