// The content view proper: sanitise, prepare the formulas, convert the DOM. Loaded with the first view that
// shows content (DOMPurify and the link detector stay out of the first load).
import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import { useWindowSize } from '../hooks/window_size';
import { type MathJaxTagConfiguration, mathJaxTagConfiguration } from './mathjax_tag_configuration';
import { rewriteMathJaxSvg } from './mathjax_svg';
import { renderContent } from './html_renderer';
import { sanitizeHtml } from './sanitize_html';
import styles from './html_content.module.css';

export interface HtmlRichTextViewProps {
  readonly html: string;
  readonly visible?: boolean;
  /** Called after every build of the content. */
  readonly onBuild?: (() => void) | undefined;
  /** Text style of the whole content; its colour also tints the formulas. */
  readonly baseStyle?: CSSProperties | undefined;
  readonly textAlign?: 'start' | 'center' | undefined;
  readonly tagConfiguration?: MathJaxTagConfiguration | undefined;
  /** Address the content came from, for its relative picture addresses. */
  readonly baseUrl?: string | undefined;
  readonly onImageTap?: ((src: string) => void) | undefined;
  readonly onImageError?: ((error: Error) => void) | undefined;
  readonly audioBuilder?: ((src: string) => ReactNode) | undefined;
  readonly onLinkTap?: ((target: string) => void) | undefined;
  /** Spaces and line breaks of the text stay as written (the box wraps its lines). */
  readonly keepWhiteSpace?: boolean | undefined;
  readonly testId?: string | undefined;
}

let defaultConfiguration: MathJaxTagConfiguration | undefined;

/** Sanitised, prepared content: the body of a detached document. */
export function prepareHtml(html: string): Element {
  const body = sanitizeHtml(html);
  rewriteMathJaxSvg(body);
  return body;
}

export default function HtmlRichTextView({
  html,
  visible = true,
  onBuild,
  baseStyle,
  textAlign = 'start',
  tagConfiguration,
  baseUrl,
  onImageTap,
  onImageError,
  audioBuilder,
  onLinkTap,
  keepWhiteSpace,
  testId,
}: HtmlRichTextViewProps) {
  const body = useMemo(() => prepareHtml(html), [html]);
  const { width } = useWindowSize();
  useEffect(() => onBuild?.());
  if (!visible) return null;
  defaultConfiguration ??= mathJaxTagConfiguration();
  const content = renderContent(body, {
    configuration: tagConfiguration ?? defaultConfiguration,
    baseUrl,
    onImageTap,
    onImageError,
    audioBuilder,
    onLinkTap,
    keepWhiteSpace,
    screenWidth: Math.trunc(width),
  });
  return (
    <div
      className={styles.content}
      style={{ ...baseStyle, textAlign, ...(keepWhiteSpace === true ? { whiteSpace: 'pre-wrap' } : {}) }}
      data-testid={testId}
    >
      {content}
    </div>
  );
}
