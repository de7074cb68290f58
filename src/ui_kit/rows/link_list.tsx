// Two small shared rows: the list of titled links, each opening its page, and the list tile with a
// picture, a title of up to two lines, an optional subtitle and an optional trailing picture.
import type { CSSProperties } from 'react';
import { AssetImage } from '../assets/asset_image';
import { NetworkImage } from '../images/network_image';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import styles from './link_list.module.css';

export interface TitledLink {
  readonly title: string;
  readonly url: string;
}

/**
 * A vertical list of links, one 56-high row each showing its title; a tap hands the link to `onOpen`,
 * which opens its page (the app frames the address under the title).
 */
export function LinkList({
  links,
  label,
  onOpen,
  testId,
  rowTestId,
}: {
  readonly links: readonly TitledLink[];
  readonly label?: string | undefined;
  readonly onOpen: (link: TitledLink) => void;
  readonly testId?: string | undefined;
  /** Every row's key; "Link " and its position when absent. */
  readonly rowTestId?: string | undefined;
}) {
  return (
    <ul className={styles.links} aria-label={label} data-testid={testId}>
      {links.map((link, i) => (
        <li key={i}>
          <button
            type="button"
            className={styles.linkRow}
            style={textThemeStyle('bodyLarge', colours.textPrimary)}
            data-testid={rowTestId ?? `Link ${i}`}
            onClick={() => onOpen(link)}
          >
            {link.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface PictureListTileProps {
  /** The picture's address; it covers its 48 square, nothing shows while it loads. */
  readonly picture: string;
  readonly title: string;
  /** The theme's title style unless given. */
  readonly titleStyle?: CSSProperties | undefined;
  readonly subtitle?: string | undefined;
  /** An asset path: an 18 picture at the end. */
  readonly trailingAsset?: string | undefined;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** A row: padding 16, the 48 picture, a 12 gap, the title (two lines at most) and subtitle, the trailing picture. */
export function PictureListTile({
  picture,
  title,
  titleStyle,
  subtitle,
  trailingAsset,
  onTap,
  testId,
}: PictureListTileProps) {
  return (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onTap}>
      <NetworkImage
        src={picture}
        width={48}
        height={48}
        fit="cover"
        placeholder={<span className={styles.clear} />}
        fallback={<span className={styles.clear} />}
        className={styles.picture}
      />
      <span className={styles.texts}>
        <span
          className={styles.title}
          style={titleStyle ?? textThemeStyle('titleSmall', colours.textPrimary)}
        >
          {title}
        </span>
        {subtitle === undefined ? null : (
          <span className={styles.subtitle} style={textThemeStyle('bodySmall', colours.textSecondary)}>
            {subtitle}
          </span>
        )}
      </span>
      {trailingAsset === undefined ? null : <AssetImage asset={trailingAsset} width={18} />}
    </button>
  );
}
