// The description of a notification kept at an address: fetched over HTTPS only, then shown through the
// kit's HTML reader (sanitised) keeping its line breaks. Nothing shows before it has arrived, for an empty
// address, or for an address that is not HTTPS.
import { useEffect, useState } from 'react';
import { HtmlReaderView } from '@/ui_kit/html/html_reader_view';

export const DESCRIPTION_KEY_PREFIX = 'Notification Description Html Widget ';

/** Only a TLS address is fetched: the description is shown as HTML. */
export function isFetchableDescriptionUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function NotificationDescription({
  url,
  fetchText = (address) =>
    fetch(address).then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status))))),
}: {
  readonly url: string;
  readonly fetchText?: (url: string) => Promise<string>;
}) {
  const [text, setText] = useState<string | undefined>(undefined);
  const allowed = isFetchableDescriptionUrl(url);
  useEffect(() => {
    if (!allowed) return;
    let live = true;
    fetchText(url).then(
      (t) => live && setText(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url, allowed, fetchText]);
  if (!allowed || text === undefined) return null;
  return (
    <div style={{ whiteSpace: 'pre' }} data-testid={`${DESCRIPTION_KEY_PREFIX}${url}`}>
      <HtmlReaderView inlineContent={text} errorBuilder={() => null} />
    </div>
  );
}
