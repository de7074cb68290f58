// The code one tap away from a page: the screens of the routes a learner opens from it next, their domains'
// work and what their first calls load (the call runtime, the services' packages, the calls' modules).
// Fetched once the page is on top, the page has gone idle, its own calls have answered and it has stopped
// changing (never before the first screen has painted: this module comes after it; never beside the page's
// calls, whose answers would share the bandwidth with it, nor beside the render of their answers), so the tap
// waits for no script. A build's files come as module preloads, run by the tap's own import
// (`preloadFilesOf`); without the build's table (development) each goes through the loader the screens and
// calls use. Either way each file is fetched once, and a file that did not arrive is fetched again by its
// own step. What a likely tap's first steps would otherwise stop to evaluate runs ahead (`run`), and so does
// all of the one tap a page leads to (`runAll`): measured at 4× CPU, a tap that ran its call's decoders or
// its screen's modules itself came 30–80 ms later.
import { loadCallRuntime } from '@/api/channel';
import { withAheadKeys } from '@/api/lazy_module';
import { loadClientBuilder } from '@/api/service_clients';
import { servicePackages, type ServiceName } from '@/api/service_index';
import type { AppConfiguration } from '@/config/app_configuration';
import { AuthMethod } from '@/config/env';
import type { Registry } from '@/app_services/registry/registry';
import { ClientLayerKey, SignInServicesKey } from '@/app_services/registry/keys';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { RouteRegistry } from '@/app_services/navigation/route_registry';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
import { appNavigatorKey, type NavigatorKey } from '@/app_services/navigation/navigator_key';
import { domainWorkLoader, fetchDomainWork } from '@/app/domains/work_runner';
import { loadPushListener } from '@/app/shell/load_push_listener';
import { loadTabPage, TAB_PAGES } from '@/app/shell/tab_pages';
import { afterFirstPaint } from '@/ui_kit/hooks/first_paint';
import { preloadHtmlRichText } from '@/ui_kit/html/html_reader_view';
import { preloadScreen } from '@/ui_kit/navigation/navigator_view';
import { loadCerebryRepository } from '@/features/adaptive/repository/load_cerebry_repository';
import { loadAccessTokens } from '@/features/auth/load_access_tokens';
import { loadCourseCalls, loadCourseContentCalls } from '@/features/course/repository/load_course_calls';
import { loadAssignmentCalls } from '@/features/assignment/repository/load_assignment_calls';
import { loadMediaCalls } from '@/features/file/repository/load_media_calls';
import { loadEventLogCalls } from '@/features/learning_objective/repository/load_event_log_calls';
import { loadLOCalls } from '@/features/learning_objective/repository/load_lo_calls';
import { loadLessonCalls } from '@/features/lesson/repository/load_lesson_calls';
import { loadLiveLessonCalls } from '@/features/live_lesson/repository/load_live_lesson_calls';
import { loadPreviewBoard } from '@/features/live_lesson';
import { loadLiveLessonChat } from '@/features/messaging';
import { loadMessagingCalls } from '@/features/messaging/repository/load_messaging_calls';
import { loadQuizCalls } from '@/features/quiz/repository/load_quiz_calls';
import { loadQuizTestCalls } from '@/features/quiz/repository/load_quiz_test_calls';
import { loadNotificationCalls } from '@/features/notification/repository/load_notification_calls';
import { loadBookProgressCalls } from '@/features/progress/repository/load_book_progress_calls';
import { loadTotalProgressCalls } from '@/features/progress/repository/load_total_progress_calls';
import { loadWeeklyProgressCalls } from '@/features/progress/repository/load_weekly_progress_calls';
import { loadStudyPlanCalls } from '@/features/study_plan/repository/load_study_plan_calls';
import { loadUserCalls } from '@/features/user/repository/load_user_calls';
import { loadDevicePlugin } from '@/platform/device_info';
import { preloadFilesOf } from './ahead_files';
import { aheadQueue, type AheadJob } from './ahead_queue';
import { appRoutes } from './registry';

export interface AheadContext {
  readonly registry: Registry;
  readonly configuration: AppConfiguration;
  readonly routes: RouteRegistry;
}

