// A small menu that opens where the pointer pressed, moved back inside the window when it would
// spill over an edge. An outside press or Escape closes it; its first item takes the focus. It lies
// over the whole page: inside a list row (whose offset is a transform) a fixed layer would be placed
// and bounded by the row instead of the window.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './conversation.module.css';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const MARGIN = 8;

/** The menu's top-left corner: at the point, or as near it as keeps the whole menu in the window. */
export function menuPlacement(
  at: Point,
  size: { readonly width: number; readonly height: number },
  room: { readonly width: number; readonly height: number },
): Point {
  const place = (p: number, extent: number, span: number) =>
    Math.max(MARGIN, Math.min(p, span - extent - MARGIN));
  return { x: place(at.x, size.width, room.width), y: place(at.y, size.height, room.height) };
}

export function PointerMenu({
  at,
  onClose,
  label,
  className,
  children,
}: {
  readonly at: Point;
  readonly onClose: () => void;
  readonly label: string;
  /** The menu's own look over the shared one. */
  readonly className?: string | undefined;
  readonly children: ReactNode;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<Point>(at);
  useLayoutEffect(() => {
    const element = menu.current;
    if (element === null) return;
    const rect = element.getBoundingClientRect();
    setPlaced(
      menuPlacement(
        at,
        { width: rect.width, height: rect.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
    element.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [at]);
  // Escape closes it wherever the focus went: a held touch's lift can leave the focus outside it.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return createPortal(
    <>
      <div className={styles.menuBackdrop} onPointerDown={onClose} data-testid="Pointer Menu Backdrop" />
      <div
        ref={menu}
        className={className === undefined ? styles.menu : `${styles.menu} ${className}`}
        role="menu"
        aria-label={label}
        style={{ left: placed.x, top: placed.y }}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}
