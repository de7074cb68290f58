import { useState } from 'react';
import { AssetImage } from '../assets/asset_image';
import { type DatePickRequest, fieldTextAtStart, pickDateForField } from '../dates/field_date';
import { deviceClassFor } from '../device/device_class';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { usePickerOpeners } from './picker_openers';
import styles from './controls.module.css';

const CALENDAR = 'packages/vastrel_ui/assets/images/ic_calendar.png';

export interface DateFieldProps {
  readonly hint: string;
  readonly initialDate?: Date | undefined;
  readonly firstDate?: Date | undefined;
  readonly lastDate?: Date | undefined;
  /** Called once per pick, with the picked date. */
  readonly onChanged: (date: Date) => void;
  /** Replaces the modal host's date picker. */
  readonly pickDate?: ((request: DatePickRequest) => Promise<Date | undefined>) | undefined;
  readonly testId?: string | undefined;
  /** The wheel sheet's button in the field's language (the sheet's own "Done" otherwise). */
  readonly doneLabel?: string | undefined;
  /** Picks on the wheel sheet on desktops too. */
  readonly wheels?: boolean;
  /** The clock (tests). */
  readonly now?: () => Date;
}

/**
 * A date in "yyyy/MM/dd" that a tap lets the learner pick: the field's own date (now when it is
 * empty), held within the bounds, in a calendar on desktops (unless `wheels`) and on wheels elsewhere.
 */
export function DateField({
  hint,
  initialDate,
  firstDate,
  lastDate,
  onChanged,
  pickDate,
  testId,
  doneLabel,
  wheels = false,
  now = () => new Date(),
}: DateFieldProps) {
  const openers = usePickerOpeners();
  const [text, setText] = useState(() => fieldTextAtStart(initialDate));
  const picker = pickDate ?? openers.pickDate;
  const open =
    picker && doneLabel !== undefined
      ? (request: DatePickRequest) => picker(request.form === 'wheels' ? { ...request, doneLabel } : request)
      : picker;

  const tap = async (field: HTMLElement) => {
    // Another field lets go of the keyboard; the field itself keeps the focus, which the picker
    // hands back to it when it closes.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== field) focused.blur();
    if (!open) return;
    await pickDateForField(
      {
        text,
        firstDate,
        lastDate,
        device: deviceClassFor(window.innerWidth, window.innerHeight),
        now: now(),
        wheels,
      },
      open,
      (written, picked) => {
        setText(written);
        onChanged(picked);
      },
    );
  };

  return (
    <button
      type="button"
      className={styles.fieldButton}
      onClick={(e) => void tap(e.currentTarget)}
      data-testid={testId}
    >
      <span
        className={styles.fieldText}
        style={textThemeStyle('bodyLarge', text ? colours.textPrimary : colours.textSecondary)}
      >
        {text || hint}
      </span>
      <AssetImage asset={CALENDAR} width={24} tint={colours.icon} />
    </button>
  );
}
