import * as Popover from '@radix-ui/react-popover';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { argbToCss, type Argb } from '../theme/colour';
import styles from './anchored_popover.module.css';

const ARROW_COLOUR: Argb = 0xff4c4c4c;
const ARROW_SIZE = 10;

function PanelArrow({ colour = ARROW_COLOUR, size = ARROW_SIZE }: { colour?: Argb; size?: number }) {
  return (
    <Popover.Arrow
      width={2 * size}
      height={size}
      style={{ fill: argbToCss(colour) }}
      data-testid="popover-arrow"
    />
  );
}

export interface AnchoredPopoverProps {
  /** The trigger's content, shown in place. */
  readonly children: ReactNode;
  /** The panel's content, built each time the panel opens. */
  readonly panel: () => ReactNode;
  /** Owner control: the panel opens when this turns true and closes when it turns false. */
  readonly open?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
  /** Gap between the trigger and the panel. */
  readonly verticalOffset?: number;
  /** Set: the panel's start edge lines up with the trigger's, moved by this much along the row. */
  readonly horizontalOffset?: number;
  /** The panel keeps this distance from the left and right screen edges. */
  readonly horizontalMargin?: number;
  /** And this one from the top and bottom edges. */
  readonly verticalMargin?: number;
  /** A pop-up menu's arrow towards its trigger: dark grey, 10 high, unless set otherwise. */
  readonly arrow?: boolean | { readonly colour?: Argb; readonly size?: number };
  /** False: the panel always opens below, even without room. */
  readonly mayOpenUpward?: boolean;
  readonly testId?: string;
  /** Accessible name of the trigger when its content has none (an icon). */
  readonly label?: string;
  /** Accessible name of the panel; without one the panel is named by its trigger. */
  readonly panelLabel?: string;
  readonly triggerRadius?: number;
}

/**
 * A trigger that opens a floating panel below itself, or above when the panel does not fit below, shifted
 * sideways to stay on screen. An outside tap closes the panel without reaching what lies under it; Escape and the
 * browser's back step close it too.
 */
export function AnchoredPopover({
  children,
  panel,
  open,
  onOpenChange,
  verticalOffset = 0,
  horizontalOffset,
  horizontalMargin = 10,
  verticalMargin = 10,
  mayOpenUpward = true,
  arrow = false,
  testId,
  label,
  panelLabel,
  triggerRadius = 0,
}: AnchoredPopoverProps) {
  const triggerId = useId();
  const [ownOpen, setOwnOpen] = useState(false);
  const isOpen = open ?? ownOpen;
  const setOpen = (next: boolean) => {
    if (open === undefined) setOwnOpen(next);
    onOpenChange?.(next);
  };

  // The back step closes the panel and then goes on as usual.
  useEffect(() => {
    if (!isOpen) return;
    const close = () => {
      if (open === undefined) setOwnOpen(false);
      onOpenChange?.(false);
    };
    window.addEventListener('popstate', close);
    return () => window.removeEventListener('popstate', close);
  }, [isOpen, open, onOpenChange]);

  return (
    <Popover.Root open={isOpen} onOpenChange={setOpen} modal>
      <Popover.Trigger
        id={triggerId}
        className={styles.trigger}
        style={{ borderRadius: `${triggerRadius}px` }}
        data-testid={testId}
        aria-label={label}
      >
        {children}
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          className={styles.panel}
          side="bottom"
          align={horizontalOffset === undefined ? 'center' : 'start'}
          alignOffset={horizontalOffset ?? 0}
          sideOffset={verticalOffset}
          avoidCollisions
          sticky="always"
          // Without upward opening the lower edge never counts as a collision, so only the sideways shift acts.
          collisionPadding={{
            left: horizontalMargin,
            right: horizontalMargin,
            top: verticalMargin,
            bottom: mayOpenUpward ? verticalMargin : -1e7,
          }}
          style={{ maxWidth: `calc(100vw - ${2 * horizontalMargin}px)` }}
          {...(panelLabel === undefined ? { 'aria-labelledby': triggerId } : { 'aria-label': panelLabel })}
          data-testid={testId ? `${testId} panel` : 'popover-panel'}
        >
          {panel()}
          {arrow === false ? null : <PanelArrow {...(arrow === true ? {} : arrow)} />}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