interface Ahead {
  /** The routes one tap away. */
  readonly routes: readonly string[];
  /** The domains whose work their screens' first actions run. */
  readonly domains?: readonly string[];
  /** The services their first calls use. */
  readonly services?: readonly ServiceName[];
  /** Anything else their steps load: the loaders they use. */
  readonly code?: (context: AheadContext) => readonly Load[];
  /** What the likeliest taps' first steps would otherwise stop to evaluate: run ahead, not only fetched. */
  readonly run?: (context: AheadContext) => readonly Load[];
  /** All of the next tap's code runs ahead, not only fetched: a page's one tap forward, or its likeliest one. */
  readonly runAll?: true;
  /** The screens a tap further in the page (its other tabs, its lists' rows): fetched once the first are in, so
   * the likeliest tap's code does not share the bandwidth with them. */
  readonly then?: Ahead;
}

/** A loader of modules; a build gives it their keys (`withAheadKeys`). */
type Load = () => Promise<unknown>;

/** Runs the jobs (each a request ahead of the code of `routes`) in their order; settles once each has settled. */
type Through = (jobs: readonly AheadJob[], routes?: readonly string[]) => Promise<void>;

// The rich text the questions, notifications and lessons show, with its sanitizer and link finder.
const richText = preloadHtmlRichText;
const tabPage = (name: keyof typeof TAB_PAGES): Load =>
  withAheadKeys(() => loadTabPage(name), TAB_PAGES[name]);

const QUIZ_SERVICES: readonly ServiceName[] = [
  'oswint.v1.QuizModifierService',
  'oswint.v1.QuizReaderService',
  'oswint.v1.StudentEventLogModifierService',
  'syllabus.v1.Quiz',
  'syllabus.v1.LearningObjective',
];
const quizCode = () => [loadQuizTestCalls, loadQuizCalls, loadEventLogCalls, richText];

/** From the sign-in to the home: the sign-in's chain, the welcome and the home with its first tab page. */
const SIGNED_IN: Ahead = {
  routes: ['/welcome_screen', RouteNames.home],
  // The home's bell and push listener with the notification calls they make.
  domains: ['auth', 'user', 'course', 'notification'],
  services: [
    'vex.v1.UserModifierService',
    'usermgmt.v2.UserReaderService',
    'usermgmt.v2.UserModifierService',
    'mastermgmt.v1.VersionControlReaderService',
    'mastermgmt.v1.ConfigurationService',
    'pellox.v1.AccessibilityReadService',
    'vex.v1.CourseReaderService',
    'notificationmgmt.v1.NotificationReaderService',
    'notificationmgmt.v1.NotificationModifierService',
    'notificationmgmt.v2.NotificationReaderService',
  ],
  code: ({ registry, configuration }) => [
    configuration.signInMethod === AuthMethod.firebaseEmailAndPassword &&
    registry.isRegistered(SignInServicesKey)
      ? () => registry.get(SignInServicesKey).identity.preload()
      : () => Promise.resolve(),
    loadAccessTokens,
    loadUserCalls,
    loadCourseCalls,
    // The course list asks for the classes of the learner's courses once their rights arrive.
    loadCerebryRepository,
    loadNotificationCalls,
    loadPushListener,
    tabPage('home'),
  ],
};

const BOOK_DETAIL: Ahead = {
  routes: ['/bookDetailScreen', '/bookDetailScreenLMSv2'],
  // The progress rings' calls when the school shows them.
  domains: ['course', 'study_plan', 'progress'],
  services: [
    'oswint.v1.AssignmentReaderService',
    'oswint.v1.BookReaderService',
    'oswint.v1.ChapterReaderService',
    'oswint.v1.TopicReaderService',
    'oswint.v1.StudyPlanReaderService',
  ],
  code: () => [loadStudyPlanCalls, loadBookProgressCalls, loadCourseContentCalls],
  // The likeliest tap from the home: left to the tap, its schema's decoding held its first call ~200 ms at
  // 4× CPU, and in that pause the book detail's own fetch ahead began beside its calls.
  runAll: true,
};

const TOPIC_LIST: Ahead = {
  routes: ['/los_by_topic', '/los_by_topic_lmsv2'],
  domains: ['learning_objective'],
  services: ['oswint.v1.CourseReaderService', 'syllabus.v1.StudyPlan', 'oswint.v1.QuizReaderService'],
  code: () => [loadLOCalls],
};

/** From a topic's list: its study guides and its flashcards' preview (its quizzes and exams come from the home). */
const STUDY: Ahead = {
  routes: [
    '/learningVideoAndStudyGuideScreen',
    '/learningVideoAndStudyGuideScreenLMSV2',
    '/spLearningVideoAndStudyGuideScreenLMSV2',
    '/flashCardLOPreviewQuestionScreen',
  ],
  domains: ['learning_objective'],
};

