import { useState } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import styles from './controls.module.css';

const CHECKED = 'packages/vastrel_ui/assets/images/ic_check_2.png';
const UNCHECKED = 'packages/vastrel_ui/assets/images/un_check.png';

export interface CheckBoxProps {
  readonly initialValue: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string | undefined;
  readonly label?: string | undefined;
  /** Tint of the checked picture. */
  readonly checkedColour?: string;
}

/** The picture check box: it keeps its own value, and tells its owner of a change before it redraws. */
export function CheckBox({
  initialValue,
  onChanged,
  testId,
  label,
  checkedColour = colours.primary,
}: CheckBoxProps) {
  const [value, setValue] = useState(initialValue);
  const tap = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onChanged(!value);
    setValue(!value);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={styles.checkBox}
      onClick={tap}
      data-testid={testId}
    >
      <span className={styles.checkPicture} data-shown={value}>
        <AssetImage asset={CHECKED} width={20} tint={checkedColour} />
      </span>
      <span className={styles.checkPicture} data-shown={!value}>
        <AssetImage asset={UNCHECKED} width={20} tint={colours.icon} />
      </span>
    </button>
  );
}

export interface CheckBoxRowProps extends CheckBoxProps {
  readonly label: string;
}

/**
 * The picture check box with its name beside it; a tap on the name flips it too. The box names itself
 * for screen readers only, so the shown name is hidden from them.
 */
export function CheckBoxRow({ label, ...box }: CheckBoxRowProps) {
  return (
    <label className={styles.checkBoxRow}>
      <CheckBox {...box} label={label} />
      <span aria-hidden="true">{label}</span>
    </label>
  );
}
