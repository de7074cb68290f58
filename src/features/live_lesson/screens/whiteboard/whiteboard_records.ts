// The whiteboard's records: the tools, the camera and scene sizes the board reports, a preview image.
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { WHITEBOARD_TOOLS } from '@/platform/whiteboard/whiteboard_port';

export const ToolTeaching = enumeration('ToolTeaching', WHITEBOARD_TOOLS);
export type ToolTeaching = ValueOf<typeof ToolTeaching>;

const SHAPES: readonly string[] = ['rectangle', 'straight', 'ellipse'];
export const isShapeTool = (tool: ToolTeaching): boolean => SHAPES.includes(tool.name);

/** The colour shown where the controller holds none. */
export const DEFAULT_PEN_COLOR = 0xff3ace85;

export const WhiteboardCameraState = valueClass('WhiteboardCameraState', {
  centerX: f.double(),
  centerY: f.double(),
  width: f.double().optional(),
  height: f.double().optional(),
  scale: f.double(),
});
export type WhiteboardCameraState = ValueOf<typeof WhiteboardCameraState>;

export const WhiteboardSceneSize = valueClass('WhiteboardSceneSize', {
  width: f.double(),
  height: f.double(),
});
export type WhiteboardSceneSize = ValueOf<typeof WhiteboardSceneSize>;

export const PreviewWhiteboardImageModel = valueClass('PreviewWhiteboardImageModel', {
  imageData: f.any<Uint8Array>().optional(),
  placeHolder: f.string(),
});
export type PreviewWhiteboardImageModel = ValueOf<typeof PreviewWhiteboardImageModel>;

export const sceneSizeOf = (width: number, height: number): WhiteboardSceneSize =>
  WhiteboardSceneSize.build((b) => {
    b.width = width;
    b.height = height;
  });

/** [red, green, blue] of an 0xAARRGGBB colour; alpha is not sent. */
export function rgbOf(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}
