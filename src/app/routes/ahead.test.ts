/*
 * Checks which code is fetched ahead of a learner's next tap, in what order, and when the fetch
 * may begin. Each case takes its own set of recording screen loaders, service preload and call
 * counter from `setUp`, then drives `fetchAhead` directly or lets `followAhead` react to a
 * navigator under fake timers. The order of the `loaded` list is itself part of what is asserted.
 * The mocks of the domain work and of the first paint are shared by the whole module, so their
 * records or behaviour have to be put back between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import type { AppConfiguration } from '@/config/app_configuration';
import { appState } from '@/app/domains/app_state';
import { fetchDomainWork } from '@/app/domains/work_runner';
import { memoryHistory } from '@/app_services/navigation/history';
import { Navigator } from '@/app_services/navigation/navigator';
import { NavigatorKey } from '@/app_services/navigation/navigator_key';
import { createResolver } from '@/app_services/navigation/resolvers';
import type { ScreenLoader } from '@/app_services/navigation/route_definition';
import type { RouteRegistry } from '@/app_services/navigation/route_registry';
import { ClientLayerKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { afterFirstPaint } from '@/ui_kit/hooks/first_paint';
import type * as FirstPaint from '@/ui_kit/hooks/first_paint';
import { fetchAhead, followAhead } from './ahead';
import { appRoutes } from './registry';

// Vitest hoists this above the imports, so `ahead.ts` receives the mock as well. `fetchDomainWork`
// records the domains asked for, while `domainWorkLoader` is only a source of keys there:
// `fetchAll` passes it to `withAheadKeys` and runs `fetchDomainWork`.
vi.mock('@/app/domains/work_runner', () => ({
  fetchDomainWork: vi.fn(() => Promise.resolve()),
  // As a build gives it: with its module's key.
  domainWorkLoader: (domain: string) =>
    Object.assign(() => Promise.resolve(), { aheadKeys: `work_${domain}` }),
}));
vi.mock('@/ui_kit/hooks/first_paint', async (original) => {
  const real = await original<typeof FirstPaint>();
  // The spy calls the real function by default, so cases that set nothing keep the real idle wait;
  // only the one that counts waits swaps it.
  return { ...real, afterFirstPaint: vi.fn(real.afterFirstPaint) };
});
/**
 * `importActual` goes round the mock. The imported `afterFirstPaint` is the spy itself, and giving
 * the spy itself as its implementation would make it call itself without end.
 */
const { afterFirstPaint: realAfterFirstPaint } = await vi.importActual<typeof FirstPaint>(
  '@/ui_kit/hooks/first_paint',
);

/**
 * Each entry gets its own loader in `setUp`. The name ending in "by arguments" is no route: it is
 * the key under which the second screen of `/flashCardLOPreviewQuestionScreen` is looked up, so
 * the two can be told apart in `loaded`.
 */
const SCREENS = [
  '/login_screen',
  '/welcome_screen',
  '/home_screen',
  '/bookDetailScreen',
  '/bookDetailScreenLMSv2',
  '/los_by_topic',
  '/los_by_topic_lmsv2',
  '/learningVideoAndStudyGuideScreen',
  '/learningVideoAndStudyGuideScreenLMSV2',
  '/spLearningVideoAndStudyGuideScreenLMSV2',
  '/learningQuizScreen',
  '/examLOInstructionScreen',
  '/assignment_screen',
  '/notification_detail_screen',
  '/liveStreamScreen',
  '/conversationDetailScreen',
  '/boConversationDetailScreen',
  '/learningQuizFinishedScreen',
  '/learningQuizFinishedAchievementScreen',
  '/learningExamLOQuizScreen',
  '/learningExamLOQuizFinishedScreen',
  '/flashCardLOPreviewQuestionScreen',
  '/flashCardLOPreviewQuestionScreen by arguments',
  '/flashCardPracticeScreen',
  '/flashCardLMSV2PracticeScreen',
  '/learningContentCompletedScreen',
] as const;

/** A stand-in screen's key, as a build gives its loader. */
const keyOf = (screen: string) => `screen_${screen.replace(/\W/g, '_')}`;

