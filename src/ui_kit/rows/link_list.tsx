// Two small shared rows: the list of titled links, each opening its own page, and the list tile with a
// picture, a title of up to two lines, an optional subtitle and an optional trailing picture.
import type { CSSProperties } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useDialogNavigator } from '../dialogs/dialog_route';
import { NetworkImage } from '../images/network_image';
import { openMenuSubPage } from '../navigation/menu_sub_page';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import styles from './link_list.module.css';

export interface TitledLink {
  readonly title: string;
  readonly url: string;
}

/** The page of one link: its title in the bar, its address under it; it eases in over 200 ms. */
export function openLinkAddressPage(
  navigator: Parameters<typeof openMenuSubPage>[0],
  link: TitledLink,
): Promise<void> {
  return openMenuSubPage(
    navigator,
    link.title,
    <p className={styles.address} data-testid="Link Address">
      <a href={link.url} target="_blank" rel="noopener noreferrer">
        {link.url}
      </a>
    </p>,
  );
}

/** A vertical list of links, one 56-high row each showing its title; a tap opens the link's page. */
export function LinkList({
  links,
  label,
  testId,
}: {
  readonly links: readonly TitledLink[];
  readonly label: string;
  readonly testId?: string;
}) {
  const navigator = useDialogNavigator();
  return (
    <ul className={styles.links} aria-label={label} data-testid={testId}>
      {links.map((link, i) => (
        <li key={i}>
          <button
            type="button"
            className={styles.linkRow}
            style={textThemeStyle('bodyLarge', colours.textPrimary)}
            data-testid={`Link ${i}`}
            onClick={() => void openLinkAddressPage(navigator, link)}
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