/** What a hand-in or a finished study guide opens. */
const COMPLETED: Ahead = {
  routes: ['/learningContentCompletedScreen'],
  // It refreshes the learner's progress.
  domains: ['progress'],
  code: () => [loadWeeklyProgressCalls, loadTotalProgressCalls],
};

/** The services of the calls the home's likeliest taps send first (a live lesson's Join included), whose decoders run ahead. */
const HOME_FIRST_CALLS: readonly ServiceName[] = [
  'vastrel.vex.Class',
  'vastrel.quorn.ChatService',
  'virtualclassroom.v1.VirtualLessonReaderService',
  'virtualclassroom.v1.VirtualClassroomModifierService',
  'lessonmgmt.v1.LessonReaderService',
  'notificationmgmt.v1.NotificationReaderService',
  'notificationmgmt.v2.NotificationReaderService',
];

/** From the home's tabs: the to-dos' quiz, exam and assignment, the bell's detail, the live lesson, a conversation. */
const HOME_TAPS: Ahead = {
  routes: [
    '/learningQuizScreen',
    '/examLOInstructionScreen',
    '/assignment_screen',
    '/notification_detail_screen',
    '/liveStreamScreen',
    // The messages tab's conversations.
    '/conversationDetailScreen',
    '/boConversationDetailScreen',
  ],
  domains: ['learning_objective', 'quiz', 'assignment', 'lesson', 'live_lesson', 'messaging', 'file'],
  services: [
    ...QUIZ_SERVICES,
    'oswint.v1.AssignmentReaderService',
    'oswint.v1.StudentAssignmentReaderService',
    'oswint.v1.StudentAssignmentWriteService',
    'syllabus.v1.Assignment',
    'lessonmgmt.v1.LessonReaderService',
    'virtualclassroom.v1.VirtualLessonReaderService',
    'virtualclassroom.v1.VirtualClassroomReaderService',
    'virtualclassroom.v1.VirtualClassroomModifierService',
    'vastrel.vex.Class',
    // The bell's list and detail: after a returning learner's start no sign-in brought them ahead.
    'notificationmgmt.v1.NotificationReaderService',
    'notificationmgmt.v1.NotificationModifierService',
    'notificationmgmt.v2.NotificationReaderService',
    // The live lesson's chat.
    'conversationmgmt.v1.ConversationReaderService',
    'conversationmgmt.v1.AgoraUserMgmtService',
  ],
  code: () => [
    loadLOCalls,
    loadNotificationCalls,
    ...quizCode(),
    loadAssignmentCalls,
    loadLessonCalls,
    loadLiveLessonCalls,
    // The live lesson's chat in its drawer, its calls, and the device plugin its events read.
    loadLiveLessonChat,
    loadMessagingCalls,
    loadDevicePlugin,
    // The files of a notification's detail and an assignment, and the assignment's attach row.
    loadMediaCalls,
    () => import('@/features/file/screens/attach/attach_row'),
  ],
  // The media decoders an assignment's teacher's files wait for, the notification detail's calls, and the
  // decoders of the first calls of the messages and lessons tabs, of a live lesson's Join and of the bell's
  // list and detail (each such call otherwise waited for its package's descriptors to be built; the Join's
  // room call, behind its loading dialog's first render).
  run: (context) => [loadMediaCalls, loadNotificationCalls, ...servicesLoad(context, HOME_FIRST_CALLS)],
};

/** The home's other tabs, one tap away beside its courses; the messages tab's page runs ahead. */
const HOME_TABS: Ahead = {
  routes: [],
  code: () => [
    tabPage('todos'),
    tabPage('lessons'),
    tabPage('messages'),
    tabPage('stats'),
    tabPage('studyPlan'),
  ],
  run: () => [tabPage('messages')],
  then: HOME_TAPS,
};

/** The likeliest first: the first course, then the other tabs, then what the tabs' rows open. */
const HOME: Ahead = { ...BOOK_DETAIL, then: HOME_TABS };

/** From an exam's settings, its questions. */
const EXAM: Ahead = {
  routes: ['/learningExamLOQuizScreen'],
  domains: ['quiz'],
  services: QUIZ_SERVICES,
  code: quizCode,
  // Start is the one tap from here.
  runAll: true,
};

