// A web page shown inside a screen, with the page's own file picker and media: the hosted-page frame
// (sandboxed, its messages checked for origin and source), and only for the origins the caller allows. A
// page of any other origin is not loaded at all, so a link cannot bring an unknown page into the app.
import { getLogger } from '@/store/log';
import { HostedPageFrame } from './hosted_page_frame';

const log = getLogger('EmbeddedWebPage');

/** Whether `address` is an http(s) page of one of the allowed origins (never the app's own). */
export function embeddedPageAllowed(
  address: string,
  allowedOrigins: readonly string[],
  appOrigin: string = window.location.origin,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return url.origin !== appOrigin && allowedOrigins.includes(url.origin);
}

export interface EmbeddedWebPageProps {
  readonly address: string;
  readonly allowedOrigins: readonly string[];
  readonly title: string;
  /** Each text the page posts on the page channel. */
  readonly onMessage?: (text: string) => void;
  /** Each load of the page. */
  readonly onFinished?: () => void;
  readonly className?: string;
  readonly testId?: string;
}

/** @public */
export function EmbeddedWebPage({
  address,
  allowedOrigins,
  title,
  onMessage = () => undefined,
  onFinished = () => undefined,
  className,
  testId,
}: EmbeddedWebPageProps) {
  if (!embeddedPageAllowed(address, allowedOrigins)) {
    log.warning(`refused an embedded page of an origin not allowed: ${safeOrigin(address)}`);
    return null;
  }
  return (
    <HostedPageFrame
      address={address}
      title={title}
      onMessage={onMessage}
      onFinished={onFinished}
      className={className}
      testId={testId}
      autoplay
    />
  );
}

/** The origin only: the rest of an address may carry tokens. */
function safeOrigin(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'an address that does not parse';
  }
}
