// Text with its web addresses made tappable. The pattern keeps the scheme and "www." inside its leading
// character class, so bare domain names are links too; those open as https.
import type { CSSProperties } from 'react';
import { openExternalUrl } from '@/platform/external_url';
import styles from './variant.module.css';

// The design's pattern; the escapes it writes inside character classes change nothing and are left out.
const WEB_ADDRESS =
  /[(http(s)?):/(www.)?a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/g;

export type LinkedSpan = { readonly text: string; readonly link: boolean };

/** The text split into plain spans and the addresses found in it, in order. */
export function linkedSpans(text: string): LinkedSpan[] {
  const spans: LinkedSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const start = match.index;
    if (start > at) spans.push({ text: text.slice(at, start), link: false });
    spans.push({ text: match[0], link: true });
    at = start + match[0].length;
  }
  if (at < text.length || spans.length === 0) spans.push({ text: text.slice(at), link: false });
  return spans;
}

/** The address a found link opens: as written when it has a scheme, else over https. */
export function linkAddressOf(found: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(found) ? found : `https://${found}`;
}

export interface LinkedTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly openLink?: (address: string) => void;
}

const openOutside = (address: string) => void openExternalUrl(address);

export function LinkedText({ text, style, openLink = openOutside }: LinkedTextProps) {
  return (
    <span style={style}>
      {linkedSpans(text).map((span, i) =>
        span.link ? (
          <button
            key={i}
            type="button"
            className={styles.link}
            onClick={() => openLink(linkAddressOf(span.text))}
          >
            {span.text}
          </button>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </span>
  );
}