function setUp() {
  const loaded: string[] = [];
  const screens = Object.fromEntries(
    SCREENS.map((name): [string, ScreenLoader] => [
      name,
      Object.assign(
        () => {
          // Recorded when the loader is called, not when it resolves, so `loaded` holds the order
          // in which the fetches start.
          loaded.push(name);
          return Promise.resolve({ default: () => null });
        },
        { aheadKeys: keyOf(name) },
      ),
    ]),
  );
  const preload = vi.fn<ClientLayer['preload']>(() => Promise.resolve());
  const calls = callsInFlight();
  const registry = new Registry();
  // Registering the key matters as much as the value: without it `servicesLoad` gives no loaders
  // and `pageSettled` returns at once, so neither service preloads nor waiting for calls would be
  // exercised.
  registry.registerSingleton(ClientLayerKey, { preload, calls } as unknown as ClientLayer);
  // An OpenID sign-in: the identity platform's SDK is not part of it.
  const configuration = { signInMethod: 'openId' } as unknown as AppConfiguration;
  // A route's second screen, for some arguments, is a stand-in too.
  const withScreens = appRoutes.withScreens(screens);
  // The object inherits from `withScreens` and replaces `tableRoute` alone. The lookup inside goes
  // to `withScreens` directly, since going through `this` would recurse. A definition with no
  // `byArguments` is handed on unchanged.
  const routes = Object.assign(Object.create(withScreens) as RouteRegistry, {
    tableRoute: (name: string) => {
      const definition = withScreens.tableRoute(name);
      const other = definition?.byArguments;
      return other
        ? { ...definition, byArguments: { ...other, screen: screens[`${name} by arguments`] } }
        : definition;
    },
  });
  return { loaded, preload, calls, registry, configuration, routes };
}

/** The page's calls in flight, made and answered by the test. */
function callsInFlight() {
  let count = 0;
  const waiting: (() => void)[] = [];
  return {
    // A getter, because `pageSettled` reads the count again after each idle period; a plain
    // property would stay at the 0 it had when the object was made.
    get count() {
      return count;
    },
    // Resolves at once when nothing is in flight, otherwise when the count next falls to zero.
    // With two calls out, the first answer leaves 1 and wakes nobody; the second leaves 0 and
    // wakes all who wait.
    answered: () => (count === 0 ? Promise.resolve() : new Promise<void>((r) => void waiting.push(r))),
    /** A call goes out; the returned function answers it. */
    make() {
      count += 1;
      return () => {
        // Each returned function has to be called once only: a second call would lower the count
        // again, for a call that was never made.
        count -= 1;
        // `splice(0)` empties the list as it is read, so a waiter is woken once and one that comes
        // later waits for the next time the count reaches zero.
        if (count === 0) for (const wake of waiting.splice(0)) wake();
      };
    },
  };
}

// The mock lives as long as the module, and the cases compare its whole list of calls; domains
// left from the case before would make them fail. `mockClear` drops the records and keeps the
// implementation.
beforeEach(() => vi.mocked(fetchDomainWork).mockClear());

