// Drawing the board: the background, the scene's page, its visible strokes and the one being drawn,
// through the camera (scale and the scene point at the canvas's centre), and the laser pointers' trails.
import { getStroke } from 'perfect-freehand';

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
  /** A text's words and font size; its one point is its top left corner. */
  readonly text?: string;
  readonly size?: number;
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

export type BoardStroke = Pick<BoardOp, 'tool' | 'color' | 'width' | 'points' | 'text' | 'size'>;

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

const FONT = 'Nunito, system-ui, sans-serif';
/** A text's box without measuring: glyphs average about 0.6 of the font size across. */
const textBox = (stroke: BoardStroke, at: readonly number[]) => {
  const size = stroke.size ?? 32;
  return { x: at[0]!, y: at[1]!, width: (stroke.text ?? '').length * size * 0.6, height: size * 1.2 };
};

function distanceToSegment(p: readonly number[], a: readonly number[], b: readonly number[]): number {
  const [px, py, ax, ay, bx, by] = [p[0]!, p[1]!, a[0]!, a[1]!, b[0]!, b[1]!];
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The outline a stroke is drawn along, as segments' corner points (closed for boxes and ellipses). */
function outlineOf(stroke: BoardStroke): (readonly number[])[] {
  const points = stroke.points ?? [];
  const a = points[0];
  const b = points.at(-1) ?? a;
  if (!a || !b) return [];
  switch (stroke.tool) {
    case 'straight':
      return [a, b];
    case 'rectangle':
      return [a, [b[0]!, a[1]!], b, [a[0]!, b[1]!], a];
    case 'ellipse': {
      const [cx, cy, rx, ry] = [
        (a[0]! + b[0]!) / 2,
        (a[1]! + b[1]!) / 2,
        (b[0]! - a[0]!) / 2,
        (b[1]! - a[1]!) / 2,
      ];
      return Array.from({ length: 33 }, (_, i) => {
        const angle = (i / 32) * Math.PI * 2;
        return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
      });
    }
    default:
      return [...points];
  }
}

/** Whether the eraser at this scene point, this far around, touches the stroke's line or the text's box. */
export function strokeHit(stroke: BoardStroke, point: readonly number[], radius: number): boolean {
  const first = stroke.points?.[0];
  if (!first) return false;
  if (stroke.tool === 'text') {
    const box = textBox(stroke, first);
    return (
      point[0]! >= box.x - radius &&
      point[0]! <= box.x + box.width + radius &&
      point[1]! >= box.y - radius &&
      point[1]! <= box.y + box.height + radius
    );
  }
  const reach = radius + (stroke.width ?? 7) / 2;
  const line = outlineOf(stroke);
  if (line.length === 1) return Math.hypot(point[0]! - first[0]!, point[1]! - first[1]!) <= reach;
  return line.some((p, i) => i > 0 && distanceToSegment(point, line[i - 1]!, p) <= reach);
}

/** A laser pointer's trail fades out over this long. */
export const LASER_FADE_MS = 800;

export interface LaserPoint {
  readonly x: number;
  readonly y: number;
  /** When it was seen, in the page's clock (ms). */
  readonly at: number;
}

/** The trail's points still showing at `now`, each with its opacity, newest last. */
export function laserTrail(points: readonly LaserPoint[], now: number): (LaserPoint & { alpha: number })[] {
  return points
    .map((p) => ({ ...p, alpha: 1 - (now - p.at) / LASER_FADE_MS }))
    .filter((p) => p.alpha > 0 && p.alpha <= 1);
}

// Pens are drawn as a filled outline that swells and thins with the hand's speed.
function penPath(ctx: CanvasRenderingContext2D, stroke: BoardStroke): void {
  const outline = getStroke(stroke.points as number[][], {
    size: stroke.width ?? 7,
    thinning: 0.5,
    smoothing: 0.5,
    streamline: 0.5,
    simulatePressure: true,
    last: true,
  });
  if (outline.length === 0) return;
  ctx.beginPath();
  ctx.moveTo(outline[0]![0], outline[0]![1]);
  for (const [x, y] of outline.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = rgb(stroke.color);
  ctx.fill();
}

function strokePath(ctx: CanvasRenderingContext2D, stroke: BoardStroke): void {
  const points = stroke.points ?? [];
  if (points.length === 0) return;
  if (stroke.tool === 'text') {
    ctx.font = `${stroke.size ?? 32}px ${FONT}`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = rgb(stroke.color);
    ctx.fillText(stroke.text ?? '', points[0]![0]!, points[0]![1]!);
    return;
  }
  if (stroke.tool === 'pencil' || stroke.tool === undefined) return penPath(ctx, stroke);
  const line = outlineOf(stroke);
  ctx.beginPath();
  ctx.moveTo(line[0]![0]!, line[0]![1]!);
  for (const p of line.slice(1)) ctx.lineTo(p[0]!, p[1]!);
  ctx.strokeStyle = rgb(stroke.color);
  ctx.lineWidth = stroke.width ?? 7;
  ctx.stroke();
}

function laserPath(
  ctx: CanvasRenderingContext2D,
  trail: readonly (LaserPoint & { alpha: number })[],
  scale: number,
) {
  const radius = 6 / scale;
  for (const p of trail) {
    ctx.globalAlpha = p.alpha;
    ctx.beginPath();
    ctx.arc(p.x, p.y, radius * (0.4 + 0.6 * p.alpha), 0, Math.PI * 2);
    ctx.fillStyle = 'rgb(255,45,45)';
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

export interface BoardPicture {
  readonly background: readonly number[];
  readonly page: BoardPage | undefined;
  readonly camera: BoardCamera;
  readonly strokes: readonly BoardStroke[];
  readonly drawing?: BoardStroke | undefined;
  /** The laser pointers' trails showing now. */
  readonly lasers?: readonly (readonly (LaserPoint & { alpha: number })[])[];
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
  for (const trail of picture.lasers ?? []) laserPath(ctx, trail, scale);
}
