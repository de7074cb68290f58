// The one bridge to a hosted web page: the page runs in a sandboxed frame of its own origin (never the
// app's), the app calls the page's functions by message and the page answers on one named channel. No
// script text is ever run: a call is plain data, `{call, args}`, posted to the page's origin only, so a
// frame that navigated elsewhere receives nothing.

/** The channel the hosted pages answer on: `{channel: PAGE_CHANNEL, text}`. */
export const PAGE_CHANNEL = 'VastrelChannel';

/** What the frame allows: scripts and forms of its own origin, no top navigation, no pop-ups. */
export const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export interface PageCall {
  readonly call: string;
  readonly args: readonly string[];
}

export interface HostedPage {
  /** The page's origin, the only one its frame's messages count from and its calls go to. */
  readonly origin: string;
  /** The frame's permission policy: camera and microphone for the page's origin alone. */
  readonly allow: string;
}

/**
 * The hosted page at `address`: an http(s) address of another origin than `appOrigin`. Anything else is
 * refused, as a page of the app's own origin would reach the app's storage from the frame.
 */
export function hostedPage(address: string, appOrigin: string): HostedPage {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new TypeError(`A hosted page must be an http(s) address: ${url.protocol}`);
  if (url.origin === appOrigin) throw new TypeError('A hosted page may not be of the app origin');
  return { origin: url.origin, allow: `camera ${url.origin}; microphone ${url.origin}` };
}

/** The text of a message on the page channel, or undefined for anything else. */
export function channelText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, text } = data as { channel?: unknown; text?: unknown };
  return channel === PAGE_CHANNEL && typeof text === 'string' ? text : undefined;
}

export interface PageBridgeOptions {
  /** Each text the page posts on the channel, in arrival order. */
  readonly onMessage: (text: string) => void;
  /** Each load of the frame's page ("page finished"), a reload included. */
  readonly onFinished: () => void;
}

export interface PageBridge {
  /** Posts one call to the page's origin; nothing when the frame is gone. */
  call(name: string, args: readonly string[]): void;
  dispose(): void;
}

/**
 * Connects a frame showing `page`: a message counts only from the page's origin and from this frame's
 * window; calls are posted to that origin alone.
 */
export function connectPageBridge(
  frame: HTMLIFrameElement,
  page: HostedPage,
  options: PageBridgeOptions,
  host: Window = window,
): PageBridge {
  let live = true;
  const onMessage = (event: MessageEvent) => {
    if (!live || event.origin !== page.origin) return;
    if (event.source === null || event.source !== frame.contentWindow) return;
    const text = channelText(event.data);
    if (text !== undefined) options.onMessage(text);
  };
  const onLoad = () => {
    if (live) options.onFinished();
  };
  host.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    call(name, args) {
      const target = frame.contentWindow;
      if (!live || target === null) return;
      const message: PageCall = { call: name, args: [...args] };
      target.postMessage(message, page.origin);
    },
    dispose() {
      live = false;
      host.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
  };
}
