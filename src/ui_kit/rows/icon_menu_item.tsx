import type { CSSProperties } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colourAt, colours } from '../theme/palette';
import styles from './rows.module.css';

/** The icon's and the title's colour in one state of the item. */
export interface MenuItemColours {
  readonly icon: string;
  readonly text: string;
}

export interface IconMenuItemProps {
  readonly icon: string;
  readonly title: string;
  readonly onPressed: () => void;
  readonly selected?: boolean;
  /** The theme's icon and primary text colours unless given. */
  readonly normal?: MenuItemColours;
  /** The primary colour for both unless given. */
  readonly selectedColours?: MenuItemColours;
  /** The fill while hovered, focused or pressed, then the fill otherwise. */
  readonly overlay?: readonly [active: string, idle: string];
  readonly testId?: string;
}

const NORMAL: MenuItemColours = { icon: colours.icon, text: colours.textPrimary };
const SELECTED: MenuItemColours = { icon: colours.primary, text: colours.primary };
const OVERLAY = [colourAt('primary', 0.1), 'transparent'] as const;

/** A menu item 52 high: a 20 icon, then the title; its colours say whether it is the selected one. */
export function IconMenuItem({
  icon,
  title,
  onPressed,
  selected = false,
  normal = NORMAL,
  selectedColours = SELECTED,
  overlay = OVERLAY,
  testId,
}: IconMenuItemProps) {
  const shown = selected ? selectedColours : normal;
  const fills = {
    '--menu-item-active': overlay[0],
    '--menu-item-idle': overlay[1],
    color: shown.text,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.iconMenuItem}
      style={fills}
      aria-current={selected || undefined}
      data-testid={testId}
      onClick={onPressed}
    >
      <AssetImage asset={icon} width={20} height={20} tint={shown.icon} />
      <span className={styles.iconMenuTitle}>{title}</span>
    </button>
  );
}
