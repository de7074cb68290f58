// The live board's view of the teacher's zoom: the laid-out box, the camera centre and the shown page's size.
import { emptyMap } from '@/store/fields';
import { f, rebuild, valueClass, type ValueOf } from '@/store/value';
import type { WhiteboardZoomState } from '../../models/room_state';
import { WhiteboardSceneSize } from './whiteboard_records';

/** A new builder starts as the board before anything is laid out or reported: a 1920 × 1080 box, centred. */
export const WhiteboardZoomModel = valueClass('WhiteboardZoomModel', {
  viewWidth: f.double().withDefault(1920),
  viewHeight: f.double().withDefault(1080),
  pdfScaleRatio: f.double().optional(),
  centerX: f.double().withDefault(0),
  // The learner's board follows the teacher's camera only: its own cursor centre and scene stay unset,
  // so every builder, a copy of a model included, holds them at their start values.
  cursorCenterX: f.double().fixed(0),
  centerY: f.double().withDefault(0),
  cursorCenterY: f.double().fixed(0),
  currentScene: f.string().fixed(''),
  pdfSceneSize: emptyMap(
    f.string(),
    f.value(() => WhiteboardSceneSize),
  ),
});
export type WhiteboardZoomModel = ValueOf<typeof WhiteboardZoomModel>;

/** The board's zoom before anything is laid out or reported. */
export const DEFAULT_WHITEBOARD_ZOOM: WhiteboardZoomModel = WhiteboardZoomModel.build();

/** The page's size under the one key the live board uses. */
export const PAGE_KEY = '';

/** The record with each given scene's size put in, replacing that scene's old one; other scenes' stay. */
export function addSceneSizes(
  zoom: WhiteboardZoomModel,
  sizes: ReadonlyMap<string, WhiteboardSceneSize>,
): WhiteboardZoomModel {
  if (sizes.size === 0) return zoom;
  return rebuild(zoom, (b) => sizes.forEach((size, scene) => void b.pdfSceneSize.set(scene, size)));
}

/** The teacher's percent (100 fits the page to the box) as the board's scale. */
export function whiteboardScale(zoom: WhiteboardZoomModel, scalePdfRatio: number): number {
  const page = zoom.pdfSceneSize.get(PAGE_KEY);
  const w = page?.width ?? 0;
  const h = page?.height ?? 0;
  return (scalePdfRatio * Math.min(zoom.viewWidth / w, zoom.viewHeight / h)) / 100;
}

/**
 * The camera can follow only a box and a page of real, non-zero sizes: a zero size gives an endless or
 * undefined scale, which would fling the camera away.
 */
export function canMoveCamera(zoom: WhiteboardZoomModel, scale: number): boolean {
  const page = zoom.pdfSceneSize.get(PAGE_KEY);
  return (
    page !== undefined &&
    page.width > 0 &&
    page.height > 0 &&
    zoom.viewWidth > 0 &&
    zoom.viewHeight > 0 &&
    Number.isFinite(scale) &&
    scale > 0
  );
}

/** Step 7's record: the teacher's centre, the board's page size (else the teacher's), the scale. */
export function zoomWith(
  zoom: WhiteboardZoomModel,
  z: WhiteboardZoomState,
  size: WhiteboardSceneSize | undefined,
): WhiteboardZoomModel {
  const page =
    size ??
    WhiteboardSceneSize.build((b) => {
      b.width = z.pdfWidth ?? 0;
      b.height = z.pdfHeight ?? 0;
    });
  const next = rebuild(zoom, (b) => {
    b.centerX = z.centerX;
    b.centerY = z.centerY;
    // The teacher's zoom names one page: its size becomes the only one the record holds.
    b.pdfSceneSize.clear();
    b.pdfSceneSize.set(PAGE_KEY, page);
  });
  return rebuild(next, (b) => void (b.pdfScaleRatio = whiteboardScale(next, z.scalePdfRatio)));
}
