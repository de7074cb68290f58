// Sanitised content DOM → React elements, node by node: nothing of it is ever written as HTML into the page.
// Every supported element keeps its text, with a look of its kind where it has one. Formulas become
// self-contained SVG pictures used as a CSS mask, so they take the text colour; links open through
// `openExternalUrl`.
import { type CSSProperties, type KeyboardEvent, type ReactNode, Fragment, useState } from 'react';
import { LinkifyIt } from 'linkify-it';
import { externalUrlOf, openExternalUrl } from '@/platform/external_url';
import { getLogger } from '@/store/log';
import { Spinner } from '../elements/spinner';
import { cdnResizedUrl } from '../images/cdn';
import { useUiKitTexts } from '../texts/texts';
import type { MathJaxTagConfiguration } from './mathjax_tag_configuration';
import { viewBoxNumbers } from './mathjax_svg';
import styles from './html_content.module.css';

const log = getLogger('HtmlContentRenderer');
const SVG_NS = 'http://www.w3.org/2000/svg';
const IMAGE_HEIGHT = 240;

/** Tags the content may use; anything else is left out (and logged). */
export const SUPPORTED_TAGS: ReadonlySet<string> = new Set(
  (
    'a abbr acronym address article aside b bdi bdo big blockquote body br caption cite center code data dd del ' +
    'dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img svg ins kbd li main mark ' +
    'nav noscript ol p pre q rp rt ruby s samp section small span strike strong sub sup table tbody td template ' +
    'tfoot th thead time tr tt u ul var audio mjx-container'
  ).split(' '),
);

export interface RenderOptions {
  readonly configuration: MathJaxTagConfiguration;
  /** Address the content came from: relative picture addresses resolve against it. */
  readonly baseUrl?: string | undefined;
  readonly onImageTap?: ((src: string) => void) | undefined;
  readonly onImageError?: ((error: Error) => void) | undefined;
  readonly audioBuilder?: ((src: string) => ReactNode) | undefined;
  /** The whole content keeps its spaces and line breaks, as under <pre> (a notice written as plain text). */
  readonly keepWhiteSpace?: boolean | undefined;
  /** Opens a tapped link's address in place of `openExternalUrl` (a screen that logs a refusal, say). */
  readonly onLinkTap?: ((target: string) => void) | undefined;
  /** Width the CDN is asked to resize pictures to (the screen's). */
  readonly screenWidth: number;
}

let linkifier: LinkifyIt | undefined;

/** Web addresses with their scheme and e-mail addresses; a closing full stop is not part of a link. */
function links(): LinkifyIt {
  linkifier ??= new LinkifyIt()
    .add('ftp:', null)
    .add('//', null)
    .set({ fuzzyLink: false, fuzzyIP: false, fuzzyEmail: true });
  return linkifier;
}

/** A text run as shown: blank runs become one space or nothing (without a space), line feeds go, spaces shrink. */
export function collapseWhitespace(raw: string): string {
  if (raw.trim() === '') return raw.includes(' ') ? ' ' : '';
  return raw.replaceAll('\n', '').replace(/ {2,}/g, ' ');
}

