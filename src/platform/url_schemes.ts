// Which addresses may open outside the app, apart from the launcher: the first screen's terms link
// reads it, and the launcher comes with the screens that open links.

export const EXTERNAL_URL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed address when it may open outside the app, else undefined. */
export function externalUrlOf(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return EXTERNAL_URL_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}
