/*
 * Checks how names and locations become screens over the app's real route registry, once per
 * navigation style where both must agree and separately where they differ. A test builds a state,
 * puts a resolver over it and compares the resolved targets: name, location, query, arguments and
 * screen loader. Loaders are compared by reference and not run, so no screen module has to load.
 * The restoring tests work in two steps: a resolver with the choices in its state writes a
 * location, then a second one over a state without them reads it back, as after a page load. The
 * expected result there is the rebuild screen when the identifiers suffice and the start route
 * when they do not.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { type AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { FileAttachment, VideoAttachment } from '@/features/file';
import { AssessmentSubmissionModel, LOModel } from '@/features/learning_objective';
import { NotificationModel } from '@/features/notification';
import { StudyPlanLMSV2Model } from '@/features/study_plan';
import {
  CONFIG_ALLOW_CHANGE_PASSWORD,
  FLAG_ENTRY_EXIT_RECORDS,
  FLAG_LIVE_LESSON,
  FLAG_UPDATE_PASSWORD,
} from './gates';
import { appRoutes } from './registry';
import { RouteRegistry } from '@/app_services/navigation/route_registry';
import type { ScreenLoader } from '@/app_services/navigation/route_definition';
import { createResolver, type NavigationStyle } from '@/app_services/navigation/resolvers';

/**
 * Suites run through `describe.each(styles)` state what must hold in both styles; where the
 * expected location differs, the test itself branches on the style.
 */
const styles: NavigationStyle[] = ['router', 'table'];

/**
 * The resolver gets a function that reads `current`, not the state itself, so `setState` changes
 * what the same resolver answers on its next call. That lets a test flip a flag between two
 * navigations without building a second resolver.
 */
function resolverWith(style: NavigationStyle, state: AppState) {
  let current = state;
  const resolver = createResolver(style, appRoutes, () => current);
  return { resolver, setState: (next: AppState) => (current = next) };
}

/**
 * A flag set to false is an answer and closes the gate. A state without the flag is a different
 * case, since the registry gives this route a `gateSettled` check that keeps it waiting until the
 * answer is in.
 */
const withEntryExit = (on: boolean) =>
  appState((b) => b.entryExitState.featureToggles.set(FLAG_ENTRY_EXIT_RECORDS, on));

/** A state whose lesson and entry/exit slices have had their flags, all off. */
const flagsOff = appState((b) => {
  // Both flags are written out as false rather than left unset: the suites using this state expect
  // gated routes to be refused, and an unsettled gate would open the waiting screen instead.
  b.lessonState.featureToggles.set(FLAG_LIVE_LESSON, false);
  b.entryExitState.featureToggles.set(FLAG_ENTRY_EXIT_RECORDS, false);
});

