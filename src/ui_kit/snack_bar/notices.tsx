// Elements that tell the learner about a state or a problem: the information box, the notice banner
// with its close control, the warning line. They hold no state.
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { Spinner } from '../elements/spinner';
import { insetsCss, type Insets } from '../elements/types';
import { colours } from '../theme/palette';
import { TEXT_THEME_SLOTS, textThemeStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import styles from './notices.module.css';

export const INFO_ICON = 'packages/vastrel_ui/assets/images/ic_info.png';
export const WARNING_ICON = 'packages/vastrel_ui/assets/images/ic_warning.png';
export const CLOSE_ICON = 'packages/vastrel_ui/assets/images/ic_close.png';

/** A named one-colour picture, tinted (the manifest's look-up throws for an unknown name). */
function NoticeIcon({ asset, size, tint }: { asset: string; size: number; tint?: string | undefined }) {
  return <AssetImage asset={asset} width={size} height={size} tint={tint} />;
}

/** The text with its `<bold>…</bold>` spans drawn bold; anything else is plain text. */
export function taggedText(message: string, bold: CSSProperties): ReactNode[] {
  return message.split(/<bold>([\s\S]*?)<\/bold>/).map((part, i) =>
    i % 2 === 1 ? (
      <span key={i} style={bold} data-tag="bold">
        {part}
      </span>
    ) : (
      part
    ),
  );
}

export interface InfoNoticeBoxProps {
  /** The notice; spans tagged "bold" are drawn bold. */
  readonly message: string;
  /** A small spinner stands in place of the text. */
  readonly isLoading: boolean;
}

export function InfoNoticeBox({ message, isLoading }: InfoNoticeBoxProps) {
  const base: CSSProperties = { fontSize: '14px', color: colours.textPrimary, textAlign: 'left' };
  return (
    <div className={styles.infoBox} data-testid="info-notice-box">
      <NoticeIcon asset={INFO_ICON} size={20} tint={colours.primary} />
      <div className={styles.infoContent}>
        {isLoading ? (
          <Spinner size={16} />
        ) : (
          <p className={styles.infoText} style={base}>
            {taggedText(message, { ...base, fontWeight: 700 })}
          </p>
        )}
      </div>
    </div>
  );
}

export interface NoticeBannerProps {
  readonly title: string;
  readonly message: string;
  readonly onClose: () => void;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly iconAsset: string;
  /** Tint of both icons and colour of the left edge bar. */
  readonly accentColour: string;
  readonly titleColour: string;
  readonly messageColour: string;
  readonly fillColour: string;
  readonly closeKey?: string;
  /** The text column takes all free width (true) or only what it needs. */
  readonly expandText: boolean;
}

// Text-theme slot 11 of the kit's slot order.
const NOTICE_SLOT = TEXT_THEME_SLOTS[11];

/** A banner at the bottom left of its space; the close control only runs `onClose`. */
export function NoticeBanner(props: NoticeBannerProps) {
  const texts = useUiKitTexts();
  const { title, message, onClose, iconAsset, accentColour, closeKey, expandText } = props;
  return (
    <div className={styles.noticePlacement} style={{ margin: insetsCss(props.margin) }}>
      <div
        className={styles.notice}
        style={{
          background: props.fillColour,
          borderLeftColor: accentColour,
          padding: insetsCss(props.padding),
        }}
        data-testid="notice-banner"
      >
        <NoticeIcon asset={iconAsset} size={18} tint={accentColour} />
        <div className={expandText ? styles.noticeTextsTight : styles.noticeTextsLoose}>
          <div
            style={{ ...textThemeStyle(NOTICE_SLOT, props.titleColour), fontSize: '16px', fontWeight: 700 }}
          >
            {title}
          </div>
          <div style={textThemeStyle(NOTICE_SLOT, props.messageColour)}>{message}</div>
        </div>
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={texts.close}
          data-testid={closeKey}
        >
          <NoticeIcon asset={CLOSE_ICON} size={18} tint={accentColour} />
        </button>
      </div>
    </div>
  );
}

export interface WarningLineProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

export function WarningLine({ text, style }: WarningLineProps) {
  // `iconSecondary`, not `textSecondary`: small grey text reads at 4.5:1 on the surface only so.
  const textStyle = style ?? {
    fontSize: '12px',
    letterSpacing: '0.1px',
    lineHeight: 1.33,
    color: colours.iconSecondary,
  };
  return (
    <div className={styles.warning} data-testid="warning-line">
      <NoticeIcon asset={WARNING_ICON} size={16} />
      <span style={textStyle}>{text}</span>
    </div>
  );
}
