// The drawing surface of the handwriting panel (its own chunk): a canvas drawn with pointer events, a
// finger, pen or mouse alike. The panel reaches it through its controller: clear, and capture as a PNG.
// A board given an on-image callback (the pad kind that hands its picture on) also passes it the PNG's
// bytes of each capture.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  padImageSize,
  paintInkStrokes,
  paintPadImage,
  pngDataUrl,
  type PadPoint,
  type PadStroke,
} from './handwriting_painters';
import styles from './handwriting.module.css';

export interface HandwritingBoardHandle {
  readonly isEmpty: () => boolean;
  readonly clear: () => void;
  /** The strokes on a white page, floor(width) × floor(height), as a PNG data address. */
  readonly capture: () => Promise<string>;
}

async function canvasPng(width: number, height: number, strokes: readonly PadStroke[]): Promise<Uint8Array> {
  const size = padImageSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(size.width, 1);
  canvas.height = Math.max(size.height, 1);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2D canvas');
  paintPadImage(ctx, size, strokes);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('the canvas gave no image');
  return new Uint8Array(await blob.arrayBuffer());
}

export default function InkRecordingBoard({
  handle,
  label,
  onImage,
}: {
  readonly handle: Ref<HandwritingBoardHandle>;
  readonly label: string;
  readonly onImage?: (png: Uint8Array) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<PadPoint[][]>([]);
  const drawing = useRef<number | undefined>(undefined);
  const [empty, setEmpty] = useState(true);

  const redraw = () => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    paintInkStrokes(ctx, strokes.current);
  };

  // The drawing buffer follows the laid-out size (sharp on dense screens).
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.floor(el.clientWidth * ratio);
      el.height = Math.floor(el.clientHeight * ratio);
      redraw();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(handle, () => ({
    isEmpty: () => strokes.current.length === 0,
    clear: () => {
      strokes.current = [];
      setEmpty(true);
      redraw();
    },
    capture: async () => {
      const el = canvas.current;
      const png = await canvasPng(el?.clientWidth ?? 0, el?.clientHeight ?? 0, strokes.current);
      onImage?.(png);
      return pngDataUrl(png);
    },
  }));

  const pointOf = (e: React.PointerEvent<HTMLCanvasElement>): PadPoint => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top, t: Date.now() };
  };

  return (
    <canvas
      ref={canvas}
      className={styles.surface}
      role="img"
      aria-label={label}
      data-testid={empty ? 'Whiteboard Empty' : 'Whiteboard Not Empty'}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drawing.current = e.pointerId;
        strokes.current.push([pointOf(e)]);
        setEmpty(false);
      }}
      onPointerMove={(e) => {
        if (drawing.current !== e.pointerId) return;
        strokes.current[strokes.current.length - 1]?.push(pointOf(e));
        redraw();
      }}
      onPointerUp={() => void (drawing.current = undefined)}
      onPointerCancel={() => void (drawing.current = undefined)}
    />
  );
}
