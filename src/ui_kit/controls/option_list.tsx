import type { ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import styles from './controls.module.css';

export const CHOSEN_MARK = 'packages/vastrel_ui/assets/images/confirm.png';

export interface OptionListProps<T> {
  readonly options: readonly T[];
  readonly optionBuilder: (option: T) => ReactNode;
  readonly selected: T | undefined;
  readonly onChoose: (option: T) => void;
  /** What the options are for (the field's label or hint), for screen readers. */
  readonly label?: string | undefined;
  /** 'panel': rows under a field; 'page': boxed rows of a full page. */
  readonly look?: 'panel' | 'page';
  readonly testId?: string | undefined;
}

/** The options of a field, the chosen one marked; a tap on a row chooses its option. */
export function OptionList<T>({
  options,
  optionBuilder,
  selected,
  onChoose,
  label,
  look = 'panel',
  testId,
}: OptionListProps<T>) {
  return (
    <div
      role="listbox"
      aria-label={label}
      className={look === 'panel' ? styles.optionPanelList : styles.optionPageList}
      data-testid={testId}
    >
      {options.map((option, i) => {
        const chosen = selected !== undefined && Object.is(option, selected);
        return (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={chosen}
            className={look === 'panel' ? styles.optionRow : styles.optionPageRow}
            onClick={() => onChoose(option)}
            data-testid={testId ? `${testId} option ${i}` : undefined}
          >
            <span className={styles.optionContent}>{optionBuilder(option)}</span>
            {chosen ? <AssetImage asset={CHOSEN_MARK} width={24} tint={colours.primary} /> : null}
          </button>
        );
      })}
    </div>
  );
}