describe('fetchAhead', () => {
  // Each row is a page, the screens in fetch order and the domains in fetch order. The home's row
  // joins its waves: `course`, `study_plan` and `progress` belong to the book detail, the seven
  // after them to what the tabs' rows open. The last page has no entry in `AHEAD`, so both its
  // lists are empty.
  it.each([
    ['/auth_search_organization', ['/login_screen'], []],
    ['/login_screen', ['/welcome_screen', '/home_screen'], ['auth', 'user', 'course', 'notification']],
    // The book detail first; then what its tabs and rows open.
    [
      '/home_screen',
      [
        '/bookDetailScreen',
        '/bookDetailScreenLMSv2',
        '/learningQuizScreen',
        '/examLOInstructionScreen',
        '/assignment_screen',
        '/notification_detail_screen',
        '/liveStreamScreen',
        '/conversationDetailScreen',
        '/boConversationDetailScreen',
      ],
      [
        'course',
        'study_plan',
        'progress',
        'learning_objective',
        'quiz',
        'assignment',
        'lesson',
        'live_lesson',
        'messaging',
        'file',
      ],
    ],
    ['/notifications', ['/notification_detail_screen'], []],
    [
      '/learningQuizScreen',
      ['/learningQuizFinishedScreen', '/learningQuizFinishedAchievementScreen'],
      ['progress'],
    ],
    ['/examLOInstructionScreen', ['/learningExamLOQuizScreen'], ['quiz']],
    ['/learningExamLOQuizScreen', ['/learningExamLOQuizFinishedScreen'], []],
    ['/bookDetailScreen', ['/los_by_topic', '/los_by_topic_lmsv2'], ['learning_objective']],
    [
      '/los_by_topic',
      [
        '/learningVideoAndStudyGuideScreen',
        '/learningVideoAndStudyGuideScreenLMSV2',
        '/spLearningVideoAndStudyGuideScreenLMSV2',
        // The list of cards, and the preview that opens instead with the first-generation flag.
        '/flashCardLOPreviewQuestionScreen',
        '/flashCardLOPreviewQuestionScreen by arguments',
      ],
      ['learning_objective'],
    ],
    ['/flashCardLOPreviewQuestionScreen', ['/flashCardPracticeScreen'], []],
    ['/flashCardPreviewQuestionScreenLMSV2', ['/flashCardLMSV2PracticeScreen'], []],
    ['/assignment_screen', ['/learningContentCompletedScreen'], ['progress']],
    ['/learningVideoAndStudyGuideScreen', ['/learningContentCompletedScreen'], ['progress']],
    ['/multipleUsersScreen', [], []],
  ])('from %s: the screens %j and the work of %j', async (page, screens, domains) => {
    // No `through` is passed, so `allAtOnce` starts the jobs of a list in their order, without a
    // queue.
    const { loaded, registry, configuration, routes } = setUp();
    await fetchAhead(page, { registry, configuration, routes });
    // An exact comparison: a screen out of order, missing or loaded twice fails the case.
    expect(loaded).toEqual(screens);
    expect(vi.mocked(fetchDomainWork).mock.calls.map(([domain]) => domain)).toEqual(domains);
  });

  it("fetches the services of the next step's calls, and goes on past a screen that fails to load", async () => {
    const { loaded, preload, registry, configuration, routes } = setUp();
    // This loader rejects without recording itself, so the failed screen leaves no entry in
    // `loaded`.
    const failing = routes.withScreens({ '/bookDetailScreen': () => Promise.reject(new Error('offline')) });
    await expect(fetchAhead('/home_screen', { registry, configuration, routes: failing })).resolves.toBe(
      undefined,
    );
    // The first entry shows that the failure did not stop its own wave, the second that the waves
    // after it still came: the quiz screen is the first of `HOME_TAPS`, two `then` steps after the
    // book detail.
    expect(loaded.slice(0, 2)).toEqual(['/bookDetailScreenLMSv2', '/learningQuizScreen']);
    // The first preload is the book detail's wave. `arrayContaining` lets its other services and
    // their order change without failing here.
    expect(preload.mock.calls[0]?.[0]).toEqual(
      expect.arrayContaining(['oswint.v1.BookReaderService', 'oswint.v1.TopicReaderService']),
    );
  });
});