describe.each(styles)('%s style', (style) => {
  it('shows the not-found screen for "/myQrCode" while its flag is off, and opens it once it is on', () => {
    const { resolver, setState } = resolverWith(style, withEntryExit(false));
    expect(resolver.fromName('/myQrCode').notFound).toBe(true);
    setState(withEntryExit(true));
    const opened = resolver.fromName('/myQrCode');
    expect(opened).toMatchObject({ name: '/myQrCode', notFound: false });
  });

  // The empty `appState()` has neither the flag nor the configuration value, so the gate is
  // unsettled, which must not count as closed. The target keeps the route's own name and takes the
  // loader from `gateWait`. The definition is looked up on the router side for both styles, which
  // works because `built` routes belong to both.
  it('opens a gated route whose flags are not in yet on the screen that waits for them, not the not-found one', () => {
    const { resolver, setState } = resolverWith(style, appState());
    const waiting = resolver.fromName('/change_password_screen');
    expect(waiting).toMatchObject({ name: '/change_password_screen', notFound: false });
    const definition = appRoutes.routerRoute('/change_password_screen');
    expect(waiting.screen).toBe(definition?.gateWait?.screen);
    // Once they are in, the gate answers as on any navigation.
    setState(
      appState((b) => {
        b.authState.featureToggles.set(FLAG_UPDATE_PASSWORD, true);
        b.authState.configurationData.set(CONFIG_ALLOW_CHANGE_PASSWORD, 'on');
      }),
    );
    const opened = resolver.fromName('/change_password_screen');
    expect(opened.notFound).toBe(false);
    expect(opened.screen).toBe(definition?.screen);
  });

  it('needs both the flag and the remote value "on" for the password change', () => {
    // The flag is on and the configuration value is present but "off", so the gate is settled and
    // closed, hence the not-found result rather than the waiting screen. The second half changes
    // just the value to "on" and expects the route to open, which shows that the flag alone does
    // not decide.
    const flagOnly = appState((b) => {
      b.authState.featureToggles.set(FLAG_UPDATE_PASSWORD, true);
      b.authState.configurationData.set(CONFIG_ALLOW_CHANGE_PASSWORD, 'off');
    });
    const { resolver, setState } = resolverWith(style, flagOnly);
    expect(resolver.fromName('/change_password_screen').notFound).toBe(true);
    // The auth slice's configuration data, in the shape the remote configuration issue gives it.
    const configured = {
      ...flagOnly,
      authState: {
        ...flagOnly.authState,
        configurationData: ImmutableMap.from([[CONFIG_ALLOW_CHANGE_PASSWORD, 'on']]),
      },
    } as AppState;
    setState(configured);
    expect(resolver.fromName('/change_password_screen').notFound).toBe(false);
  });

  it('splits a query part off the name', () => {
    const { resolver } = resolverWith(style, appState());
    const target = resolver.fromName('/notifications?notificationId=n%261', { from: 'push' });
    expect(target).toMatchObject({ name: '/notifications', notFound: false, arguments: { from: 'push' } });
    // The value is decoded once, from `n%261` to `n&1`. The location must encode it again: written
    // raw, the `&` would end the value at `n` and the read-back on the next line would fail.
    expect([...target.query]).toEqual([['notificationId', 'n&1']]);
    expect(resolver.fromLocation(target.location).at(-1)?.query.get('notificationId')).toBe('n&1');
  });

  it('keeps a query value holding an unencoded "/" a value, from a name and from the address bar', () => {
    const { resolver } = resolverWith(style, appState());
    const pushed = resolver.fromName('/notifications?next=/home_screen');
    expect(pushed).toMatchObject({ name: '/notifications', notFound: false });
    expect(pushed.query.get('next')).toBe('/home_screen');
    // The router nests this route below the home, while the table uses the bare name as its
    // location, so the address typed into the bar differs by style although the resolved name is
    // the same.
    const at = style === 'router' ? '/home_screen/notifications' : '/notifications';
    const linked = resolver.fromLocation(`${at}?next=/home_screen`).at(-1);
    expect(linked).toMatchObject({ name: '/notifications', notFound: false });
    expect(linked?.query.get('next')).toBe('/home_screen');
    // Its own location reads back the same.
    expect(resolver.fromLocation(pushed.location).at(-1)?.query.get('next')).toBe('/home_screen');
  });

  it('shows the not-found screen for unknown names', () => {
    const { resolver } = resolverWith(style, appState());
    expect(resolver.fromName('/noSuchScreen').notFound).toBe(true);
  });

  it('opens a route from its address with a trailing "/"', () => {
    const { resolver } = resolverWith(style, appState());
    // The slash is appended to the location the resolver itself produced, so the same line tests
    // `/home_screen/notifications/` for the router and `/notifications/` for the table. This
    // tolerance belongs to locations: a name with a trailing slash is refused by the table, as
    // tested further down.
    const opened = resolver.fromLocation(`${resolver.fromName('/notifications').location}/`).at(-1);
    expect(opened).toMatchObject({ name: '/notifications', notFound: false });
  });

  // Chat attachments' pages are named without a leading slash; their address bar entry has one.
  it.each(['messaging_pdf', 'messaging_zip_file'])('opens "%s" by its name and from its location', (name) => {
    // The state holds no conversation, so the location cannot carry identifiers to rebuild the
    // page from. The arguments are therefore passed to `fromLocation` again, as the registry makes
    // both routes depend on them. The resolved name stays without its slash even though the
    // location has one.
    const { resolver } = resolverWith(style, appState());
    const args = { name: 'Plan.pdf', url: 'https://files.example/plan.pdf' };
    const opened = resolver.fromName(name, args);
    expect(opened).toMatchObject({ name, notFound: false });
    expect(opened.location.startsWith('/')).toBe(true);
    expect(resolver.fromLocation(opened.location, args).at(-1)).toMatchObject({ name, notFound: false });
  });
});