/** What is one tap away, by the page's route. */
const AHEAD: Readonly<Record<string, Ahead>> = {
  [RouteNames.organizationSearch]: { routes: [RouteNames.login] },
  [RouteNames.login]: SIGNED_IN,
  '/welcome_screen': SIGNED_IN,
  [RouteNames.home]: HOME,
  '/notifications': { routes: ['/notification_detail_screen'], code: () => [richText] },
  // The finished screens refresh the learner's progress.
  '/learningQuizScreen': {
    routes: ['/learningQuizFinishedScreen', '/learningQuizFinishedAchievementScreen'],
    domains: ['progress'],
    code: () => [loadWeeklyProgressCalls, loadTotalProgressCalls],
  },
  // The drawer's chat, a tap into the lesson.
  '/liveStreamScreen': { routes: [], code: () => [loadLiveLessonChat] },
  // A material's annotated pages and their board.
  '/lessonMaterialScreen': { routes: ['/previewWhiteboardScreen'], code: () => [loadPreviewBoard] },
  '/examLOInstructionScreen': EXAM,
  '/learningExamLOQuizScreen': { routes: ['/learningExamLOQuizFinishedScreen'] },
  '/assignment_screen': COMPLETED,
  '/learningVideoAndStudyGuideScreen': COMPLETED,
  // A flashcard preview's Learn: its practice.
  '/flashCardLOPreviewQuestionScreen': { routes: ['/flashCardPracticeScreen'] },
  '/flashCardPreviewQuestionScreenLMSV2': { routes: ['/flashCardLMSV2PracticeScreen'] },
  '/spFlashCardPreviewQuestionScreenLMSV2': { routes: ['/spFlashCardPracticeScreenLMSV2'] },
  '/bookDetailScreen': TOPIC_LIST,
  '/bookDetailScreenLMSv2': TOPIC_LIST,
  '/los_by_topic': STUDY,
  '/los_by_topic_lmsv2': STUDY,
};

/** Runs each job at once: without a queue. */
const allAtOnce: Through = (jobs) => Promise.allSettled(jobs.map((job) => job(false))).then(() => undefined);

/**
 * Fetches the code one tap away from the page of `name`, the likeliest first, each request as a job of
 * `through` (a round of the page's queue); never fails.
 */
export async function fetchAhead(
  name: string,
  context: AheadContext,
  through: Through = allAtOnce,
  begun?: Set<Ahead>,
): Promise<void> {
  const ahead = AHEAD[name];
  if (ahead === undefined) return;
  await fetchAll(ahead, context, through, begun);
}

/**
 * The code of the route `opened` that the page of `from` leads to, when its fetch ahead had not begun it
 * (`begun`): a tap before the page had gone idle. Fetched at once, through `through`: that code is the tap's
 * own, and fetched as the screen's steps reach it, each import waited for the one before.
 */
export async function fetchOpened(
  from: string,
  opened: string,
  context: AheadContext,
  through: Through,
  begun: Set<Ahead>,
): Promise<void> {
  for (let ahead = AHEAD[from]; ahead !== undefined; ahead = ahead.then)
    if (ahead.routes.includes(opened)) {
      if (!begun.has(ahead)) await fetchAll(ahead, context, through, begun, false);
      return;
    }
}

/** The loader of the services' first calls: the client builder, the call runtime and their packages. */
function servicesLoad(context: AheadContext, names: readonly ServiceName[]): Load[] {
  if (!context.registry.isRegistered(ClientLayerKey)) return [];
  const layer = context.registry.get(ClientLayerKey);
  const packages = new Set(
    names.map((name) => name.slice(0, name.lastIndexOf('.')) as keyof typeof servicePackages),
  );
  return [
    withAheadKeys(
      () => layer.preload(names),
      loadClientBuilder,
      loadCallRuntime,
      ...[...packages].map((pkg) => servicePackages[pkg].load),
    ),
  ];
}

async function fetchAll(
  ahead: Ahead,
  context: AheadContext,
  through: Through,
  begun?: Set<Ahead>,
  /** Whether the waves after it follow. */
  deep = true,
): Promise<void> {
  begun?.add(ahead);
  const { routes } = context;
  // A route with a second screen for some arguments may open either.
  const screens = ahead.routes.flatMap((route) => {
    const definition = routes.tableRoute(route) ?? routes.routerRoute(route);
    return [definition?.screen, definition?.byArguments?.screen].flatMap((screen) =>
      screen ? [withAheadKeys(() => preloadScreen(screen), screen)] : [],
    );
  });
  const loads = [
    ...screens,
    ...(ahead.domains ?? []).map((domain) =>
      withAheadKeys(() => fetchDomainWork(domain), domainWorkLoader(domain) ?? {}),
    ),
    ...(ahead.services ? servicesLoad(context, ahead.services) : []),
    ...(ahead.code?.(context) ?? []),
  ];
  const running = ahead.runAll ? loads : (ahead.run?.(context) ?? []);
  const files = (jobs: readonly AheadJob[]) => through(jobs, ahead.routes);
  const run = (list: readonly Load[]) => files(list.map((load) => () => load()));
  // What runs ahead first: its files, then its loaders, which take them from the module map (those the
  // build's table does not answer for fetch through the queue).
  const [, rest] = await Promise.all([
    preloadFilesOf(running, files).then((unlisted) =>
      Promise.allSettled([
        ...running.filter((load) => !unlisted.includes(load)).map((load) => load()),
        run(unlisted),
      ]),
    ),
    ahead.runAll ? [] : preloadFilesOf(loads, files),
  ]);
  await run(rest);
  if (ahead.then && deep) await fetchAll(ahead.then, context, through, begun);
}

