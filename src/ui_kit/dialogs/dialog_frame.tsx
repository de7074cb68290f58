import type { CSSProperties, ReactNode } from 'react';
import { type DeviceClass, useDeviceClass } from '../device/device_class';
import { AssetImage } from '../assets/asset_image';
import { type Insets, insetsCss } from '../elements/types';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { useModalTitleId } from '../modal/modal_title';
import { useUiKitTexts } from '../texts/texts';
import styles from './dialogs.module.css';

/** The dialog kinds sharing the frame; each has its width limit and header. */
export type DialogKind = 'centredTitle' | 'builtHeader' | 'oneAction' | 'threeAction' | 'titledAction';

/** Widest a dialog of `kind` may be on `device`; undefined: as wide as its inset allows. */
export function dialogWidthLimit(kind: DialogKind, device: DeviceClass): number | undefined {
  if (kind === 'builtHeader') return 335;
  return device === 'desktop' ? 554 : undefined;
}

type Sides = { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

function sides(i: Insets): Sides {
  if (typeof i === 'number') return { top: i, right: i, bottom: i, left: i };
  return { top: i.top ?? 0, right: i.right ?? 0, bottom: i.bottom ?? 0, left: i.left ?? 0 };
}

/** The toolkit's default inset of a dialog from the screen edges. */
export const DEFAULT_DIALOG_INSET: Insets = { left: 40, right: 40, top: 24, bottom: 24 };

export interface DialogSurfaceProps {
  /** Space between the dialog and the screen edges. */
  readonly insetPadding?: Insets;
  readonly radius?: number;
  /** Widest the surface may be, in CSS pixels. */
  readonly maxWidth?: number | undefined;
  /** Fills the width its inset leaves (the default); off, the surface is as wide as its content. */
  readonly fillWidth?: boolean;
  readonly fill?: string;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}

/**
 * The dialog surface: filled, unclipped, kept its inset away from the screen edges (its dialog layer
 * centres it), the inset changes animated.
 */
export function DialogSurface({
  insetPadding = DEFAULT_DIALOG_INSET,
  radius = 8,
  maxWidth,
  fillWidth = true,
  fill = colours.surface,
  testId,
  className,
  style,
  children,
}: DialogSurfaceProps) {
  const inset = sides(insetPadding);
  // Of the dialog's layer, which is the size of the window (less a classic scroll bar).
  const available = `calc(100% - ${inset.left + inset.right}px)`;
  return (
    <div
      className={className ? `${styles.surface} ${className}` : styles.surface}
      data-testid={testId}
      style={{
        borderRadius: `${radius}px`,
        backgroundColor: fill,
        ...(fillWidth ? { width: available } : {}),
        // Never wider than its inset and limit allow, nor than the space it is given.
        ['--dialog-max-width' as string]: maxWidth === undefined ? available : `${maxWidth}px`,
        maxHeight: `calc(100% - ${inset.top + inset.bottom}px)`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface DialogFrameProps {
  readonly kind: DialogKind;
  readonly insetPadding?: Insets;
  readonly radius?: number;
  readonly contentPadding?: Insets;
  readonly header?: ReactNode;
  readonly body: ReactNode;
  readonly footer: ReactNode;
  readonly testId?: string | undefined;
}

/** The frame shared by the kit's dialogs: surface, width limit of the kind, header, body, footer. */
export function DialogFrame({
  kind,
  insetPadding,
  radius = 8,
  contentPadding,
  header,
  body,
  footer,
  testId,
}: DialogFrameProps) {
  const device = useDeviceClass();
  return (
    <DialogSurface
      {...(insetPadding === undefined ? {} : { insetPadding })}
      radius={radius}
      maxWidth={dialogWidthLimit(kind, device)}
      testId={testId}
    >
      <div className={styles.frameColumn} style={{ padding: insetsCss(contentPadding) }}>
        {header ?? null}
        {body}
        {footer}
      </div>
    </DialogSurface>
  );
}

/** Title centred in text-theme slot 3. */
export function CentredTitleHeader({ title, id }: { readonly title: string; readonly id?: string }) {
  const titleId = useModalTitleId();
  return (
    <h2
      id={id ?? titleId}
      className={styles.centredTitle}
      style={textThemeStyle('displaySmall', colours.textPrimary)}
    >
      {title}
    </h2>
  );
}

export const DIALOG_CLOSE_ICON = 'packages/vastrel_ui/assets/images/ic_close.png';

/** Title at the start and a close button at the end, over a divider line. */
export function TitleWithCloseHeader({
  title,
  titleStyle,
  onClose,
  id,
}: {
  readonly title: string;
  readonly titleStyle?: CSSProperties | undefined;
  readonly onClose: () => void;
  readonly id?: string;
}) {
  const titleId = useModalTitleId();
  const texts = useUiKitTexts();
  return (
    <div className={styles.closeHeader}>
      <h2 id={id ?? titleId} className={styles.closeHeaderTitle} style={titleStyle}>
        {title}
      </h2>
      <button
        type="button"
        className={styles.headerClose}
        onClick={onClose}
        aria-label={texts.close}
        data-testid="Dialog Close"
      >
        <AssetImage asset={DIALOG_CLOSE_ICON} width={16} tint={colours.icon} />
      </button>
    </div>
  );
}
