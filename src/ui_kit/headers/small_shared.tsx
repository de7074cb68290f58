// Small elements that screens place as they are; the screens own their data and actions.
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { byDevice, useDeviceClass } from '../device/device_class';
import { scaledHeight, scaledWidth } from '../layout/scaled';
import { AnchoredPopover } from '../popover/anchored_popover';
import { colourAt, colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import styles from './headers.module.css';
import { WHITEBOARD_TOOLS } from '@/platform/whiteboard/whiteboard_port';

const DOTS = 'packages/vastrel_ui/assets/images/ic_dots.png';
const PLAY = 'packages/vastrel_ui/assets/images/ic_play_white.png';
const PEN = 'packages/vastrel_ui/assets/images/ic_fountain_pen.png';
const DOC = 'packages/vastrel_ui/assets/images/ic_color_doc.png';
const ROW_ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_right_2.png';
const ACCOUNT_ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_down_large.png';

/** The three-dots button; its menu opens 8 below it with the screen's entries. */
export function ThreeDotsMenuButton({
  entries,
  label = 'More',
  testId,
}: {
  /** Built each time the menu opens. */
  readonly entries: () => ReactNode;
  readonly label?: string;
  readonly testId?: string | undefined;
}) {
  return (
    <AnchoredPopover
      label={label}
      verticalOffset={8}
      {...(testId ? { testId } : {})}
      triggerRadius={4}
      panel={() => <div className={styles.dotsMenu}>{entries()}</div>}
    >
      <span className={styles.dots}>
        <AssetImage asset={DOTS} width={3} height={13} tint={colours.iconOnPrimary} />
      </span>
    </AnchoredPopover>
  );
}

/** Half-dark cover over a video's still with the play picture in its middle. */
export function PlayOverlay({
  onPlay,
  label = 'Play',
}: {
  readonly onPlay: () => void;
  readonly label?: string;
}) {
  const size = byDevice({ phone: 70, tablet: 96, desktop: 60 }, useDeviceClass());
  return (
    <div className={styles.playOverlay} style={{ backgroundColor: colourAt('darkBackground', 0.5) }}>
      <button
        type="button"
        className={styles.playButton}
        onClick={onPlay}
        aria-label={label}
        data-testid="play-overlay"
      >
        <AssetImage asset={PLAY} width={size} testId="play-image" />
      </button>
    </div>
  );
}

const HEADER_TITLE: CSSProperties = {
  fontSize: '24px',
  fontWeight: 800,
  lineHeight: 1.2,
  color: colours.textPrimary,
};

function HeaderTitle({
  title,
  style,
}: {
  readonly title: string;
  readonly style: CSSProperties | undefined;
}) {
  return (
    <h2 className={styles.headerTitle} style={style ?? HEADER_TITLE}>
      {title}
    </h2>
  );
}

/** A title after the pen picture, placed with the device's padding. */
export function PenIconHeader({
  title,
  icon = PEN,
  titleStyle,
}: {
  readonly title: string;
  readonly icon?: string;
  readonly titleStyle?: CSSProperties | undefined;
}) {
  const device = useDeviceClass();
  const padding =
    device === 'phone'
      ? `${scaledHeight(24)}px ${scaledWidth(20)}px 0`
      : device === 'tablet'
        ? `${scaledHeight(40)}px 125px ${scaledHeight(8)}px`
        : '0';
  return (
    <div style={{ padding }} data-testid="pen-icon-header">
      <div className={styles.iconHeader}>
        <AssetImage asset={icon} width={24} />
        <HeaderTitle title={title} style={titleStyle} />
      </div>
      <div className={styles.headerGap} />
    </div>
  );
}

/** The title alone, at most two lines. */
export function PlainHeader({
  title,
  titleStyle,
}: {
  readonly title: string;
  readonly titleStyle?: CSSProperties;
}) {
  return (
    <div>
      <HeaderTitle title={title} style={titleStyle} />
      <div className={styles.headerGap} />
    </div>
  );
}

/**
 * A block of a learning screen (an instruction, a note): its title across the full width, two lines at
 * most, the section's spacer, then its content; as short as its content, aligned to the start.
 */
export function TitledSection({
  title,
  titleStyle,
  spacing = 16,
  contentClassName,
  children,
}: {
  readonly title: string;
  readonly titleStyle?: CSSProperties | undefined;
  /** The spacer between title and content, in pixels. */
  readonly spacing?: number;
  readonly contentClassName?: string | undefined;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.titledSection} aria-label={title}>
      <HeaderTitle title={title} style={titleStyle} />
      <div style={{ height: spacing }} />
      <div className={contentClassName}>{children}</div>
    </section>
  );
}

