// A plain text whose web addresses (and, when asked, e-mail addresses) are links. A tap hands the
// address to `onOpen` (by default: outside the app), never to the page itself; an e-mail address goes
// as its "mailto:" address.
import { Fragment, type ReactNode } from 'react';
import { openExternalUrl } from '@/platform/external_url';
import styles from './link_text.module.css';

const LINK = /\bhttps?:\/\/[^\s<>"]+[^\s<>".,;:!?)\]]/gi;
const LINK_OR_EMAIL = new RegExp(
  `${LINK.source}|\\b[\\w.%+-]+@[a-z0-9-]+(?:\\.[a-z0-9-]+)*\\.[a-z]{2,}\\b`,
  'gi',
);

export function LinkText({
  text,
  testId,
  className,
  emails = false,
  onOpen = (address) => void openExternalUrl(address),
}: {
  readonly text: string;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
  /** E-mail addresses are links too. */
  readonly emails?: boolean;
  readonly onOpen?: (address: string) => void;
}) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(emails ? LINK_OR_EMAIL : LINK)) {
    const start = match.index;
    if (start > at) parts.push(text.slice(at, start));
    const shown = match[0];
    const address = /^https?:/i.test(shown) ? shown : `mailto:${shown}`;
    parts.push(
      <a
        key={start}
        href={address}
        className={styles.link}
        onClick={(event) => {
          event.preventDefault();
          onOpen(address);
        }}
      >
        {shown}
      </a>,
    );
    at = start + shown.length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <span className={className ? `${styles.linkText} ${className}` : styles.linkText} data-testid={testId}>
      {parts.map((p, i) => (
        <Fragment key={i}>{p}</Fragment>
      ))}
    </span>
  );
}
