// The bar's pictures, drawn here in the icon's colour; each keeps the asset name it stands for.
import type { ReactElement } from 'react';

/**
 * Maps an asset path to the shapes that go inside ToolIcon's svg. Coordinates are in its 24 by 24
 * viewBox, and stroke colour, width 2, round ends and the empty fill are inherited from there, so
 * an entry sets only what differs: the stroke samples override strokeWidth with 1 to 6. The key
 * has to match the asset string exactly, so renaming one here means renaming it wherever it is
 * passed, including STROKE_ICONS.
 */
const ICONS: Readonly<Record<string, ReactElement>> = {
  'packages/vastrel_ui/assets/images/pointer.png': <path d="M6 3l12 9-5 1 3 6-2 1-3-6-4 4z" />,
  'packages/vastrel_ui/assets/images/ic_pencil.png': <path d="M4 20l1-5L16 4l4 4L9 19zM14 6l4 4" />,
  'packages/vastrel_ui/assets/images/ic_line.png': <path d="M5 19L19 5" />,
  'packages/vastrel_ui/assets/images/ic_rectangle.png': <rect x="4" y="6" width="16" height="12" rx="1" />,
  'packages/vastrel_ui/assets/images/ic_ellipse.png': <ellipse cx="12" cy="12" rx="8" ry="6" />,
  'packages/vastrel_white_board/assets/images/ic_shape.png': (
    <>
      <rect x="3" y="11" width="9" height="9" />
      <circle cx="16" cy="8" r="5" />
    </>
  ),
  'packages/vastrel_ui/assets/images/text_icon.png': <path d="M5 5h14M12 5v14M9 19h6" />,
  'packages/vastrel_ui/assets/images/eraser.png': <path d="M8 20h12M4 15l9-9 6 6-8 8H8zM9 10l6 6" />,
  'packages/vastrel_ui/assets/images/laser_pointer.png': (
    <>
      <circle cx="17" cy="7" r="3" />
      <path d="M4 20l10-10" />
    </>
  ),
  'packages/vastrel_ui/assets/images/hand_tool.png': (
    <path d="M8 12V5a1.5 1.5 0 013 0v6V4a1.5 1.5 0 013 0v7V5a1.5 1.5 0 013 0v9a6 6 0 01-6 6h-1a6 6 0 01-5-3l-2-4a1.5 1.5 0 012.5-1.5z" />
  ),
  'packages/vastrel_white_board/assets/images/text_size.png': <path d="M5 5h14M12 5v14M9 19h6" />,
  // The stroke widths' samples, thinnest first.
  'packages/vastrel_white_board/assets/images/ic_stroke_smallest.png': <path d="M5 12h14" strokeWidth="1" />,
  'packages/vastrel_white_board/assets/images/ic_stroke_small.png': <path d="M5 12h14" strokeWidth="2" />,
  'packages/vastrel_white_board/assets/images/ic_stroke_normal.png': <path d="M5 12h14" strokeWidth="3" />,
  'packages/vastrel_white_board/assets/images/ic_stroke_large.png': <path d="M5 12h14" strokeWidth="4.5" />,
  'packages/vastrel_white_board/assets/images/ic_stroke_largest.png': <path d="M5 12h14" strokeWidth="6" />,
  'packages/vastrel_ui/assets/images/ic_undo.png': <path d="M9 7L4 12l5 5M4 12h10a6 6 0 010 12" />,
  'packages/vastrel_ui/assets/images/ic_redo.png': <path d="M15 7l5 5-5 5M20 12H10a6 6 0 000 12" />,
  'packages/vastrel_ui/assets/images/ic_close.png': <path d="M6 6l12 12M18 6L6 18" />,
  'packages/vastrel_white_board/assets/images/ic_marker.png': <path d="M4 20l1-5L16 4l4 4L9 19zM3 21h18" />,
};

/** The stroke widths' samples by position, 0 (thinnest) to 4. */
export const STROKE_ICONS = [
  'packages/vastrel_white_board/assets/images/ic_stroke_smallest.png',
  'packages/vastrel_white_board/assets/images/ic_stroke_small.png',
  'packages/vastrel_white_board/assets/images/ic_stroke_normal.png',
  'packages/vastrel_white_board/assets/images/ic_stroke_large.png',
  'packages/vastrel_white_board/assets/images/ic_stroke_largest.png',
] as const;

/**
 * Draws the entry for the asset as a square of the given size. Shapes scale with the viewBox, and
 * stroke widths with them: at size 48 the default width of 2 is drawn 4 pixels wide. Without a
 * tint the strokes take the surrounding text colour. A path with no entry gives an empty svg of
 * the same size, so the layout holds but no picture shows. The svg is hidden from screen readers,
 * so the control around it has to carry the label.
 */
export function ToolIcon({ asset, size, tint }: { asset: string; size: number; tint?: string | undefined }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={tint ?? 'currentColor'}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-asset={asset}
    >
      {ICONS[asset]}
    </svg>
  );
}
