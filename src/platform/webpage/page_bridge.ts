// The one bridge to a hosted web page: the page runs in a sandboxed frame of its own origin (never the
// app's), the app calls the page's functions by message and the page answers on one named channel. No
// script text is ever run: a call is plain data, `{call, args}`, posted to the page's origin only, so a
// frame that navigated elsewhere receives nothing. The frame's own history is unreadable from here, so
// whether the page can go back is asked of the page, `{history: "canGoBack", id}`, which answers
// `{channel, history: id, canGoBack}`; `{history: "back", id}` moves it back one of its own entries.

/** The channel the hosted pages answer on: `{channel: PAGE_CHANNEL, text}`. */
export const PAGE_CHANNEL = 'VastrelChannel';

/** What the frame allows: scripts and forms of its own origin, no top navigation, no pop-ups. */
export const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export interface PageCall {
  readonly call: string;
  readonly args: readonly string[];
}

/** A question about the page's own history, or the move back through it. */
export interface PageHistoryCall {
  readonly history: 'canGoBack' | 'back';
  readonly id: number;
}

/** How long a page has to say whether it can go back; a page that does not answer has no history. */
export const HISTORY_ANSWER_MS = 300;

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
  /** Whether the page has an entry of its own to go back to (no answer in time, or no frame: no). */
  canGoBack(): Promise<boolean>;
  /** Moves the page back one entry of its own, asking first whether it still has one. */
  goBack(): Promise<void>;
  dispose(): void;
}

/** The page's answer to the history question `id`, or undefined for any other message. */
function historyAnswer(data: unknown): { id: number; canGoBack: boolean } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, history, canGoBack } = data as Record<string, unknown>;
  return channel === PAGE_CHANNEL && typeof history === 'number' && typeof canGoBack === 'boolean'
    ? { id: history, canGoBack }
    : undefined;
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
  let asked = 0;
  const answers = new Map<number, (canGoBack: boolean) => void>();
  const post = (message: PageCall | PageHistoryCall): boolean => {
    const target = frame.contentWindow;
    if (!live || target === null) return false;
    target.postMessage(message, page.origin);
    return true;
  };
  const onMessage = (event: MessageEvent) => {
    if (!live || event.origin !== page.origin) return;
    if (event.source === null || event.source !== frame.contentWindow) return;
    const answer = historyAnswer(event.data);
    if (answer !== undefined) {
      answers.get(answer.id)?.(answer.canGoBack);
      return;
    }
    const text = channelText(event.data);
    if (text !== undefined) options.onMessage(text);
  };
  const onLoad = () => {
    if (live) options.onFinished();
  };
  const canGoBack = () =>
    new Promise<boolean>((resolve) => {
      const id = ++asked;
      const settle = (value: boolean) => {
        clearTimeout(timer);
        answers.delete(id);
        resolve(value);
      };
      const timer = setTimeout(() => settle(false), HISTORY_ANSWER_MS);
      answers.set(id, settle);
      if (!post({ history: 'canGoBack', id })) settle(false);
    });
  host.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    call(name, args) {
      post({ call: name, args: [...args] });
    },
    canGoBack,
    async goBack() {
      if (await canGoBack()) post({ history: 'back', id: ++asked });
    },
    dispose() {
      live = false;
      answers.forEach((settle) => settle(false));
      host.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
  };
}
