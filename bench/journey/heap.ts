// The app's JS heap after a garbage collection at four points of a learner's use: the home, after 20 tab
// switches, after a quiz, and after the 10,000-message reading log scrolled for a minute (up to its older
// messages until about 5,000 are in, then among them). Each
// account signs in through the form in a page of its own, which the test driver drives (and so injects its
// script into); the session it leaves on the device is then opened in a second page of the same context
// that only its DevTools session drives (taps as mouse events at an element's centre, waits as polls of
// `document.querySelector`), so that the heap holds the app's objects alone, as the bare page's does.
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { adminHeaders } from '../../devserver/admin_secret';
import type { DevServer } from '../../devserver/server';
import {
  evaluateInPage,
  hasTextIn,
  heapAfterGc,
  pollInPage,
  profileContext,
  type LoadProfile,
} from '../startup/startup';

const PASSWORD = 'learn-with-devserver';
const TABS = ['To-Dos Tab', 'Messages Tab', 'Lesson Tab', 'Learning Tab'] as const;
const TAB_SWITCHES = 20;
const READING_LOG = 'chat-hillside-ben-reading-log';
const MESSAGE_PAGE = 20;
/** The chat's messages loaded before the scrolling stays among them. */
const CHAT_MESSAGES = 5_000;
const SCROLL_MS = 60_000;
/** Streams and long polls that stay open: calls, but never a busy network. */
const OPEN_CALL = /\/(SubscribeV2|events)$/;

export interface HeapFigures {
  readonly home: number;
  readonly afterTabSwitches: number;
  readonly afterQuiz: number;
  readonly afterChat: number;
  /** The reading log's messages the chat had loaded (pages fetched × their size). */
  readonly chatMessages: number;
}

const byTestId = (id: string) => `[data-testid=${JSON.stringify(id)}]`;

/** A page driven by its DevTools session alone, with the calls it has under way. */
class RawPage {
  private readonly open = new Map<string, string>();
  private lastChange = Date.now();
  /** Calls of the conversation's history that have answered. */
  historyPages = 0;

  private constructor(readonly cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (OPEN_CALL.test(e.request.url)) return;
      this.open.set(e.requestId, e.request.url);
      this.lastChange = Date.now();
    });
    const done = (id: string) => {
      const url = this.open.get(id);
      if (url === undefined) return;
      if (url.endsWith('/ConversationDetail')) this.historyPages++;
      this.open.delete(id);
      this.lastChange = Date.now();
    };
    cdp.on('Network.loadingFinished', (e) => done(e.requestId));
    cdp.on('Network.loadingFailed', (e) => done(e.requestId));
  }

  static async open(context: BrowserContext, url: string): Promise<RawPage> {
    const page = await context.newPage();
    const raw = new RawPage(await context.newCDPSession(page));
    await raw.cdp.send('Network.enable');
    await raw.cdp.send('Page.enable');
    await raw.cdp.send('Page.navigate', { url });
    return raw;
  }

  /** Until no call has been under way for 1.5 s. */
  async quiet(quietMs = 1500): Promise<void> {
    // A tap's calls go out a frame or so after it.
    await new Promise((done) => setTimeout(done, 300));
    for (;;) {
      const wait = this.open.size ? quietMs : this.lastChange + quietMs - Date.now();
      if (wait <= 0) return;
      await new Promise((done) => setTimeout(done, Math.min(wait, 250)));
    }
  }

  waitFor(selector: string): Promise<void> {
    return pollInPage(this.cdp, hasTextIn(selector), 60_000);
  }

  /** A mouse click at the centre of the first element `find` (an expression) gives, once it gives one. */
  async tap(find: string): Promise<void> {
    const centre = `(() => {
      const element = ${find};
      if (!(element instanceof HTMLElement)) return null;
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })()`;
    await pollInPage(this.cdp, centre, 60_000);
    const at = await evaluateInPage<{ x: number; y: number }>(this.cdp, centre);
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await this.cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  }

  tapTestId(id: string): Promise<void> {
    return this.tap(`document.querySelector(${JSON.stringify(byTestId(id))})`);
  }

  /** The button whose text matches `text`. */
  tapButton(text: RegExp): Promise<void> {
    return this.tap(
      `[...document.querySelectorAll('button, [role=button]')].find((b) => ${text.toString()}.test(b.innerText))`,
    );
  }

  async type(id: string, text: string): Promise<void> {
    await this.tapTestId(id);
    await this.cdp.send('Input.insertText', { text });
  }
}

