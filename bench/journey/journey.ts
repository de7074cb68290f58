// A new learner's first day, step by step, on a load profile: each step from the tap to the next screen's own
// text, with the requests it made (back-end calls, CORS preflights, scripts), how many of its calls went out
// one after another, and the floor the network sets for it.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { profileContext, type LoadProfile } from '../startup/startup';
import { joinPhasesLine, watchJoinPhases, type TeacherInCall, type TeacherSide } from './teacher';

/** Every seeded account's password. */
const PASSWORD = 'learn-with-devserver';
const ACCOUNT = 'aiko';

export interface JourneyStep {
  readonly name: string;
  /** The screen's own text: the step ends when it is painted. */
  readonly screen: string;
  /** Before the tap, not timed: what the step's screen needs filled in or chosen. */
  readonly before?: (page: Page) => Promise<void>;
  /** The tap that starts the step; undefined: the step opens the app. */
  readonly tap?: (page: Page) => Promise<void>;
  /** A step that opens the app: with the browser's cache emptied first. */
  readonly coldCache?: boolean;
  /** The teacher is in the live lesson's call, with the camera on, before the step's set-up. */
  readonly teacherIn?: boolean;
  /** After the step has gone idle, not timed: what leaves the step's screen for the next step (`ms`: the step's). */
  readonly after?: (page: Page, ms: number) => Promise<void>;
}

/** The live-now lesson's join button on the lessons tab. */
const LIVE_JOIN = 'Join live lesson - lesson-halves-live Halves and quarters button true';

/** Back in the browser's history until the home is on top. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 8 && !/\/home_screen$/.test(new URL(page.url()).pathname); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await page.waitForURL(/\/home_screen$/);
}

const QUIZ_OPTION = (page: Page) => page.getByTestId('Quiz Option 1');

/** Submits the shown question's answer and waits for its check. */
async function answered(page: Page): Promise<void> {
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').waitFor();
}

const BOOK_3B = async (page: Page) => {
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
};

