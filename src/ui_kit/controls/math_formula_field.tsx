// A field for LaTeX answers: the learner types the source, and over the field the source shows
// typeset. The formula renderer is loaded the first time a field shows, not with the app.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import styles from './controls.module.css';

type Renderer = (source: string, into: HTMLElement) => void;
let renderer: Promise<Renderer> | undefined;

/** The renderer, loaded once; it builds the formula as elements (no HTML text is parsed). */
function loadRenderer(): Promise<Renderer> {
  renderer ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([katex]) => {
    return (source, into) =>
      katex.default.render(source, into, { displayMode: true, throwOnError: false, trust: false });
  });
  return renderer;
}

export interface MathFormulaFieldProps {
  readonly value: string;
  readonly onChange: (source: string) => void;
  readonly enabled?: boolean;
  /** Called on a tap of the enabled field, before it takes the focus. */
  readonly onTap?: (() => void) | undefined;
  readonly fontSize?: number;
  /** Space between the field's edge and the formula; half the font size when absent. */
  readonly inset?: number | undefined;
  readonly testId?: string | undefined;
}

export function MathFormulaField({
  value,
  onChange,
  enabled = true,
  onTap,
  fontSize = 16,
  inset,
  testId,
}: MathFormulaFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const formula = useRef<HTMLDivElement>(null);
  const [render, setRender] = useState<Renderer | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadRenderer().then((r) => {
      if (live) setRender(() => r);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const into = formula.current;
    if (!render || !into) return;
    try {
      render(value, into);
    } catch {
      // A page the renderer cannot work in still shows what was typed.
      into.textContent = value;
    }
  }, [render, value]);

  const tap = () => {
    if (!enabled) return;
    onTap?.();
    input.current?.focus();
  };

  const gap = inset ?? fontSize / 2;
  return (
    // A label: a tap on the formula over the field is a tap on the field.
    <label
      className={styles.formulaField}
      style={{ '--formula-inset': `${gap}px`, fontSize: `${fontSize}px` } as CSSProperties}
    >
      <input
        ref={input}
        className={styles.formulaSource}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        disabled={!enabled}
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        aria-label="Formula"
        data-testid={testId}
      />
      <div className={styles.formulaView} onClick={tap} aria-hidden="true">
        <div
          ref={formula}
          className={styles.formula}
          data-testid={testId ? `${testId} formula` : undefined}
        />
      </div>
    </label>
  );
}
