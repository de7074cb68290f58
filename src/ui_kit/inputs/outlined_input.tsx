import { type InputHTMLAttributes, type ReactNode, useId } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import styles from './inputs.module.css';

export interface OutlinedInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'style'
> {
  /** The field's label, shown inside the outline and above the text once it has one. */
  readonly label: string;
  readonly trailing?: ReactNode;
  readonly testId?: string | undefined;
}

/** The standard outlined text field: filled, 2-wide outline with 8 corners, label in the secondary text colour. */
export function OutlinedInput({ label, trailing, testId, id, ...input }: OutlinedInputProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <div className={styles.field} data-testid={testId}>
      <input id={inputId} className={styles.input} placeholder=" " {...input} />
      <label htmlFor={inputId} className={styles.label}>
        {label}
      </label>
      {trailing && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}

const LOCATION_LABEL = { en: 'Location', ja: '拠点', vi: 'Location' } as const;

/**
 * The location chooser field: read-only text of the chosen locations; a tap (or Enter / Space) runs `onTap`,
 * which opens the choice.
 */
export function LocationField({
  value,
  onTap,
  language = 'en',
  testId,
}: {
  readonly value: string;
  readonly onTap: () => void;
  readonly language?: keyof typeof LOCATION_LABEL;
  readonly testId?: string;
}) {
  return (
    <OutlinedInput
      {...buildOutlinedInputDecoration(
        `${LOCATION_LABEL[language]} *`,
        <AssetImage
          asset="packages/vastrel_ui/assets/images/ic_dropdown.png"
          width={24}
          tint={colours.icon}
        />,
      )}
      value={value}
      readOnly
      aria-haspopup="dialog"
      testId={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    />
  );
}

/** The outlined field around a text input, with `text` as its label and an optional trailing view. */
export function buildOutlinedInputDecoration(
  text: string,
  trailing?: ReactNode,
): Pick<OutlinedInputProps, 'label' | 'trailing'> {
  return trailing === undefined ? { label: text } : { label: text, trailing };
}

/** The location chooser field (see `LocationField`). */
export function buildLocationField(props: Parameters<typeof LocationField>[0]) {
  return <LocationField {...props} />;
}