/** A title after the document picture. */
export function DocIconHeader({
  title,
  titleStyle,
}: {
  readonly title: string;
  readonly titleStyle?: CSSProperties;
}) {
  return (
    <div className={styles.iconHeader}>
      <AssetImage asset={DOC} width={24} />
      <HeaderTitle title={title} style={titleStyle} />
    </div>
  );
}

/** A row naming a place to go, with an arrow; keyed by its name. Taps are the list's. */
export function NavigationRow({
  name,
  onTap,
}: {
  readonly name: string;
  readonly onTap?: (() => void) | undefined;
}) {
  const content = (
    <>
      <span className={styles.navName} style={{ ...textThemeStyle('headlineMedium'), fontWeight: 700 }}>
        {name}
      </span>
      <span style={{ width: `${scaledWidth(8)}px`, flex: 'none' }} />
      <AssetImage asset={ROW_ARROW} width={scaledWidth(10)} tint={colours.iconSecondary} />
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={`${styles.navRow} ${styles.navButton}`}
      onClick={onTap}
      data-testid={name}
    >
      {content}
    </button>
  ) : (
    <div className={styles.navRow} data-testid={name}>
      {content}
    </div>
  );
}

/** The "All" chip. */
export function AllChip({
  onTap,
  testId,
}: {
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}) {
  const texts = useUiKitTexts();
  return (
    <button type="button" className={styles.allChip} onClick={onTap} data-testid={testId}>
      <span style={textThemeStyle('bodyLarge')}>{texts.all}</span>
    </button>
  );
}

export interface AccountPanelEntry {
  readonly first: string;
  readonly second: string;
  readonly onSelect: () => void;
}

/** The client variant's account list: entries of two texts, scrolling within 70 % of the screen height. */
export function AccountPanel({
  entries,
  onClose,
}: {
  readonly entries: readonly AccountPanelEntry[];
  readonly onClose: () => void;
}) {
  return (
    <div className={styles.accountPanel} role="menu" data-testid="account-panel">
      {entries.map((entry, i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          className={styles.accountEntry}
          onClick={() => {
            entry.onSelect();
            onClose();
          }}
        >
          {`${entry.first} / ${entry.second}`}
        </button>
      ))}
    </div>
  );
}

/** The account name with the arrow that opens the account panel under it. */
export function AccountPanelButton({
  accountName,
  entries,
  open,
  onOpenChange,
}: {
  readonly accountName: ReactNode;
  readonly entries: readonly AccountPanelEntry[];
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}) {
  return (
    <AnchoredPopover
      open={open}
      onOpenChange={onOpenChange}
      verticalOffset={8}
      testId="account-panel-button"
      panel={() => <AccountPanel entries={entries} onClose={() => onOpenChange(false)} />}
    >
      <span className={styles.accountName}>
        {accountName}
        <AssetImage asset={ACCOUNT_ARROW} width={24} tint={colours.iconOnPrimary} />
      </span>
    </AnchoredPopover>
  );
}

/** Whiteboard tools by their number in the tool bar: the board's own list. */
export const WHITEBOARD_TOOL_NAMES = WHITEBOARD_TOOLS;

/** "Tool Item " + the tool's name (empty for an unknown number) + " - " + the tool bar's text. */
export function whiteboardToolItemKey(tool: number, second: string): string {
  return `Tool Item ${WHITEBOARD_TOOL_NAMES[tool] ?? ''} - ${second}`;
}

/** A whiteboard tool's picture in its 50-point item. */
export function WhiteboardToolItem({
  tool,
  second,
  image,
}: {
  readonly tool: number;
  readonly second: string;
  readonly image: ReactNode;
}) {
  return (
    <span className={styles.toolItem} data-testid={whiteboardToolItemKey(tool, second)}>
      {image}
    </span>
  );
}

/** Builds its content when it is drawn (for dialogs that need the surrounding context). */
export function Builder({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}

/** A column that centres its children vertically. */
export function CentredColumn({ children }: { readonly children: ReactNode }) {
  return <div className={styles.centredColumn}>{children}</div>;
}
