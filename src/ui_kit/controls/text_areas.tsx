import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { argbToCss } from '../theme/colour';
import { colours } from '../theme/palette';
import { FONT_STACK } from '../theme/theme';
import { useUiKitTexts } from '../texts/texts';
import styles from './controls.module.css';

/** The caption and hint font, ahead of the platform's own (no font is shipped). */
const CAPTION_FONT = `SfProDisplay, ${FONT_STACK}`;

export interface TextAreaBox {
  readonly fill?: string;
  readonly border?: string;
  readonly radius?: number;
}

export interface LabelledTextAreaProps {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  /** Between the caption and the box (a gap). */
  readonly belowLabel?: ReactNode;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly hintStyle?: CSSProperties;
  readonly inputStyle?: CSSProperties;
  readonly enabled?: boolean;
  readonly boxDecoration?: TextAreaBox;
  /** How many lines the box shows. */
  readonly lines?: number;
  readonly testId?: string | undefined;
}

/** A caption over a multi-line field in a decorated box; the enter key makes a new line. */
export function LabelledTextArea({
  label,
  labelStyle,
  belowLabel,
  value,
  onChange,
  hint,
  hintStyle,
  inputStyle,
  enabled = true,
  boxDecoration = {},
  lines = 4,
  testId,
}: LabelledTextAreaProps) {
  const id = useId();
  const hintVars = {
    '--hint-colour': hintStyle?.color,
    '--hint-size': hintStyle?.fontSize,
    '--hint-weight': hintStyle?.fontWeight,
    '--hint-font': CAPTION_FONT,
  } as CSSProperties;
  return (
    <div className={styles.labelledArea}>
      <label htmlFor={id} style={{ ...labelStyle, fontFamily: CAPTION_FONT }}>
        {label}
      </label>
      {belowLabel}
      <div
        className={styles.areaBox}
        style={{
          backgroundColor: boxDecoration.fill,
          border: boxDecoration.border,
          borderRadius: boxDecoration.radius === undefined ? undefined : `${boxDecoration.radius}px`,
        }}
      >
        <textarea
          id={id}
          className={styles.area}
          style={{ ...hintVars, ...inputStyle }}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={hint}
          disabled={!enabled}
          rows={lines}
          data-testid={testId}
        />
      </div>
    </div>
  );
}

/** The assignment's note field, in its enabled and disabled looks. */
export function AssignmentNoteField({
  value,
  onChange,
  enabled = true,
  testId,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled?: boolean;
  readonly testId?: string | undefined;
}) {
  const texts = useUiKitTexts();
  const caption = argbToCss(0xff404564);
  return (
    <LabelledTextArea
      label={texts.assignmentNote}
      labelStyle={{ color: caption, fontSize: '16px', fontWeight: 700 }}
      belowLabel={<div style={{ height: '8px' }} />}
      value={value}
      onChange={onChange}
      hint={texts.enterYourNote}
      hintStyle={{ color: caption, fontSize: '16px' }}
      lines={6}
      // Read-only, the learner's own note stays readable: the disabled fill alone says it cannot change.
      inputStyle={{ color: argbToCss(enabled ? 0xff353a58 : 0xff404564), fontSize: '16px' }}
      enabled={enabled}
      boxDecoration={{
        fill: argbToCss(enabled ? 0xfffbfbfd : 0xfff4f6f9),
        border: `2px solid ${argbToCss(0xffe6e8ef)}`,
        radius: 8,
      }}
      testId={testId}
    />
  );
}

/** At most this many characters go into a counted text area. */
export const COUNTED_TEXT_LIMIT = 4000;

export interface CountedTextAreaProps {
  readonly value?: string;
  readonly onChange?: ((text: string) => void) | undefined;
  /** Shown after the count: "12/500". */
  readonly maxCount: number;
  readonly borderColour?: string;
  /** Fill with the surface colour, else with the background colour. */
  readonly filled?: boolean;
  readonly hint?: string;
  /** Off: the text reads but cannot be edited. */
  readonly enabled?: boolean;
  readonly ariaLabel?: string | undefined;
  readonly testId?: string | undefined;
}

/** A five-line outlined text field with the count of typed characters under it. */
export function CountedTextArea({
  value: given,
  onChange,
  maxCount,
  borderColour = colours.primary,
  filled = true,
  hint,
  enabled = true,
  ariaLabel,
  testId,
}: CountedTextAreaProps) {
  const [own, setOwn] = useState('');
  const value = given ?? own;
  return (
    <div className={styles.countedArea}>
      <textarea
        className={styles.countedInput}
        style={
          {
            '--focus-border': borderColour,
            backgroundColor: filled ? colours.surface : colours.background,
          } as CSSProperties
        }
        rows={5}
        maxLength={COUNTED_TEXT_LIMIT}
        value={value}
        placeholder={hint}
        readOnly={!enabled}
        aria-label={ariaLabel}
        onChange={(e) => {
          const text = e.target.value;
          if (given === undefined) setOwn(text);
          onChange?.(text);
        }}
        data-testid={testId}
      />
      {/* The count of what the field holds, whoever set it (a stored answer counts from the start). */}
      <span className={styles.counter} data-testid={testId ? `${testId} counter` : undefined}>
        {`${value.length}/${maxCount}`}
      </span>
    </div>
  );
}
