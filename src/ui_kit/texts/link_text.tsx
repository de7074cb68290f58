// A plain text whose web addresses are links. A tap hands the address to `onOpen` (by default: outside
// the app), never to the page itself.
import { Fragment, type ReactNode } from 'react';
import { openExternalUrl } from '@/platform/external_url';
import styles from './link_text.module.css';

const LINK = /\bhttps?:\/\/[^\s<>"]+[^\s<>".,;:!?)\]]/gi;

export function LinkText({
  text,
  testId,
  className,
  onOpen = (address) => void openExternalUrl(address),
}: {
  readonly text: string;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
  readonly onOpen?: (address: string) => void;
}) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > at) parts.push(text.slice(at, start));
    const address = match[0];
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
        {address}
      </a>,
    );
    at = start + address.length;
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
