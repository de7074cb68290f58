// The PDF engine's part of the viewer: every page drawn on a canvas fitted to the element's width. pdf.js runs
// in its module worker without WebAssembly (the policy allows no 'wasm-unsafe-eval'); its character maps,
// standard fonts and WebAssembly stand-ins come from our origin.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import styles from './pdf.module.css';

// Runs on import, so the worker's address is set before the component can call `getDocument`.
GlobalWorkerOptions.workerSrc = workerUrl;
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;

export interface PdfPagesProps {
  /**
   * Compared by identity: a new array, even with equal bytes, loads the document again.
   */
  readonly data: Uint8Array;
  readonly onRendered: () => void;
  /**
   * Reports a failed load as well as a failed page, so it can be called more than once when
   * several pages fail.
   */
  readonly onError: (error: Error) => void;
}

function PdfPage({
  document,
  number,
  width,
  onDrawn,
  onError,
}: {
  readonly document: PDFDocumentProxy;
  readonly number: number;
  readonly width: number;
  readonly onDrawn: (number: number) => void;
  readonly onError: (error: Error) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // The width is 0 until the observer first reports, and a page cannot be scaled to that.
    if (!element || width <= 0) return;
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void document
      .getPage(number)
      .then(async (page) => {
        // The page may arrive after the effect was cleaned up; going on would resize a canvas that
        // a newer run is drawing on.
        if (cancelled) return;
        const unscaled = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // Bitmap pixels follow the device ratio, the CSS size does not: a page 600 units wide in a
        // 300 px box at ratio 2 gets scale 0.5 × 2 = 1, a 600-pixel bitmap shown 300 px wide.
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${width}px`;
        element.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const render = page.render({ canvas: element, viewport });
        // Kept for the cleanup, since pdf.js refuses two renders on one canvas at a time.
        task = render;
        await render.promise;
        if (!cancelled) onDrawn(number);
      })
      .catch((error: unknown) => {
        // Cancelling a render rejects its promise, which is an expected end and not a failure to
        // report.
        if (cancelled || (error as { name?: string } | null)?.name === 'RenderingCancelledException') return;
        onError(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, width, onDrawn, onError]);
  return <canvas ref={canvas} className={styles.page} data-testid="pdf-page" data-page={number} />;
}

export default function PdfPages({ data, onRendered, onError }: PdfPagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [document, setDocument] = useState<PDFDocumentProxy | undefined>();
  const drawn = useRef(new Set<number>());
  const report = useRef({ onRendered, onError });
  // Refreshed after every render, so the callbacks given to the pages keep their identity. Passing
  // the props straight down would rerun each page's effect, and redraw it, whenever the parent
  // hands over a new inline function.
  useEffect(() => {
    report.current = { onRendered, onError };
  });
  const failed = useCallback((error: Error) => report.current.onError(error), []);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Whole pixels only: a change within the same pixel leaves the state equal and redraws
    // nothing.
    const observer = new ResizeObserver(([entry]) => setWidth(Math.floor(entry?.contentRect.width ?? 0)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // The engine takes the bytes over (they move to its worker): it gets a copy.
    const task = getDocument({
      data: data.slice(),
      useWasm: false,
      wasmUrl: `${ASSETS}wasm/`,
      cMapUrl: `${ASSETS}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${ASSETS}standard_fonts/`,
      enableXfa: false,
    });
    let gone = false;
    task.promise.then(
      (loaded) => {
        if (!gone) setDocument(loaded);
      },
      (error: unknown) => {
        if (!gone) failed(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      // Set before `destroy`, which rejects a load still under way; that rejection must not reach
      // `onError`.
      gone = true;
      void task.destroy();
    };
  }, [data, failed]);

  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];
  const onDrawn = useCallback(
    (number: number) => {
      // Reports only on the step that completes the set: with three pages, the third takes it from
      // 2 to 3. A redraw at another width finds 3 already there and stays silent.
      const before = drawn.current.size;
      drawn.current.add(number);
      if (document && before < document.numPages && drawn.current.size === document.numPages) {
        report.current.onRendered();
      }
    },
    [document],
  );
  return (
    <div ref={box} className={styles.pages} data-testid="pdf-pages" data-pages={document?.numPages}>
      {document &&
        pages.map((n) => (
          <PdfPage key={n} document={document} number={n} width={width} onDrawn={onDrawn} onError={failed} />
        ))}
    </div>
  );
}