describe.each(styles)('%s style: restoring a location', (style) => {
  // Holds the current course, topic, book and study item, which covers the needs of the routes it
  // is paired with below. It gives no arguments, and that is why `/studyPlanDetailScreen`, which
  // needs them, still falls back to the start route with this state.
  const chosen = appState((b) => {
    b.courseState.currentCourseId = 'course-1';
    b.topicState.currentTopicId = 'topic-1';
    b.bookState.currentBookId = 'book-1';
    b.loState.currentLOId = 'lo-1';
  });
  // An account id is enough to fail the `signedOut` need, so the organisation search and the
  // sign-in screen give way to the start route. It also stands for a reloaded page in the
  // recording cases: signed in, but with no video selected.
  const signedIn = appState((b) => void (b.userState.accountId = 'learner-1'));
  const recording = appState((b) => {
    b.userState.accountId = 'learner-1';
    const video = VideoAttachment.build((v) => void (v.videoId = 'video-1'));
    b.fileState.selectedToShowAttachment = video;
    b.fileState.currentAttachment = video;
  });
  const names = (targets: readonly { name: string }[]) => targets.map((t) => t.name);

  it.each([
    ['/bookDetailScreen', chosen],
    ['/los_by_topic_lmsv2', chosen],
    ['/learningVideoAndStudyGuideScreen', chosen],
    ['/auth_search_organization', appState()],
    ['/recordAssignmentScreen', recording],
    ['/recordAssignmentReviewScreen', recording],
    ['/viewEditedVideoAssignment', recording],
  ])('opens %s when what it needs is there', (name, state) => {
    const { resolver } = resolverWith(style, state);
    // `fromName` does not apply the route's needs but `fromLocation` does, so the name is first
    // turned into its location and then restored. The last target is the one compared because the
    // router may put the home below it in the chain.
    expect(names(resolver.fromLocation(resolver.fromName(name).location)).at(-1)).toBe(name);
  });

  it.each([
    ['/bookDetailScreen', appState()],
    ['/los_by_topic', appState()],
    ['/learningVideoAndStudyGuideScreen', appState()],
    ['/studyPlanDetailScreen', chosen],
    ['/auth_search_organization', signedIn],
    ['/login_screen', signedIn],
    // The recording lives only in the page that made it.
    ['/recordAssignmentScreen', signedIn],
    ['/recordAssignmentReviewScreen', signedIn],
    ['/viewEditedVideoAssignment', signedIn],
  ])('opens the start route in place of %s when its needs are absent', (name, state) => {
    const { resolver } = resolverWith(style, state);
    // The whole chain is compared, not just its last entry: the start route must stand alone,
    // without the home or the refused screen below it.
    expect(names(resolver.fromLocation(resolver.fromName(name).location))).toEqual(['/']);
    // Navigating by name within the app is not a restore: the screen opens.
    expect(resolver.fromName(name).name).toBe(name);
  });

  // The book id contains a space and an `&` on purpose. Both have to survive being written into
  // the query and read back; an unencoded `&` would cut the id to `book 1` and add a stray key.
  const inTopic = appState((b) => {
    b.courseState.currentCourseId = 'course-1';
    b.bookState.currentBookId = 'book 1&2';
    b.chapterState.currentChapterId = 'chapter-1';
    b.topicState.currentTopicId = 'topic-1';
  });
  // The last column names the identifier whose removal must make the restore fail. The two topic
  // routes differ here in what they are tested for: the first loses its topic, the second its
  // book, because its need in the registry asks for a chosen book as well as a chosen topic.
  it.each([
    ['/bookDetailScreen', { course: 'course-1', book: 'book 1&2' }, 'course'],
    ['/bookDetailScreenLMSv2', { course: 'course-1', book: 'book 1&2' }, 'course'],
    [
      '/los_by_topic',
      { course: 'course-1', book: 'book 1&2', chapter: 'chapter-1', topic: 'topic-1' },
      'topic',
    ],
    [
      '/los_by_topic_lmsv2',
      { course: 'course-1', book: 'book 1&2', chapter: 'chapter-1', topic: 'topic-1' },
      'book',
    ],
  ])('writes %s its identifiers, and rebuilds it from them after a load', (name, ids, required) => {
    const pushed = resolverWith(style, inTopic).resolver.fromName(name);
    expect(Object.fromEntries(pushed.query)).toEqual(ids);
    const { resolver } = resolverWith(style, appState());
    const restored = resolver.fromLocation(pushed.location);
    // The route keeps its own name but gets the rebuild screen, since its identifiers are in the
    // address while the choices are not yet in the state. The chain has a single entry in the
    // router style too, so the home is not placed below a page that is still being rebuilt.
    expect(restored.map((t) => [t.name, t.screen])).toEqual([[name, appRoutes.rebuildScreen]]);
    expect(Object.fromEntries(restored[0]?.query ?? [])).toEqual(ids);
    // Without one it cannot do without, the start route as before.
    const lacking = new URL(pushed.location, 'http://app');
    lacking.searchParams.delete(required);
    expect(names(resolver.fromLocation(lacking.pathname + lacking.search))).toEqual(['/']);
    // With its choices in the store (Forward in the same load), the screen itself.
    expect(resolverWith(style, inTopic).resolver.fromLocation(pushed.location).at(-1)?.screen).not.toBe(
      appRoutes.rebuildScreen,
    );
  });

  // The chat's and the notification's files are opened by signed addresses that must not reach the address bar.
  const SIGNED = 'https://files.example/plan.pdf?token=secret';
  // The signed address is stored both on message `m-1` of the current conversation and on
  // attachment `media-1` of the selected notification. The file arguments below carry a name and
  // that address but no ids, so the identifiers expected in the query have to be found through
  // this state.
  const opened = appState((b) => {
    b.lessonState.featureToggles.set(FLAG_LIVE_LESSON, true);
    b.lessonState.currentLessonId = 'lesson-1';
    b.messagingState.currentConversationId = 'c-1';
    b.messagingState.conversations.set('c-1', {
      messages: ImmutableMap.from([['m-1', { id: 'm-1', content: '', url: SIGNED }]]),
    } as never);
    b.notificationState.selectedUserNotificationId = 'n-1';
    b.notificationState.notifications.set(
      'n-1',
      NotificationModel.build((n) => void n.mediaIds.push('media-1')),
    );
    b.fileState.attachments.set(
      'media-1',
      FileAttachment.build((f) => void (f.url = SIGNED)),
    );
  });
  const file = { name: 'plan.pdf', url: SIGNED };
  // The restoring state has the live-lesson flag on and nothing else chosen. Without it
  // `/liveStreamScreen` would be stopped by its gate before its lesson identifier could lead to
  // the rebuild screen.
  const live = appState((b) => b.lessonState.featureToggles.set(FLAG_LIVE_LESSON, true));
  // The conversation rows pass `c-2` while the state's current conversation is `c-1`, so the
  // expected query proves that the arguments win over the state. The same `file` arguments give a
  // message or a media identifier depending on the route, because the registry assigns the routes
  // different address functions.
  it.each([
    ['/conversationDetailScreen', { conversationId: 'c-2' }, { conversation: 'c-2' }, 'conversation'],
    ['/boConversationDetailScreen', { conversationId: 'c-2' }, { conversation: 'c-2' }, 'conversation'],
    ['messaging_pdf', file, { conversation: 'c-1', message: 'm-1' }, 'message'],
    ['messaging_zip_file', file, { conversation: 'c-1', message: 'm-1' }, 'message'],
    ['/imagePreviewPage', file, { conversation: 'c-1', message: 'm-1' }, 'message'],
    ['/notificationPDFViewScreen', file, { notification: 'n-1', media: 'media-1' }, 'media'],
    ['/fileAttachmentDetailScreen', file, { notification: 'n-1', media: 'media-1' }, 'media'],
    ['/lessonMaterialScreen', undefined, { lesson: 'lesson-1' }, 'lesson'],
    ['/liveStreamScreen', undefined, { lesson: 'lesson-1' }, 'lesson'],
  ])(
    "writes %s its identifiers, never a file's address, and rebuilds it after a load",
    (name, args, ids, required) => {
      const pushed = resolverWith(style, opened).resolver.fromName(name, args);
      expect(Object.fromEntries(pushed.query)).toEqual(ids);
      // The query comparison above covers the parsed identifiers; this one covers the whole
      // location string, so the signed part cannot slip into the path either.
      expect(pushed.location).not.toContain('token');
      const { resolver } = resolverWith(style, live);
      expect(resolver.fromLocation(pushed.location).map((t) => [t.name, t.screen])).toEqual([
        [name, appRoutes.rebuildScreen],
      ]);
      const lacking = new URL(pushed.location, 'http://app');
      lacking.searchParams.delete(required);
      expect(names(resolver.fromLocation(lacking.pathname + lacking.search))).toEqual(['/']);
    },
  );

  it('writes no identifiers that are not chosen, and none for a route without an address', () => {
    const { resolver } = resolverWith(style, appState());
    expect([...resolver.fromName('/bookDetailScreen').query]).toEqual([]);
    // The state has a course, book, chapter and topic but no study item. This route's address
    // describes an item, so it writes nothing at all rather than the part that is known.
    expect([...resolverWith(style, inTopic).resolver.fromName('/learningQuizScreen').query]).toEqual([]);
  });

  it('shows a built screen below the home, the not-found screen for an unknown one', () => {
    const { resolver } = resolverWith(style, appState());
    expect(resolver.fromName('/studyPlanAnalyticsDetailScreen').screen).not.toBe(appRoutes.comingSoonScreen);
    // Holds for the router as well, which resolves an unknown name to its `/404_page` entry.
    // `child` wraps screens in `afterResume` except for entries marked `isNotFound`, so that entry
    // still carries the very same loader; wrapping it would break this comparison by reference.
    expect(resolver.fromName('/nowhere').screen).toBe(appRoutes.notFoundScreen);
    expect(appRoutes.comingSoonScreen).not.toBe(appRoutes.notFoundScreen);
  });
});