function LinkText({ text }: { readonly text: string }) {
  const matches = links().match(text) ?? [];
  const parts: ReactNode[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    const shown = m.schema === '' ? m.raw : m.raw.replace(/^https?:\/\//i, '');
    parts.push(
      <a
        key={m.index}
        className={styles.link}
        href={m.url}
        onClick={(event) => {
          event.preventDefault();
          void openExternalUrl(m.url, { mode: 'externalApplication' });
        }}
      >
        {shown}
      </a>,
    );
    at = m.lastIndex;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/** Text properties an inline style may set; the content's colour and size stay the reader's. */
const STYLE_PROPERTIES: Readonly<Record<string, keyof CSSProperties>> = {
  'font-weight': 'fontWeight',
  'font-style': 'fontStyle',
  'text-decoration': 'textDecoration',
  'text-decoration-line': 'textDecorationLine',
  'background-color': 'backgroundColor',
};

/** A `style` attribute as a React style object of the allowed text properties; values that load nothing. */
export function parseInlineStyle(text: string | null): CSSProperties | undefined {
  if (!text) return undefined;
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = STYLE_PROPERTIES[declaration.slice(0, colon).trim().toLowerCase()];
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (!property || value === '' || /[()\\<>"']/.test(value)) continue;
    style[property] = value;
  }
  return Object.keys(style).length > 0 ? style : undefined;
}

function serializeFormula(svg: Element): string {
  const copy = svg.cloneNode(true) as Element;
  // Glyphs the formula uses from a shared cache elsewhere in the content come along, so the picture draws alone.
  const missing = new Map<string, Element>();
  for (const use of Array.from(copy.querySelectorAll('use'))) {
    const href = use.getAttribute('href') ?? use.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    const id = href?.startsWith('#') ? href.slice(1) : undefined;
    if (!id || missing.has(id) || copy.querySelector(`[id="${id.replace(/["\\]/g, '\\$&')}"]`)) continue;
    const target = svg.ownerDocument.getElementById(id);
    if (target) missing.set(id, target.cloneNode(true) as Element);
  }
  if (missing.size > 0) {
    const defs = svg.ownerDocument.createElementNS(SVG_NS, 'defs');
    missing.forEach((target) => defs.appendChild(target));
    copy.insertBefore(defs, copy.firstChild);
  }
  return new XMLSerializer().serializeToString(copy);
}

function Formula({ svg }: { readonly svg: Element }) {
  if (svg.attributes.length === 0) return null;
  const width = Number(svg.getAttribute('width') ?? 0);
  const height = Number(svg.getAttribute('height') ?? 0);
  // A size or viewBox that is no number draws nothing rather than a broken picture.
  if (!Number.isFinite(width) || !Number.isFinite(height) || !viewBoxNumbers(svg.getAttribute('viewBox'))) {
    return null;
  }
  const image = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(serializeFormula(svg))}")`;
  const label = svg.getAttribute('aria-label') ?? svg.querySelector('title')?.textContent ?? undefined;
  return (
    <span
      className={styles.formula}
      role="img"
      aria-label={label}
      data-alignment={svg.getAttribute('alignment') ?? undefined}
      style={{ width: `${width}px`, height: `${height}px`, maskImage: image, WebkitMaskImage: image }}
    />
  );
}

function WebImage({
  src,
  alt,
  options,
}: {
  readonly src: string;
  readonly alt: string | null;
  readonly options: RenderOptions;
}) {
  const texts = useUiKitTexts();
  const [failed, setFailed] = useState<Error | undefined>();
  const [loaded, setLoaded] = useState(false);
  let address: string | undefined;
  try {
    const url = new URL(src, options.baseUrl ?? document.baseURI);
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      address = cdnResizedUrl(url.href, options.screenWidth, IMAGE_HEIGHT);
    }
  } catch {
    address = undefined;
  }
  if (address === undefined) return null;
  const tap = options.onImageTap;
  return (
    <span
      className={styles.picture}
      data-testid="html-image"
      // A tappable picture is a button, named by its own text or else by what a tap does.
      {...(tap
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': alt || texts.openPicture,
            onClick: () => tap(src),
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              tap(src);
            },
          }
        : {})}
    >
      {failed ? (
        <span className={styles.imageError}>{`Error load image: ${address} ${failed.message}`}</span>
      ) : (
        <>
          {!loaded && (
            <span className={styles.imageLoading}>
              <Spinner size={24} />
            </span>
          )}
          <img
            src={address}
            alt=""
            style={{ maxHeight: `${IMAGE_HEIGHT}px`, display: loaded ? undefined : 'none' }}
            onLoad={() => setLoaded(true)}
            onError={() => {
              const error = new Error('The picture could not be loaded');
              options.onImageError?.(error);
              setFailed(error);
            }}
          />
        </>
      )}
    </span>
  );
}

function HtmlImage({ element, options }: { readonly element: Element; readonly options: RenderOptions }) {
  const src = element.getAttribute('src');
  const alt = element.getAttribute('alt');
  if (!src) {
    if (!alt) return null;
    return <span style={alt.endsWith(' ') ? { paddingRight: '2px' } : undefined}>{alt}</span>;
  }
  if (src.startsWith('data:image') && src.includes('base64,'))
    return <Base64Image src={src} alt={alt} options={options} />;
  return <WebImage src={src} alt={alt} options={options} />;
}

