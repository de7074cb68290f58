// The variant's text inputs. None of them shows a browser or kit error line: the validated field draws its
// own frame and message, the other two have no error state at all.
import {
  useId,
  useImperativeHandle,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { argbToCss, withOpacity, type Argb } from '@/ui_kit/theme/colour';
import { usePalette } from '@/ui_kit/theme/theme';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { widthRatio } from '@/ui_kit/layout/scaled';
import styles from './variant_inputs.module.css';

export interface FieldBorder {
  readonly colour: Argb;
  readonly width: number;
  readonly radius: number;
}

export interface VariantFieldDecoration {
  readonly border: FieldBorder;
  /** Colours only; width and corners are always the normal border's. */
  readonly focusedBorderColour?: Argb;
  readonly errorBorderColour?: Argb;
  readonly filled?: boolean;
  readonly fillColour?: Argb;
  /** [horizontal, vertical] */
  readonly contentPadding?: readonly [number, number];
  readonly label?: string;
  readonly hint?: string;
  readonly enabled?: boolean;
  readonly errorStyle?: CSSProperties;
  readonly assistiveText?: string;
  readonly assistiveStyle?: CSSProperties;
}

export interface VariantFormFieldHandle {
  /** Runs the validator on the current text, as a form's submit does; answers the message, if any. */
  validate(): string | undefined;
}

type PassedInputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'enterKeyHint' | 'maxLength' | 'autoComplete' | 'name' | 'onKeyDown'
>;

export interface VariantFormFieldProps extends PassedInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** A message when the text is not acceptable; undefined when it is. */
  readonly validator?: (text: string) => string | undefined;
  readonly decoration: VariantFieldDecoration;
  readonly textStyle?: CSSProperties;
  readonly testId?: string;
  readonly ref?: Ref<VariantFormFieldHandle>;
}

const TEXT_STYLE: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  color: colours.textPrimary,
};
const LABEL_STYLE: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.2,
  color: colours.textSecondary,
};

/** The frame's fill: transparent unless asked for, then the given colour or a faint shade of black. */
function fillOf(decoration: VariantFieldDecoration, enabled: boolean): string {
  if (!decoration.filled) return 'transparent';
  if (decoration.fillColour !== undefined) return argbToCss(decoration.fillColour);
  return argbToCss(withOpacity(0xff000000, enabled ? 0.04 : 0.02));
}

/**
 * A validated field in its own animated frame: red while the last validation failed, the focus colour
 * while focused, and under it the message or the assistive text, fading over each other. The validator runs
 * on every edit and on `validate()`.
 */
export function VariantFormField({
  value,
  onChange,
  validator,
  decoration,
  textStyle,
  testId,
  ref,
  ...input
}: VariantFormFieldProps) {
  const palette = usePalette();
  const id = useId();
  const [hasFocus, setHasFocus] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const isValid = errorText === undefined;
  const enabled = decoration.enabled ?? true;
  const validate = (text: string) => {
    const result = validator?.(text);
    setErrorText(result);
    return result;
  };
  useImperativeHandle(ref, () => ({ validate: () => validate(value) }));

  const { border } = decoration;
  const borderColour = !isValid
    ? (decoration.errorBorderColour ?? palette.error)
    : hasFocus
      ? (decoration.focusedBorderColour ?? palette.primary)
      : border.colour;
  const [padX, padY] = decoration.contentPadding ?? [20, 10];
  const errorLine = errorText ?? '';
  const messageId = `${id}-message`;
  return (
    <div className={styles.formField} data-testid={testId}>
      <div
        className={styles.frame}
        data-frame=""
        style={{
          borderWidth: border.width,
          borderRadius: border.radius,
          borderColor: argbToCss(borderColour),
          backgroundColor: fillOf(decoration, enabled),
        }}
      >
        {decoration.label !== undefined && (
          <label
            htmlFor={id}
            className={styles.fieldLabel}
            style={{ ...LABEL_STYLE, padding: `0 ${padX}px` }}
          >
            {decoration.label}
          </label>
        )}
        <input
          {...input}
          id={id}
          className={styles.bare}
          style={{ ...TEXT_STYLE, ...textStyle, padding: `${padY}px ${padX}px` }}
          value={value}
          disabled={!enabled}
          placeholder={decoration.hint}
          aria-invalid={!isValid}
          aria-describedby={messageId}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onChange={(e) => {
            onChange(e.target.value);
            validate(e.target.value);
          }}
        />
      </div>
      <div className={styles.lines} id={messageId} aria-live="polite">
        {errorLine !== '' && (
          <span
            className={styles.line}
            data-line="error"
            style={{
              ...textThemeStyle('bodySmall'),
              color: enabled ? colours.error : 'transparent',
              ...decoration.errorStyle,
              opacity: isValid ? 0 : 1,
            }}
            aria-hidden={!enabled || isValid}
          >
            {errorLine}
          </span>
        )}
        {decoration.assistiveText !== undefined && (
          <span
            className={styles.line}
            data-line="assistive"
            style={{ ...decoration.assistiveStyle, opacity: isValid ? 1 : 0 }}
            aria-hidden={!isValid}
          >
            {decoration.assistiveText}
          </span>
        )}
      </div>
    </div>
  );
}

export interface FramedTextFieldProps {
  readonly hint?: string;
  readonly initialText?: string;
  readonly background: Argb;
  /** Every change of the text. */
  readonly onChange?: (text: string) => void;
  /** The field's name for screen readers (the hint when none is given). */
  readonly label?: string;
  readonly testId?: string;
}

/** A one-line field in a 2-wide divider outline with 8 corners; the text starts as `initialText`. */
export function FramedTextField({
  hint = '',
  initialText,
  background,
  onChange,
  label,
  testId,
}: FramedTextFieldProps) {
  return (
    <div className={styles.framed} style={{ backgroundColor: argbToCss(background) }} data-testid={testId}>
      <input
        className={`${styles.bare} ${styles.framedInput}`}
        defaultValue={initialText}
        placeholder={hint}
        aria-label={label ?? hint}
        onChange={onChange === undefined ? undefined : (e) => onChange(e.target.value)}
      />
    </div>
  );
}

export interface PlainInputFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  readonly trailing?: ReactNode;
  /** Secret input: the characters show as dots, and the keyboard's smart punctuation is off. */
  readonly hideInput?: boolean;
  readonly autoFocus?: boolean;
  readonly label?: string;
  readonly testId?: string;
}

/** A white single-line field with an optional element at its end (a reveal or a search button). */
export function PlainInputField({
  value,
  onChange,
  hint = '',
  trailing,
  hideInput = false,
  autoFocus,
  label,
  testId,
}: PlainInputFieldProps) {
  return (
    <div className={styles.plain} style={{ borderRadius: 8 * widthRatio() }} data-testid={testId}>
      <input
        className={`${styles.bare} ${styles.plainInput}`}
        type={hideInput ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        autoFocus={autoFocus}
        {...(hideInput ? { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } : {})}
        onChange={(e) => onChange(e.target.value)}
      />
      {trailing !== undefined && <span className={styles.suffix}>{trailing}</span>}
    </div>
  );
}