export const JOURNEY: readonly JourneyStep[] = [
  { name: 'open the app → school search', screen: '[data-testid="auth Search Organization Screen"]' },
  {
    name: '"hillside" → sign-in form',
    screen: '[data-testid="auth SignIn Screen"]',
    before: (page) => page.getByTestId('Organization TextBox').fill('hillside'),
    tap: (page) => page.getByTestId('search Org Button').click(),
  },
  {
    name: 'log in → welcome',
    screen: '[data-testid="Welcome User Box"]',
    before: async (page) => {
      await page.getByTestId('email TextBox').fill(ACCOUNT);
      await page.getByTestId('password TextBox').fill(PASSWORD);
    },
    tap: (page) => page.getByTestId('signIn Button').click(),
  },
  {
    name: 'welcome → home course list',
    screen: '[data-testid="Course List"]',
    tap: (page) => page.getByText('Let’s start').click(),
  },
  {
    name: 'course → book detail',
    screen: '[data-testid="Chapter with topic list"]',
    tap: (page) =>
      page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click(),
  },
  {
    name: 'topic → study items',
    screen: '[data-testid="Quarters LO List Screen"] [data-testid$=" Study Plan"]',
    // The topic is in the second book.
    before: async (page) => {
      await BOOK_3B(page);
      await page.getByTestId('Quarters Topic').waitFor();
    },
    tap: (page) => page.getByTestId('Quarters Topic').click(),
  },
  {
    name: 'to-dos → quiz, first question',
    screen: '[data-testid="Finding halves Quiz Screen"] [data-testid="Quiz Question Text"]',
    before: async (page) => {
      await backToHome(page);
      await page.getByTestId('To-Dos Tab').click();
      await page.getByTestId('Finding halves Scheduled LO').waitFor();
    },
    tap: (page) => page.getByTestId('Finding halves Scheduled LO').click(),
  },
  {
    name: 'answer check → banner',
    screen: '[data-testid="Answer Feedback"]',
    before: (page) => QUIZ_OPTION(page).click(),
    tap: (page) => page.getByTestId('Submit Button').click(),
  },
  {
    name: 'last question → score',
    screen: '[data-testid="Quiz Circular Progress Fraction Result"]',
    before: async (page) => {
      await page.getByTestId('Next Button').click();
      await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('11');
      await answered(page);
      await page.getByTestId('Next Button').click();
      await QUIZ_OPTION(page).click();
      await answered(page);
    },
    tap: (page) => page.getByTestId('Next Button').click(),
  },
  {
    name: "assignment open → teacher's files",
    screen: '[data-testid="Assignment Teacher Attachment Title 0"]',
    before: async (page) => {
      // The score's Next, then the crown's when one was won.
      await page.getByTestId('Next Button').click();
      await page.waitForURL((url) => !/learningQuizFinishedScreen$/.test(url.pathname));
      if (/Achievement/.test(new URL(page.url()).pathname)) await page.getByTestId('Next Button').click();
      await backToHome(page);
      await page.getByTestId('To-Dos Tab').click();
      await page.getByTestId('Active To-Dos Page').getByText('Draw a picture with shapes').waitFor();
    },
    tap: (page) => page.getByTestId('Active To-Dos Page').getByText('Draw a picture with shapes').click(),
  },
  {
    name: 'hand in → done',
    screen: '[data-testid="Assignment Completed Screen"]',
    before: async (page) => {
      await page.getByTestId('Assignment Note Field').fill('My picture has a circle house.');
      await page.getByTestId('Attach Attachment Button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('File from local').click();
      await (
        await chooser
      ).setFiles({ name: 'shapes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
      await page.getByTestId('Assignment Submitted Attachment Title 0').waitFor();
      await page.getByTestId('Attachment Loading').waitFor({ state: 'detached' });
      await page.getByTestId('Submit Button').click();
    },
    tap: (page) => page.getByTestId('Confirm Button').click(),
  },
  {
    name: 'messages tab → list',
    screen: '[data-testid="Group Conversation List"] [data-testid^="Conversation 0 "]',
    before: async (page) => {
      await page.getByTestId('Assignment Completed Screen').getByTestId('Next Button').click();
      await backToHome(page);
    },
    tap: (page) => page.getByTestId('Messages Tab').click(),
  },
  {
    name: 'bell → notification list',
    screen: '[data-testid="Notification Popup Panel"] [data-testid="Notification Item Title - 0"]',
    tap: (page) => page.getByTestId('Notification Icon').click(),
  },
  {
    name: 'notification → detail body',
    screen: '[data-testid^="Notification Description Html Widget"]',
    tap: (page) =>
      page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click(),
  },
  {
    name: 'lessons tab → list',
    screen: '[data-testid="Live lesson list"]',
    before: backToHome,
    tap: (page) => page.getByTestId('Lesson Tab').click(),
  },
  {
    name: "join with the teacher in → teacher's tile",
    // The tile with the teacher's camera on; its name is beside the video, in the tile's frame.
    screen: ':has(> [data-testid="Camera Display staff-1 true"])',
    teacherIn: true,
    before: async (page) => {
      await page.getByTestId(LIVE_JOIN).waitFor();
      await watchJoinPhases(page);
    },
    tap: (page) => page.getByTestId(LIVE_JOIN).click(),
    after: async (page, ms) => {
      // What the tile waited for, phase by phase.
      console.log(await joinPhasesLine(page, ms));
      await page.getByTestId('End Lesson Button').click();
      await page.getByTestId('End Lesson Dialog').getByTestId('End Now Button').click();
      await page.getByTestId('Live Stream Screen').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'flashcards: Learn → first card',
    screen: '[data-testid^="Flashcard swipe list"]',
    before: async (page) => {
      await page.getByTestId('Learning Tab').click();
      await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
      await BOOK_3B(page);
      await page.getByTestId('Quarters Topic').click();
      await page.getByTestId('Quarter cards Study Plan').click();
      await page.getByTestId('Flashcard Learn Button').waitFor();
    },
    tap: (page) => page.getByTestId('Flashcard Learn Button').click(),
  },
  {
    name: 'exam row → settings',
    screen: '[data-testid="Exam LO Instruction Screen"] [data-testid^="Total Questions "]',
    before: async (page) => {
      await page.goBack();
      await page.goBack();
      await page.getByTestId('Quarters LO List Screen').waitFor();
      await page.goBack();
      await page.getByTestId('Length and mass Topic').click();
      await page.getByTestId('Length check Study Plan').waitFor();
    },
    tap: (page) => page.getByTestId('Length check Study Plan').click(),
  },
  {
    name: 'Start → first question',
    screen: '[data-testid="Length check Exam LO Quiz Screen"] [data-testid="Quiz Question Text"]',
    tap: (page) => page.getByTestId('Start Exam LO Button').click(),
  },
  { name: 'reopen, kept session, cached → courses', screen: '[data-testid="Course List"]' },
  { name: 'reopen, kept session, cold → courses', screen: '[data-testid="Course List"]', coldCache: true },
];

export interface Request {
  readonly url: string;
  readonly kind: 'call' | 'preflight' | 'script' | 'other';
  /** Epoch milliseconds. */
  readonly start: number;
  end?: number;
  bytes: number;
}

export interface StepRun {
  /** Epoch milliseconds of the tap, or of the navigation's start for a step that opens the app. */
  readonly at: number;
  readonly ms: number;
  /** Requests that started between the tap and the paint. */
  readonly requests: readonly Request[];
  /** Requests that started after the paint, while the page was left idle before the next tap. */
  readonly idle: readonly Request[];
}

export interface StepFigures {
  readonly calls: number;
  readonly preflights: number;
  readonly depth: number;
  readonly scripts: number;
  readonly scriptBytes: number;
  readonly bytes: number;
  readonly floorMs: number;
}

/**
 * The longest chain of calls of which each went out only after the one before had answered, first call
 * first: the round trips the step waited for one after another.
 */
export function longestChain<T extends Pick<Request, 'start' | 'end'>>(calls: readonly T[]): T[] {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depths: number[] = [];
  const previous: (number | undefined)[] = [];
  sorted.forEach((call, i) => {
    let before = 0;
    let from: number | undefined;
    for (let j = 0; j < i; j++) {
      const earlier = sorted[j];
      if (earlier?.end === undefined || earlier.end > call.start) continue;
      const depth = depths[j] ?? 0;
      // Of two as deep, the one that answered last is the one the call waited for.
      const waitedFor = from === undefined || earlier.end >= (sorted[from]?.end ?? 0);
      if (depth > before || (depth === before && waitedFor)) {
        before = depth;
        from = j;
      }
    }
    depths.push(before + 1);
    previous.push(from);
  });
  let last: number | undefined;
  depths.forEach((depth, i) => {
    if (last === undefined || depth > (depths[last] ?? 0)) last = i;
  });
  const chain: T[] = [];
  for (let i = last; i !== undefined; i = previous[i]) chain.unshift(sorted[i] as T);
  return chain;
}

/** The number of calls in the longest chain (`longestChain`). */
export function sequentialDepth(calls: readonly Pick<Request, 'start' | 'end'>[]): number {
  return longestChain(calls).length;
}

/**
 * The figures of a step and its floor: its sequential calls, plus one round trip for code not yet in the
 * page, times the latency, plus the bytes that arrived over the bandwidth.
 */
export function stepFigures(requests: readonly Request[], profile: LoadProfile): StepFigures {
  const calls = requests.filter((r) => r.kind === 'call');
  const scripts = requests.filter((r) => r.kind === 'script');
  const bytes = requests.reduce((sum, r) => sum + r.bytes, 0);
  const depth = sequentialDepth(calls);
  const network = profile.network;
  const trips = depth + (scripts.length ? 1 : 0);
  return {
    calls: calls.length,
    preflights: requests.filter((r) => r.kind === 'preflight').length,
    depth,
    scripts: scripts.length,
    scriptBytes: scripts.reduce((sum, r) => sum + r.bytes, 0),
    bytes,
    floorMs: network ? trips * network.latencyMs + (bytes / network.downloadBytesPerSecond) * 1000 : 0,
  };
}

/** Records the page's requests by CDP (preflights included, which the page's own events leave out). */
class RequestLog {
  readonly all: Request[] = [];
  private readonly byId = new Map<string, Request>();
  private readonly wallOffset = new Map<string, number>();

  constructor(cdp: CDPSession, appOrigin: string, backEndOrigin: string) {
    cdp.on('Network.requestWillBeSent', (e) => {
      const url = e.request.url;
      const origin = new URL(url).origin;
      const kind: Request['kind'] =
        e.type === 'Preflight' || e.request.method === 'OPTIONS'
          ? 'preflight'
          : origin === backEndOrigin
            ? 'call'
            : origin === appOrigin && new URL(url).pathname.endsWith('.js')
              ? 'script'
              : 'other';
      const id = kind === 'preflight' ? `${e.requestId}:preflight` : e.requestId;
      if (this.byId.has(id)) return;
      const start = e.wallTime * 1000;
      this.wallOffset.set(id, start - e.timestamp * 1000);
      const request: Request = { url, kind, start, bytes: 0 };
      this.byId.set(id, request);
      this.all.push(request);
    });
    const finish = (id: string, timestamp: number, bytes: number) => {
      const request = this.byId.get(id) ?? this.byId.get(`${id}:preflight`);
      const offset = this.wallOffset.get(id) ?? this.wallOffset.get(`${id}:preflight`);
      if (!request || offset === undefined || request.end !== undefined) return;
      request.end = timestamp * 1000 + offset;
      request.bytes = bytes;
    };
    cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.timestamp, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => finish(e.requestId, e.timestamp, 0));
  }
}

/** Installed before the page's scripts: the epoch time of the last tap. */
function watchTaps(): void {
  addEventListener(
    'pointerdown',
    () => ((window as unknown as { __tap: number }).__tap = performance.timeOrigin + performance.now()),
    { capture: true },
  );
}

/** Epoch milliseconds when `selector` was first painted with text (the frame after it appeared). */
function paintOf(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (s) =>
      new Promise<number>((done) => {
        const hasText = () => {
          const element = document.querySelector(s);
          return element instanceof HTMLElement && element.innerText.trim() !== '';
        };
        const painted = () =>
          requestAnimationFrame(() => setTimeout(() => done(performance.timeOrigin + performance.now())));
        if (hasText()) return painted();
        new MutationObserver((_r, observer) => {
          if (!hasText()) return;
          observer.disconnect();
          painted();
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }),
    selector,
  );
}

/** Streams that stay open for the whole session (the chat's events): a call, but never a busy network. */
const SESSION_STREAM = /\/SubscribeV2$/;

/** Until no request has been under way for `quietMs`. */
async function networkIdle(log: RequestLog, quietMs = 1500): Promise<void> {
  for (;;) {
    const settling = log.all.filter((r) => !SESSION_STREAM.test(r.url));
    const last = Math.max(0, ...settling.map((r) => r.end ?? Number.POSITIVE_INFINITY));
    const quietSince = settling.some((r) => r.end === undefined) ? Date.now() : last;
    const wait = quietSince + quietMs - Date.now();
    if (wait <= 0) return;
    await new Promise((done) => setTimeout(done, Math.min(wait, 250)));
  }
}

/**
 * When each tap comes: `'idle'` once the page has had no request under way for 1.5 s (as after a learner's
 * pause), or a number of milliseconds after the step before's screen showed, whatever the page still
 * fetches (a tap queued behind the fetch-ahead).
 */
export type TapPace = 'idle' | number;

/** One new learner's journey in a fresh browser context, step by step. */
export async function runJourney(
  browser: Browser,
  appUrl: string,
  backEndOrigin: string,
  profile: LoadProfile,
  steps: readonly JourneyStep[] = JOURNEY,
  teacher?: TeacherSide,
  pace: TapPace = 'idle',
): Promise<StepRun[]> {
  const context = await profileContext(browser, profile);
  // The live lesson asks for the learner's camera and microphone as it opens.
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(appUrl).origin });
  let inCall: TeacherInCall | undefined;
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTaps);
    const cdp = await context.newCDPSession(page);
    const log = new RequestLog(cdp, new URL(appUrl).origin, backEndOrigin);
    await cdp.send('Network.enable');
    if (profile.network)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downloadBytesPerSecond,
        uploadThroughput: profile.network.uploadBytesPerSecond,
      });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    const runs: StepRun[] = [];
    for (const step of steps) {
      if (step.teacherIn) {
        if (!teacher) throw new Error(`"${step.name}" needs the teacher's side`);
        inCall = await teacher.join(browser);
      }
      if (step.before) {
        await step.before(page);
        // In the idle pass, each tap comes after the page has been idle, as a learner's would after a pause.
        if (pace === 'idle') await networkIdle(log);
      }
      const from = log.all.length;
      let tap: number;
      let ms: number;
      if (step.tap) {
        const painted = paintOf(page, step.screen);
        await step.tap(page);
        const paint = await painted;
        tap = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
        ms = paint - tap;
      } else {
        if (step.coldCache) await cdp.send('Network.clearBrowserCache');
        await page.goto(appUrl, { waitUntil: 'commit' });
        const paint = await paintOf(page, step.screen);
        tap = await page.evaluate(() => performance.timeOrigin);
        ms = paint - tap;
      }
      const paintAt = tap + ms;
      if (pace === 'idle') await networkIdle(log);
      else await page.waitForTimeout(pace);
      const made = log.all.slice(from);
      runs.push({
        at: tap,
        ms,
        requests: made.filter((r) => r.start <= paintAt),
        idle: made.filter((r) => r.start > paintAt),
      });
      await step.after?.(page, ms);
      await inCall?.leave();
      inCall = undefined;
    }
    return runs;
  } finally {
    await inCall?.leave();
    await context.close();
  }
}