/** A picture carried in the content itself: its failure is told to `onImageError` and shown as its text. */
function Base64Image({
  src,
  alt,
  options,
}: {
  readonly src: string;
  readonly alt: string | null;
  readonly options: RenderOptions;
}) {
  const [failed, setFailed] = useState<Error | undefined>();
  return (
    <span className={styles.picture}>
      {failed ? (
        <span className={styles.imageError}>{failed.message}</span>
      ) : (
        <img
          src={src}
          alt={alt ?? ''}
          onError={() => {
            const error = new Error('The picture could not be decoded');
            options.onImageError?.(error);
            setFailed(error);
          }}
        />
      )}
    </span>
  );
}

function ListRow({ element, children }: { readonly element: Element; readonly children: ReactNode }) {
  const parent = element.parentElement;
  const tag = parent?.localName;
  let marker: ReactNode = null;
  if (tag === 'ul') marker = '•';
  else if (tag === 'ol') marker = `${Array.from(parent?.children ?? []).indexOf(element) + 1}.`;
  return (
    <div className={styles.row}>
      <span className={marker === null ? undefined : styles.marker}>{marker}</span>
      <div className={styles.rowText}>{children}</div>
    </div>
  );
}

/** Where a node stands: inside a link (no link of its own) or preformatted text (white space kept). */
interface Place {
  readonly inLink: boolean;
  readonly preformatted: boolean;
}

const TOP: Place = { inLink: false, preformatted: false };

/** Parts of a table that hold only rows, cells or sections: white space between them is no content. */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

function convertChildren(element: Element, options: RenderOptions, place: Place): ReactNode[] {
  const nodes =
    element.localName === 'template'
      ? (element as HTMLTemplateElement).content.childNodes
      : element.childNodes;
  const skipBlank = TABLE_PARTS.has(element.localName);
  return Array.from(nodes, (child, i) =>
    skipBlank && child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() === '' ? null : (
      <Fragment key={i}>{convertNode(child, options, place)}</Fragment>
    ),
  );
}

/** The address a content link opens, resolved against the content's own; undefined when it may not open. */
function linkTarget(element: Element, options: RenderOptions): string | undefined {
  const href = element.getAttribute('href');
  if (!href) return undefined;
  try {
    return externalUrlOf(new URL(href, options.baseUrl ?? document.baseURI).href)?.href;
  } catch {
    return undefined;
  }
}

function convertText(node: Node, place: Place): ReactNode {
  const raw = node.textContent ?? '';
  if (place.preformatted) return raw;
  const text = collapseWhitespace(raw);
  if (text === '') return null;
  return !place.inLink && links().test(text) ? <LinkText text={text} /> : text;
}

