// Drawing the board: the background, the scene's page, its visible strokes and the one being drawn,
// through the camera (scale and the scene point at the canvas's centre).
export interface BoardOp {
  readonly seq: number;
  readonly by: string;
  readonly dir: string;
  readonly index: number;
  readonly kind: 'stroke' | 'hide' | 'show';
  readonly target?: number;
  readonly tool?: string;
  readonly color?: readonly number[];
  readonly width?: number;
  readonly points?: readonly (readonly number[])[];
}

export interface BoardCamera {
  readonly scale: number;
  readonly centerX: number;
  readonly centerY: number;
}

export interface BoardPage {
  readonly width: number;
  readonly height: number;
  readonly canvas: CanvasImageSource;
}

export type BoardStroke = Pick<BoardOp, 'tool' | 'color' | 'width' | 'points'>;

/** The scene's strokes that no later "hide" took away, in drawing order. */
export function visibleStrokes(ops: readonly BoardOp[], dir: string, index: number): BoardOp[] {
  const hidden = new Set<number>();
  for (const op of ops) {
    if (op.kind === 'hide' && op.target !== undefined) hidden.add(op.target);
    if (op.kind === 'show' && op.target !== undefined) hidden.delete(op.target);
  }
  return ops.filter((o) => o.kind === 'stroke' && o.dir === dir && o.index === index && !hidden.has(o.seq));
}

const rgb = (c: readonly number[] | undefined) => `rgb(${(c ?? [58, 206, 133]).slice(0, 3).join(',')})`;

function strokePath(ctx: CanvasRenderingContext2D, stroke: BoardStroke): void {
  const points = stroke.points ?? [];
  const [a, b = a] = [points[0], points.at(-1)];
  if (!a || !b) return;
  ctx.beginPath();
  switch (stroke.tool) {
    case 'straight':
      ctx.moveTo(a[0]!, a[1]!);
      ctx.lineTo(b[0]!, b[1]!);
      break;
    case 'rectangle':
      ctx.rect(a[0]!, a[1]!, b[0]! - a[0]!, b[1]! - a[1]!);
      break;
    case 'ellipse':
      ctx.ellipse(
        (a[0]! + b[0]!) / 2,
        (a[1]! + b[1]!) / 2,
        Math.abs(b[0]! - a[0]!) / 2,
        Math.abs(b[1]! - a[1]!) / 2,
        0,
        0,
        Math.PI * 2,
      );
      break;
    default:
      ctx.moveTo(a[0]!, a[1]!);
      for (const p of points.length === 1 ? [a] : points.slice(1)) ctx.lineTo(p[0]!, p[1]!);
  }
  ctx.strokeStyle = rgb(stroke.color);
  ctx.lineWidth = stroke.width ?? 7;
  ctx.stroke();
}

export interface BoardPicture {
  readonly background: readonly number[];
  readonly page: BoardPage | undefined;
  readonly camera: BoardCamera;
  readonly strokes: readonly BoardStroke[];
  readonly drawing?: BoardStroke | undefined;
  /** The canvas's own pixels are the box (an off-screen preview); else its laid-out size times the pixel ratio. */
  readonly pixelBox?: boolean;
}

export function drawBoard(canvas: HTMLCanvasElement, picture: BoardPicture): void {
  const ratio = picture.pixelBox ? 1 : window.devicePixelRatio || 1;
  if (!picture.pixelBox) {
    const box = canvas.getBoundingClientRect();
    canvas.width = Math.max(1, Math.round(box.width * ratio));
    canvas.height = Math.max(1, Math.round(box.height * ratio));
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { width, height } = canvas;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = rgb(picture.background);
  ctx.fillRect(0, 0, width, height);
  const { scale, centerX, centerY } = picture.camera;
  ctx.setTransform(
    scale * ratio,
    0,
    0,
    scale * ratio,
    width / 2 - centerX * scale * ratio,
    height / 2 - centerY * scale * ratio,
  );
  const page = picture.page;
  if (page) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, page.width, page.height);
    ctx.drawImage(page.canvas, 0, 0, page.width, page.height);
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of picture.strokes) strokePath(ctx, stroke);
  if (picture.drawing) strokePath(ctx, picture.drawing);
}