describe("with the build's table of files", () => {
  // Takes away the table's meta and the added links, and gives back the real `fetch`, so the next
  // case starts from an empty head.
  afterEach(() => {
    document.head.replaceChildren();
    vi.unstubAllGlobals();
  });

  // The page reads its table once: one for every case here, each key with one file.
  const keys = {
    [keyOf('/los_by_topic')]: '/assets/topics.js',
    [keyOf('/los_by_topic_lmsv2')]: '/assets/topics.css',
    work_learning_objective: '/assets/lo_work.js',
    [keyOf('/learningExamLOQuizScreen')]: '/assets/exam.js',
    work_quiz: '/assets/quiz_work.js',
    [keyOf('/assignment_screen')]: '/assets/assignment.js',
  };

  /** Fetches ahead of `page` with the build's table; the links it added. */
  async function withTable(page: string) {
    const set = setUp();
    const files = Object.values(keys);
    // A key points to its files by their index: `work_learning_objective` is the third key, so it
    // maps to `[2]`, which is `/assets/lo_work.js`. This holds because `Object.keys` and
    // `Object.values` give the same order.
    const table = { files, keys: Object.fromEntries(Object.keys(keys).map((key, i) => [key, [i]])) };
    const meta = Object.assign(document.createElement('meta'), { name: 'ahead-files', content: '/t.json' });
    document.head.append(meta);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(table))));
    const added: string[] = [];
    // Plays the browser's part: no real file is behind these paths, so the observer notes each
    // link in the order it was added and fires its `load` event, letting code that waits for the
    // file go on.
    const links = new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes]))
        if (node instanceof HTMLLinkElement) {
          // `getAttribute` gives the path as written, where the `href` property would resolve it
          // against the page's address.
          added.push(`${node.rel} ${node.getAttribute('href')}`);
          node.dispatchEvent(new Event('load'));
        }
    });
    links.observe(document.head, { childList: true });
    await fetchAhead(page, { registry: set.registry, configuration: set.configuration, routes: set.routes });
    // Only after the fetch has settled, so links of later waves are noted too.
    links.disconnect();
    return { ...set, added };
  }

  it("the next step's screens and work come as module preloads, run by none; the rest through its loader", async () => {
    const { added, loaded, preload } = await withTable('/bookDetailScreen');
    expect(added).toEqual([
      'modulepreload /assets/topics.js',
      'preload /assets/topics.css',
      'modulepreload /assets/lo_work.js',
    ]);
    // Both screens and the domain's work have keys in the table, and `TOPIC_LIST` sets neither
    // `run` nor `runAll`, so their files are fetched but nothing is evaluated.
    expect(loaded).toEqual([]);
    expect(fetchDomainWork).not.toHaveBeenCalled();
    // Loaders the build gave no keys (here: every one outside the table's) run as without a table.
    expect(preload).toHaveBeenCalledOnce();
  });

  it("runs ahead what a tap's first steps would stop to evaluate: all of the one tap an exam's settings lead to, the home's media decoders and its tabs' and bell's first calls' decoders", async () => {
    const exam = await withTable('/examLOInstructionScreen');
    // Its files first, each a request of the queue; then its loaders run, on them.
    expect(exam.added).toEqual(['modulepreload /assets/exam.js', 'modulepreload /assets/quiz_work.js']);
    // `EXAM` sets `runAll`, so here the loader does run, unlike the topic list's. The exact list
    // also shows it ran once, though its file was preloaded first.
    expect(exam.loaded).toEqual(['/learningExamLOQuizScreen']);
    expect(vi.mocked(fetchDomainWork).mock.calls.map(([domain]) => domain)).toEqual(['quiz']);
    // `afterEach` runs only after the whole case, so the first page's meta and links are cleared
    // by hand before the second table is set up.
    document.head.replaceChildren();
    const home = await withTable('/home_screen');
    expect(home.added).toContain('modulepreload /assets/assignment.js');
    // The assignment belongs to `HOME_TAPS`, which has a `run` list but no `runAll`: its screens'
    // files are fetched, and only what `run` names is evaluated.
    expect(home.loaded).not.toContain('/assignment_screen');
    // The media decoders, and those of the first calls of the messages and lessons tabs, a Join and the bell.
    expect(home.preload.mock.calls.map(([names]) => names)).toContainEqual([
      'vastrel.vex.Class',
      'vastrel.quorn.ChatService',
      'virtualclassroom.v1.VirtualLessonReaderService',
      'virtualclassroom.v1.VirtualClassroomModifierService',
      'lessonmgmt.v1.LessonReaderService',
      'notificationmgmt.v1.NotificationReaderService',
      'notificationmgmt.v2.NotificationReaderService',
    ]);
  });
});

