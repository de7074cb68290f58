// Labelled check boxes and radios of questionnaires, and the label of a current selection. The
// value lives with the caller; these only draw it and report taps.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { RimmedAvatar } from '../images/avatars';
import { colours } from '../theme/palette';
import styles from './controls.module.css';

const DROPDOWN = 'packages/vastrel_ui/assets/images/ic_dropdown.png';

/**
 * Shared by the check box and the radio. Both take enabled out with a default of true and pass the
 * rest on as the look, which is why the helpers receive enabled separately.
 */
interface LabelledLook {
  readonly label: string;
  readonly labelStyle?: CSSProperties | undefined;
  readonly enabled?: boolean;
  readonly selectedColour?: string;
  readonly unselectedColour?: string;
  readonly disabledColour?: string;
  readonly testId?: string | undefined;
}

/**
 * Disabled wins over selected: a disabled control gets the same colour whether chosen or not, and
 * its custom selected and unselected colours are ignored.
 */
function boxFill(selected: boolean, enabled: boolean, look: LabelledLook): string {
  if (!enabled) return look.disabledColour ?? colours.borderMuted;
  return selected ? (look.selectedColour ?? colours.primary) : (look.unselectedColour ?? colours.icon);
}

/**
 * Holds the single click handler for the whole row. Clicks inside the box bubble up to it unless
 * the box stops them, and a disabled row gets no handler at all.
 */
function LabelledRow({
  box,
  label,
  labelStyle,
  enabled,
  onRowTap,
}: {
  readonly box: ReactNode;
  readonly label: string;
  readonly labelStyle: CSSProperties | undefined;
  readonly enabled: boolean;
  readonly onRowTap: () => void;
}) {
  return (
    <div className={styles.labelledRow} onClick={enabled ? onRowTap : undefined} data-enabled={enabled}>
      {box}
      <span className={styles.labelledText} style={labelStyle}>
        {label}
      </span>
    </div>
  );
}

export interface LabelledCheckBoxProps extends LabelledLook {
  readonly value: boolean;
  /**
   * Receives the value wanted next, the opposite of the current one; the box changes only when the
   * caller passes that value back.
   */
  readonly onChanged: (value: boolean) => void;
}

/** A 36 × 36 check box and its label; a tap anywhere on the row flips the value (when enabled). */
export function LabelledCheckBox({ value, onChanged, enabled = true, ...look }: LabelledCheckBoxProps) {
  // The fill serves as background when the box is checked or disabled, and as border colour when
  // it is enabled and unchecked.
  const fill = boxFill(value, enabled, look);
  // The inner button has no click handler on purpose: its click, from pointer or keyboard, bubbles
  // to the row and flips the value once. A handler of its own that also reported would flip it
  // twice.
  return (
    <LabelledRow
      label={look.label}
      labelStyle={look.labelStyle}
      enabled={enabled}
      onRowTap={() => onChanged(!value)}
      box={
        <button
          type="button"
          role="checkbox"
          aria-checked={value}
          aria-label={look.label}
          disabled={!enabled}
          className={styles.labelledBoxSlot}
          data-testid={look.testId}
        >
          <span
            className={styles.squareBox}
            style={value || !enabled ? { backgroundColor: fill } : { borderColor: fill }}
          >
            {value ? <span className={styles.tick} aria-hidden="true" /> : null}
          </span>
        </button>
      }
    />
  );
}

export interface LabelledRadioProps extends LabelledLook {
  readonly value: number;
  /**
   * The group's chosen value, passed alike to each of its radios. A radio counts as selected when
   * its own value equals this, so values must differ within a group.
   */
  readonly groupValue: number;
  readonly onChanged: (value: number) => void;
}

/**
 * A radio and its label. A tap on the row chooses the radio's value, also when it is chosen
 * already; the chosen radio's own circle does not toggle off.
 */
export function LabelledRadio({ value, groupValue, onChanged, enabled = true, ...look }: LabelledRadioProps) {
  const selected = value === groupValue;
  const fill = boxFill(selected, enabled, look);
  // The circle and the row differ on a chosen radio. With value 2 and group value 2, a tap on the
  // label reports 2 again, while a tap on the circle reports nothing.
  const onCircle = (e: MouseEvent) => {
    // Without this the click would go on to the row, reporting an unchosen radio twice and a
    // chosen one once.
    e.stopPropagation();
    if (enabled && !selected) onChanged(value);
  };
  return (
    <LabelledRow
      label={look.label}
      labelStyle={look.labelStyle}
      enabled={enabled}
      onRowTap={() => onChanged(value)}
      box={
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          aria-label={look.label}
          disabled={!enabled}
          className={styles.labelledBoxSlot}
          onClick={onCircle}
          data-testid={look.testId}
        >
          <span className={styles.radioCircle} style={{ borderColor: fill }}>
            {selected ? <span className={styles.radioDot} style={{ backgroundColor: fill }} /> : null}
          </span>
        </button>
      }
    />
  );
}

export interface SelectionLabelProps {
  readonly text: string;
  readonly textKey?: string | undefined;
  readonly imageUrl?: string;
  readonly avatarKey?: string | undefined;
  /** Replaces the avatar. */
  readonly leading?: ReactNode;
  /**
   * Used in place of the whole default text style, not merged into it.
   */
  readonly textStyle?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** The current choice (a child's name and picture) with a drop-down arrow; opening a list is the caller's. */
export function SelectionLabel({
  text,
  textKey,
  imageUrl = '',
  avatarKey,
  leading,
  textStyle,
  testId,
}: SelectionLabelProps) {
  // Just null or undefined in leading falls back to the avatar; false counts as given, so it draws
  // no picture at all.
  return (
    <span className={styles.selectionLabel} data-testid={testId}>
      {leading ?? (
        <RimmedAvatar
          imageUrl={imageUrl}
          rimColour={colours.divider}
          {...(avatarKey ? { testId: avatarKey } : {})}
        />
      )}
      <span
        className={styles.selectionText}
        style={
          textStyle ?? {
            fontSize: '14px',
            letterSpacing: '0.15px',
            lineHeight: 1.43,
            color: colours.textPrimary,
          }
        }
        data-testid={textKey}
      >
        {text}
      </span>
      <span className={styles.selectionArrow}>
        <AssetImage asset={DROPDOWN} width={16} />
      </span>
    </span>
  );
}
