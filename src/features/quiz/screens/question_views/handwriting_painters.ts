// What a handwriting pad draws: every stroke as straight black lines 2 wide with round caps (the theme's
// colours never apply), and for an image the same strokes over a white page cut at the pad's edges.

export interface PadPoint {
  readonly x: number;
  readonly y: number;
  /** Milliseconds since the epoch. */
  readonly t: number;
}
export type PadStroke = readonly PadPoint[];

type Pen = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'rect'
  | 'clip'
  | 'fillRect'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'globalCompositeOperation'
>;

function setPen(ctx: Pen): void {
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.globalCompositeOperation = 'source-over';
}

/** Each pair of consecutive points as one line; a stroke of one point draws nothing. */
export function paintInkStrokes(ctx: Pen, strokes: readonly PadStroke[]): void {
  setPen(ctx);
  for (const stroke of strokes) {
    for (let i = 0; i + 1 < stroke.length; i++) {
      const from = stroke[i]!;
      const to = stroke[i + 1]!;
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
    }
  }
}

/** The pad as an image: a white page of `size`, the strokes on it, nothing outside it. */
export function paintPadImage(
  ctx: Pen,
  size: { readonly width: number; readonly height: number },
  strokes: readonly PadStroke[],
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  paintInkStrokes(ctx, strokes);
  ctx.restore();
}

/** The image's pixel size: whole pixels of the pad's laid-out size. */
export const padImageSize = (width: number, height: number) => ({
  width: Math.floor(width),
  height: Math.floor(height),
});

/** "data:image/png;base64," and the standard Base64 of the bytes. */
export function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}
