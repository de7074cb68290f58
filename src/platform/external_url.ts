// The one way the app opens an address outside itself: only web pages, mail and phone addresses
// (never javascript:, data:, file: or an app's own scheme), each parsed before it is handed on.

import { EXTERNAL_URL_SCHEMES, externalUrlOf } from './url_schemes';

export { EXTERNAL_URL_SCHEMES, externalUrlOf };

/** Where a launched address opens: the platform's choice, or an application outside the app. */
export type LaunchMode = 'default' | 'externalApplication';

/** The device's URL launcher. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Fails when the platform would not open it (a blocked new window). */
  launch(url: URL, mode: LaunchMode): Promise<void>;
}

/** Opens a web address in a new browsing context that cannot reach back into the app. */
export function openWebPage(
  href: string,
  open: typeof window.open = (...args) => window.open(...args),
): void {
  const opened = open(href, '_blank');
  if (!opened) throw new Error(`Could not launch ${href}`);
  opened.opener = null;
}

/** Mail and phone addresses go to the handler of their scheme, without leaving the page. */
function openSchemeHandler(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener noreferrer';
  link.click();
}

/** The browser's launcher. A packaged app's web view hands new windows to the system browser. */
export const browserUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(EXTERNAL_URL_SCHEMES.has(url.protocol)),
  launch: (url) =>
    new Promise((resolve) => {
      if (url.protocol === 'http:' || url.protocol === 'https:') openWebPage(url.href);
      else openSchemeHandler(url.href);
      resolve();
    }),
};

export interface OpenExternalUrlOptions {
  readonly mode?: LaunchMode;
  readonly launcher?: UrlLauncher;
}

/**
 * Opens the address outside the app when its scheme is allowed and the launcher accepts it; false
 * when refused. A failure of the launch itself goes to the caller.
 */
export async function openExternalUrl(
  address: string,
  { mode = 'default', launcher = browserUrlLauncher }: OpenExternalUrlOptions = {},
): Promise<boolean> {
  const url = externalUrlOf(address);
  if (!url || !(await launcher.canLaunch(url))) return false;
  await launcher.launch(url, mode);
  return true;
}