function convertNode(node: Node, options: RenderOptions, place: Place = TOP): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return convertText(node, place);
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName;
  if (!SUPPORTED_TAGS.has(tag)) {
    log.fine(`Not support tag: ${tag}`);
    return null;
  }
  const own = parseInlineStyle(element.getAttribute('style'));
  const children = (inner: Place = place) => convertChildren(element, options, inner);
  // An element's own style applies to it and what it holds, never to the text after it.
  const merged = (style?: CSSProperties) => (style || own ? { ...style, ...own } : undefined);
  const inline = (style?: CSSProperties) =>
    style || own ? <span style={merged(style)}>{children()}</span> : <>{children()}</>;
  const block = (className = styles.block, style?: CSSProperties) => (
    <div className={className} style={merged(style)}>
      {children()}
    </div>
  );
  // Every supported element keeps its text and look: questions, explanations and guides come written in
  // paragraphs, strong and emphasis, and an element that showed nothing would hide the learner's content.
  switch (tag) {
    case 'body':
    case 'mjx-container':
    case 'span':
    case 'abbr':
    case 'acronym':
    case 'bdi':
    case 'data':
    case 'time':
    case 'font':
    case 'template':
    case 'noscript':
      return inline();
    case 'b':
    case 'strong':
      return inline({ fontWeight: 700 });
    case 'em':
    case 'i':
    case 'cite':
    case 'dfn':
    case 'var':
      return inline({ fontStyle: 'italic' });
    case 'u':
    case 'ins':
      return inline({ textDecoration: 'underline' });
    case 's':
    case 'strike':
    case 'del':
      return inline({ textDecoration: 'line-through' });
    case 'small':
      return inline({ fontSize: 'smaller' });
    case 'big':
      return inline({ fontSize: 'larger' });
    case 'bdo': {
      const dir = element.getAttribute('dir');
      return (
        <bdo dir={dir === 'rtl' ? 'rtl' : 'ltr'} style={merged()}>
          {children()}
        </bdo>
      );
    }
    case 'a': {
      const target = place.inLink ? undefined : linkTarget(element, options);
      if (target === undefined) return inline();
      return (
        <a
          className={styles.link}
          href={target}
          style={merged()}
          onClick={(event) => {
            event.preventDefault();
            if (options.onLinkTap) options.onLinkTap(target);
            else void openExternalUrl(target, { mode: 'externalApplication' });
          }}
        >
          {children({ ...place, inLink: true })}
        </a>
      );
    }
    case 'sub':
      return <sub style={merged()}>{children()}</sub>;
    case 'sup':
      return <sup style={merged()}>{children()}</sup>;
    case 'mark':
      return <mark style={merged()}>{children()}</mark>;
    case 'q':
      return <q style={merged()}>{children()}</q>;
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return (
        <code className={styles.code} style={merged()}>
          {children()}
        </code>
      );
    case 'ruby':
      return <ruby style={merged()}>{children()}</ruby>;
    case 'rt':
      return <rt style={merged()}>{children()}</rt>;
    case 'rp':
      return <rp style={merged()}>{children()}</rp>;
    case 'br':
      return place.preformatted ? '\n' : ' ';
    case 'hr':
      return <hr className={styles.rule} />;
    case 'div':
    case 'figure':
    case 'figcaption':
    case 'ul':
    case 'ol':
    case 'p':
    case 'dl':
    case 'dt':
    case 'address':
    case 'article':
    case 'aside':
    case 'footer':
    case 'header':
    case 'main':
    case 'nav':
    case 'section':
      return block();
    case 'blockquote':
    case 'dd':
      return block(styles.indented);
    case 'center':
      return block(styles.block, { textAlign: 'center' });
    case 'pre':
      return (
        <pre className={styles.preformatted} style={merged()}>
          {children({ ...place, preformatted: true })}
        </pre>
      );
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6': {
      // The heading's own text takes the heading's size and weight; carried over to the next styled span
      // instead, a heading would read as body text and the text after it as a heading.
      const size = options.configuration.fontSizeByTags.get(tag);
      return block(styles.heading, { fontWeight: 700, ...(size ? { fontSize: `${size}px` } : {}) });
    }
    case 'table':
      return (
        <div className={styles.tableBox}>
          <table className={styles.table} style={merged()}>
            {children()}
          </table>
        </div>
      );
    case 'caption':
      return <caption style={merged()}>{children()}</caption>;
    case 'thead':
      return <thead>{children()}</thead>;
    case 'tbody':
      return <tbody>{children()}</tbody>;
    case 'tfoot':
      return <tfoot>{children()}</tfoot>;
    case 'tr':
      return <tr style={merged()}>{children()}</tr>;
    case 'td':
    case 'th': {
      const Cell = tag;
      return (
        <Cell colSpan={span(element, 'colspan')} rowSpan={span(element, 'rowspan')} style={merged()}>
          {children()}
        </Cell>
      );
    }
    case 'li':
      return <ListRow element={element}>{children()}</ListRow>;
    case 'img':
      return <HtmlImage element={element} options={options} />;
    case 'svg':
      return <Formula svg={element} />;
    case 'audio':
      return options.audioBuilder?.(element.getAttribute('src') ?? '') ?? null;
    default:
      return null;
  }
}

/** A cell's column or row span: a whole number from 1 to 1000, else none. */
function span(element: Element, name: string): number | undefined {
  const value = Number(element.getAttribute(name));
  return Number.isInteger(value) && value >= 1 && value <= 1000 ? value : undefined;
}

/** The React elements of a prepared content body. */
export function renderContent(body: Element | null, options: RenderOptions): ReactNode {
  if (!body || body.localName !== 'body') return null;
  return convertNode(body, options, options.keepWhiteSpace === true ? { ...TOP, preformatted: true } : TOP);
}
