// The one host of every dialog and sheet: the barrier, the labelled modal element, focus moved in
// and kept there, the rest of the app inert while it is on top, focus handed back on close. Loaded
// after the first paint or with the first modal (`modal_host.tsx`).
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { trapTab } from './focus';
import { hideOthers } from './hide_others';
import styles from './modal.module.css';
import { ModalTitleContext } from './modal_title';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalLayerProps {
  readonly kind: ModalKind;
  /** Covered by a page pushed over it: not drawn. */
  readonly hidden: boolean;
  /** The topmost route: takes focus and makes everything else inert. */
  readonly active: boolean;
  /** CSS colour of the barrier; absent, the default dimming. */
  readonly barrierColour?: string | undefined;
  /** Sheets: the lower edge (default) or the start side, full height (a drawer). */
  readonly edge?: 'bottom' | 'start';
  readonly onBarrierTap: () => void;
  /** Escape: the back action of the modal's route. */
  readonly onEscape: () => void;
  readonly children: ReactNode;
}

export function ModalLayer({
  kind,
  hidden,
  active,
  barrierColour,
  edge = 'bottom',
  onBarrierTap,
  onEscape,
  children,
}: ModalLayerProps) {
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // The element that had focus when the modal opened (read while it is first drawn) gets it back
  // when the modal goes, unless focus has moved on to something else meanwhile.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useLayoutEffect(() => {
    const dialog = box.current;
    return () => {
      // Clean-ups run before the modal's elements leave the document: look once they have.
      queueMicrotask(() => {
        if (dialog?.isConnected) return;
        const now = document.activeElement;
        if (now !== null && now !== document.body) return;
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);

  // Named by its title once the content draws one; without, no reference to an element that is not there.
  useLayoutEffect(() => {
    const dialog = box.current;
    if (!dialog) return undefined;
    const name = () => {
      if (dialog.querySelector(`[id="${CSS.escape(titleId)}"]`))
        dialog.setAttribute('aria-labelledby', titleId);
      else dialog.removeAttribute('aria-labelledby');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(dialog, { childList: true, subtree: true, attributes: true, attributeFilter: ['id'] });
    return () => observer.disconnect();
  }, [titleId]);

  useLayoutEffect(() => {
    const root = layer.current;
    const dialog = box.current;
    if (!active || !root || !dialog) return undefined;
    const undo = hideOthers(root);
    // After a modal closed above this one has handed focus back to its opener in here.
    queueMicrotask(() => {
      if (dialog.isConnected && !dialog.contains(document.activeElement))
        dialog.focus({ preventScroll: true });
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // A popover inside the modal that took the key closes itself only.
        if (event.defaultPrevented) return;
        event.preventDefault();
        escape.current();
        return;
      }
      trapTab(dialog, event);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      undo();
    };
  }, [active]);

  const barrierStyle: CSSProperties | undefined =
    barrierColour === undefined ? undefined : { backgroundColor: barrierColour };
  return (
    <div
      ref={layer}
      className={`${styles.layer} ${kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer} ${kind === 'sheet' && edge === 'start' ? styles.startLayer : ''}`}
      hidden={hidden}
      data-testid="route-modal"
      data-route-kind={kind}
      data-modal-layer=""
    >
      <div
        className={styles.barrier}
        data-testid="route-barrier"
        aria-hidden="true"
        style={barrierStyle}
        onClick={onBarrierTap}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={kind === 'sheet' ? (edge === 'start' ? styles.startSheet : styles.sheet) : styles.dialog}
      >
        <ModalTitleContext value={titleId}>{children}</ModalTitleContext>
      </div>
    </div>
  );
}
