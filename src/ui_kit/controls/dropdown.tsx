import { type ReactNode, useRef, useState } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useDeviceClass } from '../device/device_class';
import { useOnce } from '../hooks/view_hooks';
import { AnchoredPopover } from '../popover/anchored_popover';
import { colours } from '../theme/palette';
import { typographyStyle } from '../theme/text_theme';
import { OptionList } from './option_list';
import { usePickerOpeners } from './picker_openers';
import styles from './controls.module.css';

const ARROW_UP = 'packages/vastrel_ui/assets/images/ic_arrow_up.png';
const ARROW_DOWN = 'packages/vastrel_ui/assets/images/ic_arrow_down.png';

export interface DropdownProps<T> {
  readonly options: readonly T[];
  /** The look of one value, in the field and in the list. */
  readonly optionBuilder: (option: T) => ReactNode;
  /** Told of the option it starts on when the dropdown starts, and of every choice. */
  readonly onChanged?: ((option: T) => void) | undefined;
  /** The option it starts on; the first when not given or not among the options. */
  readonly startsOn?: T | undefined;
  /** Title of the phone page ("Academic Year"). */
  readonly label: string;
  readonly testId?: string | undefined;
}

/**
 * A selection field for a short list: it starts on the first option (or `startsOn`) and offers the options in a
 * list under itself on tablets and desktops, and on a page of their own on phones.
 */
export function Dropdown<T>({
  options,
  optionBuilder,
  onChanged,
  startsOn,
  label,
  testId,
}: DropdownProps<T>) {
  const device = useDeviceClass();
  const { pickOption } = usePickerOpeners();
  const [start] = useState<T | undefined>(() =>
    startsOn !== undefined && options.includes(startsOn) ? startsOn : options[0],
  );
  const [selected, setSelected] = useState<T | undefined>(start);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  // Only the start reports: a later option list changes nothing by itself.
  useOnce(() => {
    if (start !== undefined) onChanged?.(start);
  });

  const choose = (option: T) => {
    setOpen(false);
    setSelected(option);
    onChanged?.(option);
  };

  const field = (
    <span className={styles.dropdownField} data-open={open}>
      <span className={styles.dropdownValue} style={typographyStyle('body01', colours.textPrimary)}>
        {selected === undefined ? null : optionBuilder(selected)}
      </span>
      <AssetImage asset={open ? ARROW_UP : ARROW_DOWN} width={24} tint={colours.icon} />
    </span>
  );

  if (options.length === 0) {
    return (
      <div className={styles.fieldSlot} data-testid={testId}>
        {field}
      </div>
    );
  }

  if (device === 'phone' && pickOption) {
    const openPage = async () => {
      setOpen(true);
      const chosen = await pickOption({ title: label, options, optionBuilder, selected });
      setOpen(false);
      if (chosen !== undefined) choose(chosen);
    };
    return (
      <div className={styles.fieldSlot}>
        <button
          type="button"
          className={styles.dropdownButton}
          onClick={() => void openPage()}
          data-testid={testId}
        >
          {field}
        </button>
      </div>
    );
  }

  const onOpenChange = (next: boolean) => {
    if (next) setWidth(box.current?.getBoundingClientRect().width);
    setOpen(next);
  };
  return (
    <div ref={box} className={styles.fieldSlot}>
      <AnchoredPopover
        open={open}
        onOpenChange={onOpenChange}
        verticalOffset={8}
        {...(testId ? { testId } : {})}
        triggerRadius={8}
        panel={() => (
          <div
            className={`${styles.optionPanel} ${styles.dropdownPanel}`}
            style={{ width: width === undefined ? undefined : `${width}px` }}
          >
            <OptionList
              options={options}
              optionBuilder={optionBuilder}
              selected={selected}
              onChoose={choose}
              label={label}
              testId={testId ? `${testId} list` : undefined}
            />
          </div>
        )}
      >
        {field}
      </AnchoredPopover>
    </div>
  );
}