describe('followAhead', () => {
  let navigator: Navigator;
  const key = new NavigatorKey();
  let detach = () => {};

  beforeEach(() => {
    // Before the navigator is made and followed, so that timers set from then on are fake and
    // `runAllTimersAsync` can run them.
    vi.useFakeTimers();
    // A new navigator for each case: `followAhead` remembers those it follows, and would return at
    // once for one used before.
    navigator = new Navigator({
      resolver: createResolver('table', appRoutes, () => appState()),
      history: memoryHistory('/auth_search_organization'),
      observers: [],
    });
    navigator.start();
    // `followAhead` reads `key.current` and does nothing without a mounted navigator, so the key
    // has to be attached before a case calls it.
    detach = key.attach(navigator);
  });
  afterEach(() => {
    detach();
    navigator.dispose();
    vi.useRealTimers();
  });

  it('fetches ahead of each page that comes on top once the page is idle, once per navigator', async () => {
    const { loaded, registry, configuration, routes } = setUp();
    followAhead({ registry, configuration }, key, routes);
    followAhead({ registry, configuration }, key, routes);
    // Not while the page is busy: only from its idle moment.
    expect(loaded).toEqual([]);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['/login_screen']);

    // The search page does not lead to the book detail, so opening it brings nothing at once; what
    // arrives below is the book detail's own next step, after its idle moment.
    void navigator.pushNamed('/bookDetailScreen');
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['/login_screen', '/los_by_topic', '/los_by_topic_lmsv2']);
  });

  // Modules evaluated beside the render of the page's answers would delay it: the code waits for an idle moment
  // with no change to the page since the one before; a page that changes all the time gets it after the most.
  it.each([
    ['a quiet page', false, 1],
    ['a page that changes between its idle moments', true, 8],
  ])('%s: fetched after %i idle waits', async (_name, changing, waits) => {
    const { loaded, calls, registry, configuration, routes } = setUp();
    let asked = 0;
    // `pageSettled` asks this once at the start of each pass, so `asked` counts the idle waits.
    // Resolving at once leaves changes to the page as the only thing that can hold the fetch.
    vi.spyOn(calls, 'answered').mockImplementation(() => ((asked += 1), Promise.resolve()));
    vi.mocked(afterFirstPaint).mockImplementation((callback) => {
      // The paragraph is added after `pageSettled` has reset its `changed` flag and before the
      // wait ends, so each pass sees a change. A quiet page is done after 1 pass; this one goes on
      // until `MOST_IDLE_WAITS`, 8, runs out.
      if (changing) document.body.append(document.createElement('p'));
      const timer = setTimeout(callback, 0);
      return () => clearTimeout(timer);
    });
    try {
      followAhead({ registry, configuration }, key, routes);
      await vi.runAllTimersAsync();
    } finally {
      // In `finally`, so that a failing case does not leave the shortened wait to the cases after
      // it.
      vi.mocked(afterFirstPaint).mockImplementation(realAfterFirstPaint);
    }
    expect(loaded).toEqual(['/login_screen']);
    expect(asked).toBe(waits);
  });

  // The page's calls and the next screens' code would share the bandwidth: the code waits for the answers,
  // also of a call the page makes only after its first idle moment.
  it("holds the fetch until the page's calls have answered, drops it for a page that has gone, and brings the code of the route a tap opened before it", async () => {
    const { loaded, calls, registry, configuration, routes } = setUp();
    const answerFirst = calls.make();
    followAhead({ registry, configuration }, key, routes);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([]);
    answerFirst();
    // Made in the same turn as the answer: the waiter has been woken but has not resumed yet.
    // `pageSettled` then goes through its idle wait, finds a count of 1 and starts another pass,
    // which waits for this call.
    const answerLater = calls.make();
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([]);
    answerLater();
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['/login_screen']);

    const answerBook = calls.make();
    void navigator.pushNamed('/bookDetailScreen');
    // Lets the book detail's first idle moment pass, so that only its unanswered call still holds
    // its fetch.
    await vi.runAllTimersAsync();
    void navigator.pushNamed('/los_by_topic');
    // The answer comes when the book detail is no longer on top, so `isCurrent` is false and its
    // own fetch ahead is dropped. The topic list's screens came through `fetchOpened` instead, and
    // appear once below, before those the topic list itself leads to.
    answerBook();
    await vi.runAllTimersAsync();
    // The topic's list was opened before the book detail had gone idle: its code came at once, as the tap's.
    expect(loaded).toEqual([
      '/login_screen',
      '/los_by_topic',
      '/los_by_topic_lmsv2',
      '/learningVideoAndStudyGuideScreen',
      '/learningVideoAndStudyGuideScreenLMSV2',
      '/spLearningVideoAndStudyGuideScreenLMSV2',
      '/flashCardLOPreviewQuestionScreen',
      '/flashCardLOPreviewQuestionScreen by arguments',
    ]);
  });
});