describe.each(styles)('%s style: restoring a study item opened from a to-do', (style) => {
  // Its own topic is still chosen from an earlier visit: the to-do, not the topic, is what it was opened from.
  const fromToDo = appState((b) => {
    b.courseState.currentCourseId = 'course-1';
    b.bookState.currentBookId = 'book-1';
    b.topicState.currentTopicId = 'topic-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.currentLOToDoPlanId = 'plan-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((lo) => ((lo.id = 'lo-1'), (lo.topicId = 'topic-1'))),
    );
  });

  it('writes an assignment opened from a to-do the to-do and the assignment, not its topic', () => {
    // Both origins are available here, the topic and the to-do plan. The expected query holds
    // neither course, book nor topic, so a selected to-do plan replaces the topic's identifiers
    // instead of being added to them.
    const state = appState((b) => {
      b.courseState.currentCourseId = 'course-1';
      b.bookState.currentBookId = 'book-1';
      b.topicState.currentTopicId = 'topic-1';
      b.assignmentState.selectedId = 'assignment-1';
      b.assignmentState.selectedToDoPlanId = 'plan-1';
    });
    const pushed = resolverWith(style, state).resolver.fromName('/assignment_screen');
    expect(Object.fromEntries(pushed.query)).toEqual({ todo: 'plan-1', assignment: 'assignment-1' });
    expect(resolverWith(style, appState()).resolver.fromLocation(pushed.location).at(-1)?.screen).toBe(
      appRoutes.rebuildScreen,
    );
  });

  it.each([
    '/learningQuizScreen',
    '/learningExamLOQuizScreen',
    '/examLOInstructionScreen',
    '/learningVideoAndStudyGuideScreen',
    '/flashCardLOPreviewQuestionScreen',
    '/quizAttemptHistoryScreen',
    '/examLOQuizAttemptHistoryScreen',
    '/spFlashCardPreviewQuestionScreenLMSV2',
    '/spLearnosityAssessmentAttemptHistoryScreen',
    '/flashCardPracticeScreen',
    '/spFlashCardPracticeScreenLMSV2',
  ])('writes %s the to-do and the item, and rebuilds it from them after a load', (name) => {
    const pushed = resolverWith(style, fromToDo).resolver.fromName(name);
    expect(Object.fromEntries(pushed.query)).toEqual({ todo: 'plan-1', item: 'lo-1' });
    const { resolver } = resolverWith(style, appState());
    expect(resolver.fromLocation(pushed.location).map((t) => [t.name, t.screen])).toEqual([
      [name, appRoutes.rebuildScreen],
    ]);
    // The item alone names no to-do: the start route, as before.
    const lacking = new URL(pushed.location, 'http://app');
    lacking.searchParams.delete('todo');
    expect(resolver.fromLocation(lacking.pathname + lacking.search).map((t) => t.name)).toEqual(['/']);
  });
});

