/*
 * Shows a hint or the last chosen label in a field, and opens the options in a popover when the
 * field is tapped. The popover asks for opening and closing through `onOpenChange`, while a pick
 * comes back from the list through `choose`, which tells the owner and then closes. The shown text
 * is the field's own state, apart from `selected`, which goes to the list alone.
 */
import { type ReactNode, useRef, useState } from 'react';
import { AssetImage } from '../assets/asset_image';
import { AnchoredPopover } from '../popover/anchored_popover';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { OptionList } from './option_list';
import styles from './controls.module.css';

const ARROW_UP = 'packages/vastrel_ui/assets/images/ic_arrow_up.png';
const ARROW_DOWN = 'packages/vastrel_ui/assets/images/ic_dropdown.png';

export interface ChoiceFieldProps<T> {
  readonly hint: string;
  readonly options: readonly T[];
  readonly optionBuilder: (option: T) => ReactNode;
  /** Shown as chosen in the list. */
  readonly selected?: T | undefined;
  readonly onChanged: (option: T) => void;
  /** The field's text for an option. */
  readonly labelOf: (option: T) => string;
  /** Called first on every tap. */
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string | undefined;
}

/**
 * A field that opens its options in a list anchored under it. A choice writes the option's label
 * into the field; an outside tap closes the list and changes nothing.
 */
export function ChoiceField<T>({
  hint,
  options,
  optionBuilder,
  selected,
  onChanged,
  labelOf,
  onTap,
  testId,
}: ChoiceFieldProps<T>) {
  // Starts empty whatever `selected` is, so the hint stands until a pick is made here; a `labelOf`
  // that gives an empty string brings the hint back too.
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  // Closing changes nothing else. Opening calls `onTap` before measuring, and measures afresh each
  // time, so the panel takes the field's present width, say 320 for a field 320 pixels wide, even
  // after a resize.
  const onOpenChange = (next: boolean) => {
    if (!next) {
      setOpen(false);
      return;
    }
    onTap?.();
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    setWidth(rect.width);
    setOpen(true);
  };

  // Closes through `setOpen` itself. The owner hears the option before the field's text changes,
  // and hears it again when the same option is picked twice.
  const choose = (option: T) => {
    onChanged(option);
    setText(labelOf(option));
    setOpen(false);
  };

  return (
    <div ref={box} className={styles.fieldSlot}>
      <AnchoredPopover
        open={open}
        onOpenChange={onOpenChange}
        verticalOffset={4}
        {...(testId ? { testId } : {})}
        panel={() => (
          <div
            className={styles.optionPanel}
            style={{ width: width === undefined ? undefined : `${width}px` }}
          >
            <OptionList
              options={options}
              optionBuilder={optionBuilder}
              selected={selected}
              onChoose={choose}
              label={hint}
              testId={testId ? `${testId} list` : undefined}
            />
          </div>
        )}
      >
        <span className={styles.field} data-open={open}>
          <span
            className={styles.fieldText}
            style={textThemeStyle('bodyLarge', text ? colours.textPrimary : colours.textSecondary)}
          >
            {text || hint}
          </span>
          <AssetImage asset={open ? ARROW_UP : ARROW_DOWN} width={24} tint={colours.icon} />
        </span>
      </AnchoredPopover>
    </div>
  );
}
