// The description of a notification kept at an address: fetched once per address over TLS (plain HTTP only
// from this machine, devserver's), or taken from the fetch its detail's answer started, then shown through
// the kit's HTML reader (sanitised), its spaces and line breaks kept. Its links open through the
// notification's link handler. Nothing shows before it has arrived, for an empty address, or for one that
// may not be fetched.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { openNotificationLink } from '@/platform/links';
import { HtmlReaderView } from '@/ui_kit/html/html_reader_view';
import { descriptionText, isFetchableDescriptionUrl } from './description_text';

export const DESCRIPTION_KEY_PREFIX = 'Notification Description Html Widget ';

/** The `href` values of the body's links, in document order; read from an inert document. */
export function descriptionLinkTargets(body: string): string[] {
  const parsed = new DOMParser().parseFromString(body, 'text/html');
  return Array.from(parsed.querySelectorAll('a[href]'), (a) => a.getAttribute('href') ?? '');
}

/** How the description ended: shown, or nothing to show (an empty or refused address, a failed fetch). */
export type DescriptionOutcome = 'shown' | 'none';

export function NotificationDescription({
  url,
  onSettled,
  fetchText = descriptionText,
}: {
  readonly url: string;
  /** Called once per address, after the description has been drawn or is known to show nothing. */
  readonly onSettled?: (outcome: DescriptionOutcome) => void;
  readonly fetchText?: (url: string) => Promise<string>;
}) {
  const [fetched, setFetched] = useState<{ readonly url: string; readonly text: string } | undefined>();
  const allowed = isFetchableDescriptionUrl(url);
  const settle = useRef(onSettled);
  useLayoutEffect(() => {
    settle.current = onSettled;
  });
  useEffect(() => {
    if (!allowed) {
      settle.current?.('none');
      return;
    }
    let live = true;
    fetchText(url).then(
      (text) => live && setFetched({ url, text }),
      () => live && settle.current?.('none'),
    );
    return () => {
      live = false;
    };
  }, [url, allowed, fetchText]);
  const text = fetched?.url === url ? fetched.text : undefined;
  useEffect(() => {
    if (text !== undefined) settle.current?.('shown');
  }, [text]);
  if (!allowed || text === undefined) return null;
  return (
    <div data-testid={`${DESCRIPTION_KEY_PREFIX}[${descriptionLinkTargets(text).join(', ')}]`}>
      <HtmlReaderView
        // In a block of its own, as the back end's text may begin with text before any element.
        inlineContent={`<div>${text}</div>`}
        keepWhiteSpace
        textStyle={{ fontSize: 16 }}
        onLinkTap={(target) => void openNotificationLink(target)}
        errorBuilder={() => null}
      />
    </div>
  );
}