/** Signs `user` of Hillside in through the form, in a page of its own that is then closed. */
async function signIn(context: BrowserContext, appUrl: string, user: string): Promise<void> {
  const form = await context.newPage();
  try {
    await form.goto(appUrl);
    await form.getByTestId('Organization TextBox').fill('hillside');
    await form.getByTestId('search Org Button').click();
    await form.getByTestId('email TextBox').fill(user);
    await form.getByTestId('password TextBox').fill(PASSWORD);
    await form.getByTestId('signIn Button').click();
    await form.getByTestId('let start button').click();
    await form.waitForURL(/\/home_screen$/);
  } finally {
    await form.close();
  }
}

/** The home, 20 tab switches and the to-dos' quiz, as aiko. */
async function learnerHeaps(browser: Browser, appUrl: string, profile: LoadProfile) {
  const context = await profileContext(browser, profile);
  try {
    await signIn(context, appUrl, 'aiko');
    const page = await RawPage.open(context, appUrl);
    await page.waitFor(byTestId('Course List'));
    await page.quiet();
    const home = await heapAfterGc(page.cdp);
    for (let i = 0; i < TAB_SWITCHES; i++) {
      await page.tapTestId(TABS[i % TABS.length] ?? 'Learning Tab');
      await page.quiet();
    }
    const afterTabSwitches = await heapAfterGc(page.cdp);
    await page.tapTestId('To-Dos Tab');
    await page.tapTestId('Finding halves Scheduled LO');
    await page.waitFor(`${byTestId('Finding halves Quiz Screen')} ${byTestId('Quiz Question Text')}`);
    const answer = async (fill?: () => Promise<void>) => {
      await (fill ? fill() : page.tapTestId('Quiz Option 1'));
      await page.tapTestId('Submit Button');
      await page.tapTestId('Next Button');
    };
    await answer();
    await answer(() => page.type('Answer Fill The Blank with Original Index - 1', '11'));
    await answer();
    await page.waitFor(byTestId('Quiz Circular Progress Fraction Result'));
    await page.quiet();
    return { home, afterTabSwitches, afterQuiz: await heapAfterGc(page.cdp) };
  } finally {
    await context.close();
  }
}

/** Ben's reading log, scrolled to its older messages for a minute. */
async function chatHeap(browser: Browser, appUrl: string, devserver: DevServer, profile: LoadProfile) {
  // With the support chat off, the messages tab lists the group conversations alone.
  const response = await fetch(`${devserver.url}/dev/admin/configurations`, {
    method: 'POST',
    headers: { ...adminHeaders(devserver.adminSecret), 'content-type': 'application/json' },
    body: JSON.stringify({
      id: 'cfg-1',
      configKey: 'communication.chat.enable_support_chat',
      configValue: 'off',
      configValueType: 'string',
    }),
  });
  if (!response.ok) throw new Error(`support chat not turned off: ${response.status}`);
  const context = await profileContext(browser, profile);
  try {
    await signIn(context, appUrl, 'ben');
    const page = await RawPage.open(context, appUrl);
    await page.tapTestId('Messages Tab');
    await page.tapButton(/Well done, Ben/);
    const list = byTestId(`${READING_LOG} Conversation Detail`);
    await page.waitFor(list);
    // The list's scroller (its first element that scrolls) to `at`, a share of its height: the top loads
    // the older messages.
    const scrollTo = (at: number) => `(() => {
      const all = [document.querySelector(${JSON.stringify(list)}), ...document.querySelectorAll(${JSON.stringify(`${list} *`)})];
      const scroller = all.find((e) => e && e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = ${at} * (scroller.scrollHeight - scroller.clientHeight);
      return !!scroller;
    })()`;
    // Up to the older messages until about 5,000 are in, then up and down among them, for a minute.
    const until = Date.now() + SCROLL_MS;
    for (let i = 0; Date.now() < until; i++) {
      const loaded = page.historyPages * MESSAGE_PAGE >= CHAT_MESSAGES;
      await evaluateInPage(page.cdp, scrollTo(loaded ? ([0.25, 0.75][i % 2] ?? 0.5) : 0));
      await new Promise((done) => setTimeout(done, 100));
    }
    await page.quiet();
    return { afterChat: await heapAfterGc(page.cdp), chatMessages: page.historyPages * MESSAGE_PAGE };
  } finally {
    await context.close();
    devserver.reset();
  }
}

/** The app's heap after a garbage collection at the four points, in fresh contexts of `profile`'s device. */
export async function measureHeaps(
  browser: Browser,
  appUrl: string,
  devserver: DevServer,
  profile: LoadProfile,
): Promise<HeapFigures> {
  return {
    ...(await learnerHeaps(browser, appUrl, profile)),
    ...(await chatHeap(browser, appUrl, devserver, profile)),
  };
}