describe.each(styles)('%s style: restoring second-generation plans, materials and analytics', (style) => {
  // A topic and a study plan item are open at the same time, with no to-do plan, so the route or
  // its arguments must decide which set of identifiers is written. `plan-2` is listed under
  // `course-2`, neither being the current one, so an address taken from the current choices would
  // be caught.
  const open = appState((b) => {
    b.courseState.currentCourseId = 'course-1';
    b.bookState.currentBookId = 'book-1';
    b.topicState.currentTopicId = 'topic-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((lo) => ((lo.id = 'lo-1'), (lo.topicId = 'topic-1'))),
    );
    b.studyPlanState.currentStudyPlanIdLMSv2 = 'plan-1';
    b.studyPlanState.selectedStudyPlanItemId = 'plan-item-1';
    b.courseState.studyPlanIdsByCourseId.set('course-2', ImmutableList.of('plan-2'));
  });
  const inTopic = { course: 'course-1', book: 'book-1', topic: 'topic-1', item: 'lo-1' };
  const inPlan = { plan: 'plan-1', planItem: 'plan-item-1', item: 'lo-1' };
  it.each([
    [
      '/studyPlanDetailScreen',
      StudyPlanLMSV2Model.build((p) => ((p.id = 'plan-1'), (p.name = 'Term 1'))),
      { plan: 'plan-1' },
    ],
    ['/courseAnalyticsDetailScreen', 'course-1', { course: 'course-1' }],
    // A plan's analytics: the plan, and the course that lists it (not the current course).
    [
      '/studyPlanAnalyticsDetailScreen',
      StudyPlanLMSV2Model.build((p) => ((p.id = 'plan-2'), (p.name = 'Term 2'))),
      { course: 'course-2', plan: 'plan-2' },
    ],
    ['/losReportScreen', undefined, { course: 'course-1' }],
    ['/courseCerebry', undefined, { course: 'course-1' }],
    ['/spFlashCardPreviewQuestionScreenLMSV2', undefined, inPlan],
    ['/spLearningVideoAndStudyGuideScreenLMSV2', undefined, inPlan],
    ['/studyPlanLearnosityAssessmentScreen', undefined, inPlan],
    ['/spLearnosityAssessmentAttemptHistoryScreen', undefined, inPlan],
    ['/learnosityAssessmentInstructionScreen', 'todo', inPlan],
    ['/learnosityAssessmentInstructionScreen', 'book', inTopic],
    ['/flashCardPreviewQuestionScreenLMSV2', undefined, inTopic],
    ['/learningVideoAndStudyGuideScreenLMSV2', undefined, inTopic],
    ['/learnosityAssessmentScreen', undefined, inTopic],
    ['/learnosityAssessmentAttemptHistoryScreen', undefined, inTopic],
    ['/flashCardLMSV2PracticeScreen', undefined, inTopic],
    ['/spFlashCardPracticeScreenLMSV2', undefined, inPlan],
    // An exam's handed-in attempt, its detail and the answer keys opened there: the exam's and the attempt's.
    [
      '/examLOSubmissionDetailScreen',
      { submissionId: 'sub-1', shuffleQuizSetId: 'set-1' },
      { ...inTopic, submission: 'sub-1' },
    ],
    [
      '/examLOViewAnswerKeysScreen',
      { submissionId: 'sub-1', shuffleQuizSetId: 'set-1' },
      { ...inTopic, submission: 'sub-1' },
    ],
    // An assessment's attempt: its session, above the topic's item it belongs to (no history lists it yet).
    ['/learnosityViewAnswerKeysScreen', { sessionId: 'session-1' }, { ...inTopic, attempt: 'session-1' }],
    [
      '/learnosityAssessmentSubmissionDetailScreen',
      { sessionId: 'session-1', submissionId: 'sub-1', learningMaterialName: 'Rivers' },
      { ...inTopic, attempt: 'session-1' },
    ],
    // Opened from the statistics: the session alone.
    [
      '/learnosityAttemptDetailReportScreen',
      {
        learningMaterialId: 'lm-1',
        attempt: AssessmentSubmissionModel.build((b) => void (b.sessionId = 'session-1')),
      },
      { attempt: 'session-1' },
    ],
  ])(
    'writes %s (arguments %j) its identifiers, and rebuilds it from them after a load',
    (name, args, ids) => {
      const pushed = resolverWith(style, open).resolver.fromName(name, args);
      expect(Object.fromEntries(pushed.query)).toEqual(ids);
      const { resolver } = resolverWith(style, appState());
      expect(resolver.fromLocation(pushed.location).map((t) => [t.name, t.screen])).toEqual([
        [name, appRoutes.rebuildScreen],
      ]);
      // Without its identifiers, the start route as before.
      if (name === '/learnosityAssessmentAttemptHistoryScreen') {
        // Opened from the statistics in report mode it names no topic's item.
        const report = new Map<string, unknown>([['isReport', true]]);
        // The same state gives this route the full topic identifiers when no arguments are passed,
        // so the empty query here comes from the `isReport` entry alone.
        expect([...resolverWith(style, open).resolver.fromName(name, report).query]).toEqual([]);
      }
      // Keeping just the path drops all identifiers at once, which leaves the route known but with
      // nothing to rebuild from.
      const bare = new URL(pushed.location, 'http://app').pathname;
      expect(resolver.fromLocation(bare).map((t) => t.name)).toEqual(['/']);
    },
  );
});

