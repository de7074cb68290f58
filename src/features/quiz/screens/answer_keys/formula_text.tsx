// A LaTeX source shown typeset on one line, read-only. The source stays as text until the renderer has
// loaded (it loads with the first formula, not with the app), and when it cannot typeset it.
import { useEffect, useRef } from 'react';

type Renderer = (source: string, into: HTMLElement) => void;
let renderer: Promise<Renderer> | undefined;

function loadRenderer(): Promise<Renderer> {
  renderer ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(
    ([katex]) =>
      (source, into) =>
        katex.default.render(source, into, { displayMode: false, throwOnError: false, trust: false }),
  );
  return renderer;
}

export function FormulaText({
  source,
  fontSize = 24,
  testId,
}: {
  readonly source: string;
  readonly fontSize?: number;
  readonly testId?: string;
}) {
  const into = useRef<HTMLSpanElement>(null);
  // The element's content is this effect's alone: React never reconciles what the renderer built.
  useEffect(() => {
    let live = true;
    if (into.current !== null) into.current.textContent = source;
    void loadRenderer().then((render) => {
      const element = into.current;
      if (!live || element === null) return;
      try {
        render(source, element);
      } catch {
        element.textContent = source;
      }
    });
    return () => {
      live = false;
    };
  }, [source]);
  return (
    <span
      ref={into}
      role="math"
      aria-label={source}
      data-testid={testId}
      style={{ fontSize, whiteSpace: 'nowrap' }}
    />
  );
}
