import { type ReactNode, useRef, useState } from 'react';
import { AssetImage } from '../assets/asset_image';
import { AnchoredPopover } from '../popover/anchored_popover';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { DropDownPanelContent } from './drop_down_panel';
import styles from './controls.module.css';

const ARROW_DOWN = 'packages/vastrel_ui/assets/images/ic_dropdown.png';

export interface SelectionFieldProps<T> {
  readonly hint: string;
  readonly choices: readonly T[];
  readonly itemBuilder: (choice: T) => ReactNode;
  /** Height limit of the list. */
  readonly listHeight?: number;
  readonly onPick: (choice: T) => void;
  /** The field's text for a choice. */
  readonly textOf: (choice: T) => string;
  /** Called as the list opens, before it shows (to ask afresh for what it lists). */
  readonly onOpen?: (() => void) | undefined;
  readonly testId?: string | undefined;
  /** A 1-pixel line in the theme's divider colour between the choices. */
  readonly separated?: boolean;
}

/** A field with a list of typed choices under it; a pick writes the choice's text into the field. */
export function SelectionField<T>({
  hint,
  choices,
  itemBuilder,
  listHeight = 280,
  onPick,
  textOf,
  onOpen,
  testId,
  separated = false,
}: SelectionFieldProps<T>) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const pick = (choice: T) => {
    onPick(choice);
    setText(textOf(choice));
    setOpen(false);
  };
  return (
    <div ref={box} className={styles.fieldSlot}>
      <AnchoredPopover
        open={open}
        onOpenChange={(next) => {
          if (next) {
            onOpen?.();
            setWidth(box.current?.getBoundingClientRect().width);
          }
          setOpen(next);
        }}
        {...(testId ? { testId } : {})}
        panel={() => (
          <DropDownPanelContent
            state={{ items: choices, showSpinner: false }}
            itemBuilder={itemBuilder}
            width={width}
            maxHeight={listHeight}
            onPick={pick}
            separated={separated}
          />
        )}
      >
        <span className={styles.field}>
          <span
            className={styles.fieldText}
            style={textThemeStyle('bodyLarge', text ? colours.textPrimary : colours.textSecondary)}
          >
            {text || hint}
          </span>
          <AssetImage asset={ARROW_DOWN} width={24} tint={colours.icon} />
        </span>
      </AnchoredPopover>
    </div>
  );
}
