/*
 * Draws a month's title beside its previous and next buttons. It holds no month of its own: the
 * caller passes the date and the handlers, and a tap calls the handler without changing the title
 * until a new `month` comes in. A missing handler is what disables a button, so the caller closes
 * a direction by leaving its handler out.
 */
import { useOptionalLanguage } from '@/app_services/i18n/language_scope';
import { AssetImage } from '../assets/asset_image';
import { monthTitle } from '../dates/field_date';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import styles from './pickers.module.css';

const PREVIOUS = 'packages/vastrel_ui/assets/images/ic_arrow_left.png';
const NEXT = 'packages/vastrel_ui/assets/images/ic_arrow_right_2.png';

export interface MonthHeaderProps {
  /** Any date of the month shown. */
  readonly month: Date;
  /** Absent: the button is shown disabled. */
  readonly onPrevious?: (() => void) | undefined;
  /**
   * Follows the same rule as `onPrevious`: leave it out at the last month that may be reached.
   */
  readonly onNext?: (() => void) | undefined;
}

/** The month in the current language at the left, previous and next buttons at the right. */
export function MonthHeader({ month, onPrevious, onNext }: MonthHeaderProps) {
  // Outside a language scope the title falls back to English.
  const language = useOptionalLanguage() ?? 'en';
  const texts = useUiKitTexts();
  // The size and line height must come after the spread, or the text theme's own values would win
  // over them.
  const title = {
    ...textThemeStyle('displayMedium', colours.textPrimary),
    fontSize: '22px',
    lineHeight: 1.27,
  };
  return (
    <div className={styles.monthHeader}>
      <span className={styles.monthTitle} style={title} data-testid="month-title" aria-live="polite">
        {monthTitle(month, language)}
      </span>
      <span className={styles.monthButtons}>
        <button
          type="button"
          className={styles.monthButton}
          onClick={onPrevious}
          disabled={!onPrevious}
          aria-label={texts.previousMonth}
          data-testid="month-previous"
        >
          <AssetImage asset={PREVIOUS} width={21} tint={colours.iconSecondary} />
        </button>
        <button
          type="button"
          className={styles.monthButton}
          onClick={onNext}
          disabled={!onNext}
          aria-label={texts.nextMonth}
          data-testid="month-next"
        >
          <AssetImage asset={NEXT} width={21} tint={colours.iconSecondary} />
        </button>
      </span>
    </div>
  );
}