describe('route-based style', () => {
  // One resolver serves the whole suite, as none of its tests changes the state. A test that needs
  // another flag value should build its own.
  const { resolver } = resolverWith('router', flagsOff);

  it('places the children of "/home_screen" below its location', () => {
    expect(resolver.fromName('/learningQuizScreen').location).toBe('/home_screen/learningQuizScreen');
    // The name has two segments but is a direct child of the home, so the prefix is added once to
    // the whole name. The sign-in route checked next looks nested deeper, yet it is registered at
    // the top level and its location gets no prefix.
    expect(resolver.fromName('/switchAccountScreen/manageAccountScreen').location).toBe(
      '/home_screen/switchAccountScreen/manageAccountScreen',
    );
    expect(resolver.fromName('/switchAccountScreen/manageAccountScreen/login_screen').location).toBe(
      '/switchAccountScreen/manageAccountScreen/login_screen',
    );
  });

  it('opens a nested deep link with its parent below it', () => {
    const chain = resolver.fromLocation('/home_screen/notifications?id=3');
    // The parent comes first and the opened page last. The query stays with the page it was
    // written for, so the home's location is bare.
    expect(chain.map((t) => [t.name, t.location])).toEqual([
      ['/home_screen', '/home_screen'],
      ['/notifications', '/home_screen/notifications?id=3'],
    ]);
  });

  // Four different reasons lead to one result. `/notifications` is a real route, but in this style
  // it is reachable by location only below the home; `/learner` is left out of the router by
  // `tableOnly`; the live lesson is refused because its flag has arrived and is off.
  it.each([
    ['an unknown location', '/home_screen/nowhere'],
    ['a child at the top level', '/notifications'],
    ['a gated-off route', '/home_screen/liveStreamScreen'],
    ['a name only the table knows', '/learner'],
  ])('sends %s to "/404_page", logging where it was going', (_case, location) => {
    const logs = captureLogs();
    const chain = resolver.fromLocation(location);
    logs.stop();
    // The not-found page is itself a child of the home, so the home lies below it and going back
    // has somewhere to go. The refused location is gone from the chain, and the log entry is what
    // still tells it.
    expect(chain.map((t) => t.location)).toEqual(['/home_screen', '/home_screen/404_page']);
    expect(logs.records.map((r) => r.message)).toEqual([`going to ${location}`]);
  });

  it.each(['/nowhere', '/liveStreamScreen', '/learner'])(
    'resolves the name %s to "/404_page", logging where it was going',
    (name) => {
      const logs = captureLogs();
      const target = resolver.fromName(name);
      logs.stop();
      expect(target).toMatchObject({ name: '/404_page', location: '/home_screen/404_page', notFound: true });
      expect(logs.records.map((r) => r.message)).toEqual([`going to ${name}`]);
    },
  );

  it('logs nothing for a route it opens', () => {
    const logs = captureLogs();
    resolver.fromLocation('/home_screen/notifications?id=3');
    resolver.fromName('/learningQuizScreen');
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it('repairs a location with a query part in the middle before matching it', () => {
    // The second `?` shows that a path continues after the first query part. The repaired location
    // is `/home_screen/notifications` with both `tab=1` and `id=5`, in contrast to
    // `?next=/home_screen`, where the slash stays part of the value.
    const chain = resolver.fromLocation('/home_screen?tab=1/notifications?id=5');
    expect(chain.at(-1)?.name).toBe('/notifications');
    expect(Object.fromEntries(chain.at(-1)?.query ?? [])).toEqual({ tab: '1', id: '5' });
  });
});

describe('named-route style', () => {
  const { resolver } = resolverWith('table', flagsOff);

  it('keeps the location equal to the name and opens the start screen at "/learner" as at "/"', () => {
    expect(resolver.fromName('/learningQuizScreen').location).toBe('/learningQuizScreen');
    const learner = resolver.fromName('/learner');
    expect(learner).toMatchObject({ name: '/learner', notFound: false });
    // The second name is a copy of the start route's definition with another `name`, so loader and
    // `leadsOn` are the same references. Defining the two apart would break these comparisons even
    // if they behaved alike.
    expect(learner.screen).toBe(resolver.fromName('/').screen);
    expect(appRoutes.tableRoute('/learner')?.leadsOn).toBe(appRoutes.tableRoute('/')?.leadsOn);
  });

  // The last column tells two kinds of refusal apart. The live lesson sets
  // `closedGateGivesNotFoundRoute` in the registry, so its closed gate yields the empty name, as
  // for an unknown route. The QR code route does not set it and keeps its own name while showing
  // the not-found screen. The location stays the requested name in all five cases.
  it.each([
    ['an unknown name', '/nowhere', ''],
    ['"/pageNotFoundScreen"', '/pageNotFoundScreen', ''],
    ['a name only the router knows', '/tab', ''],
    ['"/liveStreamScreen" with its flag off', '/liveStreamScreen', ''],
    ['"/myQrCode" with its flag off', '/myQrCode', '/myQrCode'],
  ])('gives %s the not-found screen under the name %j', (_case, name, shownName) => {
    expect(resolver.fromName(name)).toMatchObject({ name: shownName, notFound: true, location: name });
  });

  it.each([
    '/notifications/',
    '/notification_detail_screen/',
    '/Notifications',
    '/NOTIFICATION_DETAIL_SCREEN',
  ])('matches names exactly: %j opens no notification route', (name) => {
    expect(resolver.fromName(name)).toMatchObject({ name: '', notFound: true });
  });

  it('opens a gated route whose flag is on', () => {
    const { resolver: live } = resolverWith(
      'table',
      appState((b) => b.lessonState.featureToggles.set(FLAG_LIVE_LESSON, true)),
    );
    expect(live.fromName('/liveStreamScreen')).toMatchObject({ name: '/liveStreamScreen', notFound: false });
  });
});

describe("definitions that set their route's arguments or screen", () => {
  // `useVariantScreens` is what the variant switch hands to a route as its arguments, and
  // `launchQuery` is what the query map hands over. Both resolvers get the same context, so a
  // difference between them comes from the style.
  const context = { useVariantScreens: true, launchQuery: new Map([['organizationId', 'org-1']]) };

  it("the table replaces the caller's arguments by the variant switch or the query map; the router keeps them", () => {
    const table = createResolver('table', appRoutes, () => appState(), context);
    const router = createResolver('router', appRoutes, () => appState(), context);
    const given = { attempt: 'a-1' };
    for (const name of [
      '/learningExamLOQuizScreen',
      '/examLOQuizAttemptHistoryScreen',
      '/quizAttemptHistoryScreen',
      '/learnosityAssessmentAttemptHistoryScreen',
      '/spLearnosityAssessmentAttemptHistoryScreen',
    ]) {
      // The caller's value is replaced by `true` but kept in `requestedArguments`, so it is not
      // lost. The router ignores `tableArguments`, and there both fields hold what the caller
      // gave.
      expect(table.fromName(name, given)).toMatchObject({ name, arguments: true, requestedArguments: given });
      expect(router.fromName(name, given)).toMatchObject({ arguments: given, requestedArguments: given });
    }
    expect(table.fromName('/multipleUsersScreen', given).arguments).toBe(context.launchQuery);
    // Without replacement settings the caller's arguments are the route's.
    for (const name of ['/notifications', '/learningExamLOQuizFinishedScreen'])
      expect(table.fromName(name, given).arguments).toBe(given);
  });

  it.each(['router', 'table'] as const)('%s style chooses the screen by the arguments', (style) => {
    const notFound: ScreenLoader = () => Promise.reject(new Error('not found'));
    const list: ScreenLoader = () => Promise.reject(new Error('list'));
    const preview: ScreenLoader = () => Promise.reject(new Error('preview'));
    // A small registry of its own keeps this test independent of the app's wrapped loaders. The
    // three loaders reject with different errors and are distinct functions, so comparing
    // references shows which one was chosen without calling it.
    const routes = new RouteRegistry(
      [
        { name: '/404_page', inRouter: true, inTable: true, isNotFound: true, screen: notFound },
        {
          name: '/cards',
          inRouter: true,
          inTable: true,
          screen: list,
          byArguments: { when: (args) => args === true, screen: preview },
        },
      ],
      notFound,
    );
    const resolver = createResolver(style, routes, () => appState());
    expect(resolver.fromName('/cards', true).screen).toBe(preview);
    // The condition is a strict comparison, so the text `'true'` does not count as the truth value
    // and the list opens, as it does with no arguments.
    expect(resolver.fromName('/cards', 'true').screen).toBe(list);
    expect(resolver.fromName('/cards').screen).toBe(list);
    // A page brought back from the history is resolved with the arguments it was pushed with.
    expect(resolver.fromLocation('/cards', true).at(-1)?.screen).toBe(preview);
  });
});