const followed = new WeakSet<Navigator>();

/** Requests ahead in flight at most: the rest of a browser's six connections to the host stay the tap's. */
export const AHEAD_AT_ONCE = 2;

/** After a press, how long without another the queue waits before it waits for the page to settle. */
const QUIET_AFTER_PRESS_MS = 1000;

/** Idle periods to wait through for the page's calls and its render, at most: a page that keeps calling or
 * changing gets its code then. */
const MOST_IDLE_WAITS = 8;

/**
 * Settles once the page's own calls have answered and the page has been drawn from their answers: no call
 * in flight at the end of an idle period of the page (a call its work sends after a module has arrived starts
 * later than the first paint), and no change to the page since the idle period before (an answer's screen
 * may take a few frames to render, and modules evaluated beside it would delay it). Never fails.
 */
async function pageSettled(registry: Registry, isCurrent: () => boolean): Promise<void> {
  if (!registry.isRegistered(ClientLayerKey)) return;
  const { calls } = registry.get(ClientLayerKey);
  const page = { changed: false };
  const changes =
    typeof MutationObserver === 'function' ? new MutationObserver(() => (page.changed = true)) : undefined;
  changes?.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  try {
    for (let wait = 0; wait < MOST_IDLE_WAITS && isCurrent(); wait++) {
      await calls.answered();
      page.changed = false;
      await new Promise<void>((resolve) => afterFirstPaint(resolve));
      if (calls.count === 0 && !page.changed) return;
    }
  } finally {
    changes?.disconnect();
  }
}

/**
 * From now on, each time a page comes to the top of the mounted navigator, the page is idle and its calls
 * have answered, fetches what is one tap away from it: through one queue, `AHEAD_AT_ONCE` requests at a
 * time, the page on top's before those of the pages under it, none started from a press (pointer or key)
 * until the page is quiet again. Once per navigator.
 */
export function followAhead(
  { registry, configuration }: Omit<AheadContext, 'routes'>,
  key: NavigatorKey = appNavigatorKey,
  routes: RouteRegistry = appRoutes,
): void {
  const navigator = key.current;
  if (navigator === undefined || followed.has(navigator)) return;
  followed.add(navigator);
  const ahead: AheadContext = { registry, configuration, routes };
  // A tap's click, its route's screen and its calls come after the press: the queue waits a while, then
  // for the page the tap has made to settle.
  const queue = aheadQueue({
    limit: AHEAD_AT_ONCE,
    target: window,
    quiet: () =>
      new Promise<void>((resolve) => setTimeout(resolve, QUIET_AFTER_PRESS_MS)).then(() =>
        pageSettled(registry, () => true),
      ),
  });
  // The waves whose fetch has begun: their jobs for a route just opened run at once.
  const begun = new Set<Ahead>();
  let shown: Route | undefined;
  let cancel = () => {};
  const follow = () => {
    const top = navigator.getRoutes().findLast((r) => r.kind === 'page');
    if (top === shown) return;
    const from = shown;
    shown = top;
    cancel();
    if (!top) return;
    queue.opened(top.name);
    if (from && globalThis.navigator.onLine)
      void fetchOpened(from.name, top.name, ahead, queue.round(), begun).catch(() => undefined);
    const isCurrent = () => shown === top;
    cancel = afterFirstPaint(() => {
      // Offline, a fetch ahead would only fail, and the browser keeps a failed module for good: the
      // screen that needs it later could then not load even once the connection is back.
      if (!globalThis.navigator.onLine) return;
      void pageSettled(registry, isCurrent)
        .then(() => (isCurrent() ? fetchAhead(top.name, ahead, queue.round(), begun) : undefined))
        .catch(() => undefined);
    });
  };
  follow();
  navigator.subscribe(follow);
}
