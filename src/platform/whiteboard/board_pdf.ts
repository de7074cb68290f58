// The PDF pages behind the board's scenes, drawn by pdf.js, which loads only when a page is first shown.
// It runs without WebAssembly (the policy allows no 'wasm-unsafe-eval'); its fallbacks come from our origin.
import type { PDFDocumentProxy } from 'pdfjs-dist';

const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;
const documents = new Map<string, Promise<PDFDocumentProxy>>();

async function documentOf(url: string): Promise<PDFDocumentProxy> {
  let loading = documents.get(url);
  if (!loading) {
    loading = (async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs.getDocument({
        url,
        useWasm: false,
        wasmUrl: `${ASSETS}wasm/`,
        cMapUrl: `${ASSETS}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${ASSETS}standard_fonts/`,
        enableXfa: false,
      }).promise;
    })();
    documents.set(url, loading);
    loading.catch(() => documents.delete(url));
  }
  return loading;
}

export interface PdfPageImage {
  /** The page in its own units (PDF points). */
  readonly width: number;
  readonly height: number;
  readonly canvas: HTMLCanvasElement;
}

const pages = new Map<string, Promise<PdfPageImage | undefined>>();

/** Page `index` (0-based) drawn at twice its size; none past the last page. */
export function pdfPageImage(url: string, index: number): Promise<PdfPageImage | undefined> {
  const key = `${url}#${index}`;
  let drawing = pages.get(key);
  if (!drawing) {
    drawing = (async () => {
      const doc = await documentOf(url);
      if (index < 0 || index >= doc.numPages) return undefined;
      const page = await doc.getPage(index + 1);
      const unscaled = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: 2 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      return { width: unscaled.width, height: unscaled.height, canvas };
    })();
    pages.set(key, drawing);
    drawing.catch(() => pages.delete(key));
  }
  return drawing;
}
