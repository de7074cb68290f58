// The HTML reader: content given inline, or fetched from an address through the app's file cache first.
// The content view itself is a chunk of its own, loaded with the first reader shown.
import { type CSSProperties, type ReactNode, Suspense, useEffect, useState } from 'react';
import { withAheadKeys } from '@/api/lazy_module';
import { readCachedText } from '@/platform/file_cache';
import { getLogger } from '@/store/log';
import { Spinner } from '../elements/spinner';
import { retryingLazy } from '../hooks/retrying_lazy';
import { useRevealOnLoad } from '../hooks/reveal_on_load';
import type * as RichTextView from './html_rich_text_view';
import type { MathJaxTagConfiguration } from './mathjax_tag_configuration';
import styles from './html_content.module.css';

let richTextView: typeof RichTextView | undefined;
const importRichTextView = () => import('./html_rich_text_view').then((module) => (richTextView = module));
// Once its code is here (fetched ahead) the view is built in the reader's first pass: suspended, the content
// would wait out React's reveal throttle behind the placeholder.
const HtmlRichTextView = retryingLazy(() => {
  const loaded = richTextView;
  if (loaded === undefined) return importRichTextView();
  return { then: (resolve: (module: typeof RichTextView) => void) => resolve(loaded) } as Promise<
    typeof RichTextView
  >;
});

/**
 * Fetches the content view's chunk (with its sanitizer and link finder) before the first content is here, so
 * the two arrive together instead of one after the other. Never fails; offline it leaves the view's own
 * import to try (a failed module import is kept by the browser).
 */
export const preloadHtmlRichText = withAheadKeys((): Promise<unknown> => {
  if (typeof navigator !== 'undefined' && !navigator.onLine) return Promise.resolve();
  return importRichTextView().catch(() => undefined);
}, importRichTextView);
const log = getLogger('HtmlReaderView');

function Centred({ children }: { readonly children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}

export interface HtmlContentReaderProps {
  readonly url: string;
  /** Shown when the address gives an empty text. */
  readonly rawContent: string;
  readonly contentBuilder: (content: string) => ReactNode;
  readonly loadingBuilder?: (() => ReactNode) | undefined;
  readonly errorBuilder: (error: string, url: string) => ReactNode;
}

type Fetched =
  { readonly url: string; readonly text: string } | { readonly url: string; readonly error: string };

/** Fetches the address's text (strict UTF-8) through the file cache, then builds the content. */
export function HtmlContentReader({
  url,
  rawContent,
  contentBuilder,
  loadingBuilder,
  errorBuilder,
}: HtmlContentReaderProps) {
  const [fetched, setFetched] = useState<Fetched | undefined>();
  useEffect(() => {
    void preloadHtmlRichText();
    const abort = new AbortController();
    readCachedText(url, { signal: abort.signal }).then(
      (text) => {
        if (abort.signal.aborted) return;
        if (text === '') {
          log.severe(
            `Error content from url: ${url} is empty, so client will fallback with raw ${rawContent} null`,
          );
        }
        setFetched({ url, text });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        log.severe(`Error HtmlReaderWidget url: ${url}`, error);
        setFetched({ url, error: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => abort.abort();
  }, [url, rawContent]);
  if (fetched?.url !== url) {
    return loadingBuilder ? (
      loadingBuilder()
    ) : (
      <Centred>
        <Spinner size={32} />
      </Centred>
    );
  }
  if ('error' in fetched) return errorBuilder(fetched.error, url);
  return contentBuilder(fetched.text === '' ? rawContent : fetched.text);
}

export interface HtmlReaderViewProps {
  readonly visible?: boolean;
  /** Called at every build of the content. */
  readonly onBuilt?: (() => void) | undefined;
  readonly onImageTap?: ((src: string) => void) | undefined;
  readonly onImageError?: ((error: Error) => void) | undefined;
  /** Shown when the download gives an empty text. */
  readonly rawContent?: string;
  /** The content when there is no address. */
  readonly inlineContent?: string;
  /** Where to download the content from; empty: the inline content. */
  readonly contentUrl?: string;
  readonly textStyle?: CSSProperties | undefined;
  readonly textAlign?: 'start' | 'center' | undefined;
  readonly placeholderBuilder?: (() => ReactNode) | undefined;
  readonly errorBuilder: (error: string, url: string) => ReactNode;
  readonly formulaConfiguration?: MathJaxTagConfiguration | undefined;
  readonly audioBuilder?: ((src: string) => ReactNode) | undefined;
  /** Opens a tapped link (default: outside the app through `openExternalUrl`). */
  readonly onLinkTap?: ((target: string) => void) | undefined;
  /** Spaces and line breaks of the text stay as written. */
  readonly keepWhiteSpace?: boolean | undefined;
  readonly testId?: string | undefined;
}

export function HtmlReaderView({
  contentUrl = '',
  inlineContent = '',
  rawContent = '',
  placeholderBuilder,
  errorBuilder,
  ...view
}: HtmlReaderViewProps) {
  useRevealOnLoad(HtmlRichTextView);
  const render = (html: string, baseUrl?: string) => (
    <Suspense fallback={placeholderBuilder?.() ?? <Spinner size={24} />}>
      <HtmlRichTextView
        html={html}
        baseUrl={baseUrl}
        visible={view.visible ?? true}
        onBuild={view.onBuilt}
        onImageTap={view.onImageTap}
        onImageError={view.onImageError}
        baseStyle={view.textStyle}
        textAlign={view.textAlign}
        tagConfiguration={view.formulaConfiguration}
        audioBuilder={view.audioBuilder}
        onLinkTap={view.onLinkTap}
        keepWhiteSpace={view.keepWhiteSpace}
        testId={view.testId}
      />
    </Suspense>
  );
  if (contentUrl === '') return render(inlineContent);
  return (
    <HtmlContentReader
      url={contentUrl}
      rawContent={rawContent}
      loadingBuilder={placeholderBuilder}
      errorBuilder={errorBuilder}
      contentBuilder={(content) => render(content, contentUrl)}
    />
  );
}
