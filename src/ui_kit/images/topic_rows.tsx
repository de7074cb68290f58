/*
 * Draws a topic as a full-width button with an icon, a title and an arrow, either plain or with a
 * progress ring around the icon. Both rows take the icon's background from the topic type and
 * share the same base props and title style. They differ in how they handle a topic without an
 * icon address: the plain row passes it on to `CdnImage`, while the progress row chooses the
 * picture itself.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { type Insets, insetsCss } from '../elements/types';
import { useUiKitTexts } from '../texts/texts';
import { CdnImage } from './cdn_image';
import { ProgressRing } from './progress_ring';
import styles from './topic_rows.module.css';

/** Topic type numbers as the back end sends them. */
export const TopicType = {
  none: 0,
  learning: 1,
  practical: 2,
  exam: 3,
  assignment: 4,
  liveLesson: 5,
} as const;

/** The fill behind a topic's icon, by its type number. */
export function topicTypeColour(type: number): string {
  // Learning, live lesson, none and any unlisted number fall through to the primary colour, so a
  // new type still gets a fill.
  switch (type) {
    case TopicType.practical:
    case TopicType.assignment:
      return colours.successDark;
    case TopicType.exam:
      return colours.warning;
    default:
      return colours.primary;
  }
}

const ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_right_padding.png';

interface TopicRowProps {
  readonly testId?: string;
  readonly type: number;
  readonly onTap: () => void;
  /**
   * Applied to the element around the button, so this space does not react to taps.
   */
  readonly padding?: Insets;
  readonly title: string;
  readonly iconUrl: string;
  readonly defaultIcon: string;
}

const titleStyle = (): CSSProperties => textThemeStyle('titleSmall', colours.textPrimary);

/**
 * The icon's radius of 28 is half its 56 side, which makes it a circle. The resize values are 1.5
 * times the drawn size: 84 for 56.
 */
export function TopicRow({ testId, type, onTap, padding, title, iconUrl, defaultIcon }: TopicRowProps) {
  return (
    <div style={{ padding: insetsCss(padding) }}>
      <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
        <span
          className={styles.icon}
          style={{ backgroundColor: topicTypeColour(type) }}
          data-testid={`topic icon ${iconUrl}`}
        >
          <CdnImage
            src={iconUrl}
            fallbackAsset={defaultIcon}
            width={56}
            height={56}
            resizeWidth={84}
            resizeHeight={84}
            fit="fill"
            padding={10}
            radius={28}
          />
        </span>
        <span className={styles.text}>
          <span className={styles.title} style={titleStyle()}>
            {title}
          </span>
        </span>
        <AssetImage asset={ARROW} width={16} tint={colours.iconSecondary} />
      </button>
    </div>
  );
}

/**
 * The ring is 56 wide with a stroke of 4, which leaves 48 clear inside it for the disc and its 30
 * wide picture.
 */
export function TopicProgressRow({
  testId,
  type,
  onTap,
  padding,
  title,
  iconUrl,
  defaultIcon,
  subtitle,
  transparentBackground,
  progress,
  progressLabel,
}: TopicRowProps & {
  /**
   * An empty text drops the second line altogether.
   */
  readonly subtitle: string;
  readonly transparentBackground: boolean;
  /**
   * A share from 0 to 1, not a percentage: 0.4 is announced as 40. The ring limits its fill to
   * that range, but the default label is computed from the value as passed.
   */
  readonly progress: number;
  /** The ring's name; by default the title and the share done. */
  readonly progressLabel?: string | undefined;
}) {
  // Called even when `progressLabel` is given, because a hook must run on every render.
  const texts = useUiKitTexts();
  let disc = null;
  // A remote icon comes first, with the default as its fallback asset; without an address the
  // default is drawn directly. If both are empty, `disc` stays null and only the coloured disc
  // shows.
  if (iconUrl) {
    disc = (
      <CdnImage
        src={iconUrl}
        fallbackAsset={defaultIcon}
        width={30}
        height={30}
        resizeWidth={45}
        resizeHeight={45}
        fit="fill"
      />
    );
  } else if (defaultIcon) {
    disc = <AssetImage asset={defaultIcon} width={30} fit="fill" />;
  }
  return (
    <div style={{ padding: insetsCss(padding) }}>
      <button
        type="button"
        className={transparentBackground ? `${styles.row} ${styles.transparent}` : styles.row}
        onClick={onTap}
        data-testid={testId}
      >
        <ProgressRing
          size={56}
          lineWidth={4}
          progress={progress}
          label={progressLabel ?? texts.progressPercent(title, Math.round(progress * 100))}
        >
          <span className={styles.disc} style={{ backgroundColor: topicTypeColour(type) }}>
            {disc}
          </span>
        </ProgressRing>
        <span className={styles.text}>
          <span className={styles.title} style={titleStyle()}>
            {title}
          </span>
          {subtitle !== '' && (
            <span className={styles.subtitle} style={textThemeStyle('bodySmall', colours.iconSecondary)}>
              {subtitle}
            </span>
          )}
        </span>
        <AssetImage asset={ARROW} width={16} tint={colours.iconSecondary} />
      </button>
    </div>
  );
}
