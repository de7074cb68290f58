// The one route registry of the app. Both navigation styles resolve names and locations over it:
// the route-based router uses the entries with `inRouter` (children of "/home_screen" nested under
// it), the named-route table those with `inTable`, compared by exact name (a name without a leading
// slash also answers for the path a location reads it as).
//
// A screen that is not built yet has no `screen`: the not-found screen stands in. Adding a screen is
// two lines: its loader in `later_screens.ts` (`'/route': () => import('@/features/<domain>/screens/the_screen')`,
// a module whose default export takes `ScreenProps`) and `built('/route')` for its entry. Only "/",
// the organisation search and the not-found screen import theirs here.
import { withAheadKeysFrom } from '@/api/lazy_module';
import { afterResume } from '@/app/start/resume_gate_loader';
import {
  annotatedPdfPreviewOn,
  changePasswordAllowed,
  changePasswordSettled,
  entryExitRecordsOn,
  flagsIn,
  liveLessonOn,
} from './gates';
import {
  hasArguments,
  hasChosenAssignment,
  hasChosenBook,
  hasChosenCourse,
  hasChosenLesson,
  hasAssessmentSession,
  hasChosenObjective,
  hasChosenNotification,
  hasChosenTopic,
  hasSelectedAttachment,
  hasSelectedFileAttachment,
  hasSelectedVideoAttachment,
  hasSPAssessmentSession,
  signedOut,
} from './needs';
import {
  attemptAddress,
  attemptReportAddress,
  bookAddress,
  bookHistoryAddress,
  conversationAddress,
  conversationFileAddress,
  courseAddress,
  courseAnalyticsAddress,
  studyPlanAnalyticsAddress,
  examSubmissionAddress,
  imageAddress,
  instructionAddress,
  lessonAddress,
  notificationAddress,
  notificationFileAddress,
  planMaterialAddress,
  studyItemAddress,
  studyPlanAddress,
  planItemAddress,
  toDoOrPlanMaterialAddress,
  topicAddress,
  topicOrToDoAssignmentAddress,
  topicOrToDoItemAddress,
} from './addresses';
import { RouteNames } from '@/app_services/navigation/route_names';
import {
  earlyScreen,
  queryMapArguments,
  variantSwitchArguments,
  type RouteDefinition,
  type RouteGate,
  type ScreenLoader,
  type ScreenModule,
} from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { RouteRegistry } from '@/app_services/navigation/route_registry';
import { startRouteTarget } from './screens/start_route';
import type { adaptiveLearningHolderOf, laterScreens, laterViews } from './later_screens';

type Options = Partial<
  Pick<
    RouteDefinition,
    | 'screen'
    | 'isNotFound'
    | 'closedGateGivesNotFoundRoute'
    | 'byArguments'
    | 'tableArguments'
    | 'preloads'
    | 'leadsOn'
    | 'needs'
    | 'address'
  >
> & {
  readonly gate?: RouteGate;
  /** Whether the state can answer the gate yet; until then the route's screen waits for the answer. */
  readonly gateSettled?: (state: AppState) => boolean;
};

// The start's own screens: they show before the later domains' slices are in (the sign-in and the account
// chooser after the first paint, so their loaders are in the later screens' module).
const notFoundScreen = earlyScreen(() => import('./screens/not_found_screen'));
const comingSoonScreen = later('comingSoon');
const rebuildScreen = afterResume(later('rebuild'));
const organizationSearchScreen = earlyScreen(
  () => import('@/features/auth/screens/organization_search_screen'),
);
const signInScreen = earlyScreen(later(RouteNames.login));
const multipleUsersScreen = earlyScreen(later('/multipleUsersScreen'));
const homeScreen = later(RouteNames.home);

// The later screens once their module is here, for the keys of a screen's own module.
let laterScreensHere: typeof laterScreens | undefined;

/** The later screens' module, fetched with the first of them or once the first screen has painted. */
export const loadLaterScreens = (): Promise<{
  readonly laterScreens: typeof laterScreens;
  readonly laterViews: typeof laterViews;
  readonly adaptiveLearningHolderOf: typeof adaptiveLearningHolderOf;
}> =>
  import('./later_screens').then((module) => {
    laterScreensHere = module.laterScreens;
    return module;
  });

/** A screen of the later screens' module: one more small file before its own, unless that is in. */
function later(name: keyof typeof laterScreens): ScreenLoader {
  return withAheadKeysFrom(
    () => loadLaterScreens().then((m): Promise<ScreenModule> => m.laterScreens[name]()),
    // Their module has run once any is known (the fetch ahead is part of it): the screen's own are what is left.
    () => laterScreensHere && [laterScreensHere[name]],
  );
}

/** A route whose screen is in the later screens' module, under its own name. */
function built(name: keyof typeof laterScreens, options: Options = {}): RouteDefinition {
  return child(name, { screen: later(name), ...options });
}

function builtTop(name: keyof typeof laterScreens, options: Options = {}): RouteDefinition {
  return top(name, { screen: later(name), ...options });
}

/** A route of both styles, top level in the router. */
function top(name: string, options: Options = {}): RouteDefinition {
  return { name, inRouter: true, inTable: true, ...options };
}

/**
 * A route of both styles, a child of "/home_screen" in the router. Its screen acts for the signed-in
 * account, so it waits for the start's resume of the remembered one.
 */
function child(name: string, options: Options = {}): RouteDefinition {
  const { screen, gateSettled } = options;
  return {
    name,
    parent: RouteNames.home,
    inRouter: true,
    inTable: true,
    ...options,
    ...(screen && !options.isNotFound ? { screen: afterResume(screen) } : {}),
    ...(gateSettled
      ? {
          gateWait: {
            settled: gateSettled,
            screen: () => import('./gate_wait').then((m) => m.gateWait(name)),
          },
        }
      : {}),
  };
}

const routerOnly = (definition: RouteDefinition): RouteDefinition => ({ ...definition, inTable: false });
const tableOnly = (definition: RouteDefinition): RouteDefinition => ({ ...definition, inRouter: false });

// A new learner's "/" gives its place to the organisation search, which loads with it.
const startRoute = top(RouteNames.start, {
  screen: earlyScreen(() => import('./screens/start_screen')),
  preloads: [organizationSearchScreen],
  leadsOn: startRouteTarget,
});

/** The notification list first, then one notification's detail. */
const notificationRoutes: readonly RouteDefinition[] = [
  built('/notifications'),
  built('/notification_detail_screen', { needs: hasChosenNotification, address: notificationAddress }),
];

const definitions: readonly RouteDefinition[] = [
  startRoute,
  top(RouteNames.home, { screen: homeScreen }),

  // Learning and assessment screens.
  built('/learningVideoAndStudyGuideScreen', { needs: hasChosenObjective, address: topicOrToDoItemAddress }),
  built('/learningVideoAndStudyGuideScreenLMSV2', { needs: hasChosenObjective, address: studyItemAddress }),
  built('/spLearningVideoAndStudyGuideScreenLMSV2', {
    needs: hasChosenObjective,
    address: planMaterialAddress,
  }),
  built('/learningQuizScreen', { needs: hasChosenObjective, address: topicOrToDoItemAddress }),
  built('/learningExamLOQuizScreen', {
    tableArguments: variantSwitchArguments,
    needs: hasChosenObjective,
    address: topicOrToDoItemAddress,
  }),
  built('/learningQuizFinishedScreen', { needs: hasChosenObjective }),
  built('/learningQuizFinishedAchievementScreen', { needs: hasChosenObjective }),
  built('/assignment_screen', { needs: hasChosenAssignment, address: topicOrToDoAssignmentAddress }),
  built('/view_attachment_screen', { needs: hasSelectedAttachment }),
  built('/view_audio_attachment_screen', { needs: hasSelectedFileAttachment }),
  built('/viewEditedVideoAssignment', { needs: hasSelectedVideoAttachment }),
  built('/videoAssignmentViewScreen', { needs: hasSelectedVideoAttachment }),
  built('/learningContentCompletedScreen', { needs: hasArguments }),
  // The teacher's video is chosen and the recording made in this page: a reload or deep link opens the home.
  built('/recordAssignmentScreen', { needs: hasSelectedVideoAttachment }),
  built('/recordAssignmentReviewScreen', { needs: hasSelectedVideoAttachment }),
  // The list of flashcards; the preview when the arguments are the truth value true.
  child('/flashCardLOPreviewQuestionScreen', {
    screen: later('flashCardQuestionList'),
    byArguments: {
      when: (args) => args === true,
      screen: afterResume(later('/flashCardLOPreviewQuestionScreen')),
    },
    needs: hasChosenObjective,
    address: topicOrToDoItemAddress,
  }),
  built('/flashCardPreviewQuestionScreenLMSV2', { needs: hasChosenObjective, address: studyItemAddress }),
  built('/spFlashCardPreviewQuestionScreenLMSV2', {
    needs: hasChosenObjective,
    address: toDoOrPlanMaterialAddress,
  }),
  built('/flashCardPracticeScreen', { needs: hasChosenObjective, address: topicOrToDoItemAddress }),
  built('/flashCardLMSV2PracticeScreen', { needs: hasChosenObjective, address: studyItemAddress }),
  built('/spFlashCardPracticeScreenLMSV2', { needs: hasChosenObjective, address: toDoOrPlanMaterialAddress }),
  built('/quizAttemptHistoryScreen', {
    tableArguments: variantSwitchArguments,
    needs: hasChosenObjective,
    address: topicOrToDoItemAddress,
  }),
  built('/learnosityViewAnswerKeysScreen', { needs: hasArguments, address: attemptAddress }),
  built('/learnosityAssessmentSubmissionDetailScreen', { needs: hasArguments, address: attemptAddress }),
  built('/examLOSubmissionDetailScreen', { needs: hasChosenObjective, address: examSubmissionAddress }),
  built('/examLOInstructionScreen', { needs: hasChosenObjective, address: topicOrToDoItemAddress }),
  built('/examLOForceSubmitScreen', { needs: hasChosenObjective }),
  built('/examLOViewAnswerKeysScreen', { needs: hasChosenObjective, address: examSubmissionAddress }),
  built('/learnosityAssessmentScreen', { needs: hasAssessmentSession, address: studyItemAddress }),
  built('/studyPlanLearnosityAssessmentScreen', {
    needs: hasSPAssessmentSession,
    address: planMaterialAddress,
  }),
  built('/learnosityAssessmentAttemptHistoryScreen', {
    tableArguments: variantSwitchArguments,
    needs: hasChosenObjective,
    address: bookHistoryAddress,
  }),
  built('/spLearnosityAssessmentAttemptHistoryScreen', {
    tableArguments: variantSwitchArguments,
    needs: hasChosenObjective,
    address: toDoOrPlanMaterialAddress,
  }),
  built('/examLOQuizAttemptHistoryScreen', {
    tableArguments: variantSwitchArguments,
    needs: hasChosenObjective,
    address: topicOrToDoItemAddress,
  }),
  built('/learningExamLOQuizFinishedScreen', { needs: hasChosenObjective }),
  built('/learnosityQuizFinishedScreen', { needs: hasAssessmentSession }),
  built('/spLearnosityQuizFinishedScreen', { needs: hasSPAssessmentSession }),
  built('/learnosityAssessmentInstructionScreen', { needs: hasChosenObjective, address: instructionAddress }),

  // Course, book and progress screens.
  built('/createTaskAssignmentScreen'),
  built('/quizFinishedTopicScreen', { needs: hasChosenTopic }),
  built('/learnosityQuizFinishedTopicScreen', { needs: hasChosenTopic }),
  built('/selectCourseScreen'),
  child(RouteNames.pageNotFoundScreen, { isNotFound: true, screen: notFoundScreen }),
  built('/selectBookScreen', { needs: hasChosenCourse }),
  built('/total_progress'),
  built('/bookDetailScreen', { needs: hasChosenCourse, address: bookAddress }),
  built('/los_by_topic', { needs: hasChosenTopic, address: topicAddress }),
  built('/bookDetailScreenLMSv2', { needs: hasChosenCourse, address: bookAddress }),
  built('/los_by_topic_lmsv2', {
    needs: (s, args) => hasChosenBook(s, args) && hasChosenTopic(s, args),
    address: topicAddress,
  }),
  built('/learnosityAttemptDetailReportScreen', { needs: hasArguments, address: attemptReportAddress }),
  built('/losReportScreen', { needs: hasChosenCourse, address: courseAddress }),
  built('/courseCerebry', { needs: hasChosenCourse, address: courseAddress }),
  built('/studyPlanDetailScreen', { needs: hasArguments, address: studyPlanAddress }),
  built('/learningObjectiveOverviewScreen', { needs: hasArguments, address: planItemAddress }),
  built('/courseAnalyticsDetailScreen', { needs: hasArguments, address: courseAnalyticsAddress }),
  built('/studyPlanAnalyticsDetailScreen', { needs: hasArguments, address: studyPlanAnalyticsAddress }),

  // Notifications.
  ...notificationRoutes,
  // A file's address may carry a signed token: its address names the notification or message instead.
  built('/notificationPDFViewScreen', { needs: hasArguments, address: notificationFileAddress }),
  built('/imagePreviewPage', { needs: hasArguments, address: imageAddress }),

  // Messaging.
  built('/fileAttachmentDetailScreen', { needs: hasArguments, address: notificationFileAddress }),
  // Opened by the list with the conversation it chose.
  built('/conversationDetailScreen', { needs: hasArguments, address: conversationAddress }),
  built('/createSupportConversation'),
  built('/boConversationDetailScreen', { needs: hasArguments, address: conversationAddress }),
  built('messaging_pdf', { needs: hasArguments, address: conversationFileAddress }),
  built('messaging_zip_file', { needs: hasArguments, address: conversationFileAddress }),

  // Account and profile.
  built('/profile_detail_screen'),
  built('/switchAccountScreen'),
  built('/switchAccountScreen/manageAccountScreen'),
  built('/profile_update_screen'),
  built('/switch_student_screen'),

  // Lessons.
  built('/lessonMaterialScreen', { needs: hasChosenLesson, address: lessonAddress }),
  built('/scheduleScreen', { tableArguments: variantSwitchArguments }),
  built('/previewWhiteboardScreen', {
    gate: annotatedPdfPreviewOn,
    gateSettled: flagsIn('lessonState'),
    closedGateGivesNotFoundRoute: true,
  }),
  // A reload comes back to the lesson's entry, not into the call: joining asks for camera and microphone.
  built('/liveStreamScreen', {
    needs: hasChosenLesson,
    address: lessonAddress,
    gate: liveLessonOn,
    gateSettled: flagsIn('lessonState'),
    closedGateGivesNotFoundRoute: true,
  }),

  // Entry and exit.
  built('/entryExitRecordsScreen', { gate: entryExitRecordsOn, gateSettled: flagsIn('entryExitState') }),
  built(RouteNames.myQrCode, { gate: entryExitRecordsOn, gateSettled: flagsIn('entryExitState') }),

  // Password change.
  built('/change_password_screen', { gate: changePasswordAllowed, gateSettled: changePasswordSettled }),
  built('/change_password_success_screen', {
    gate: changePasswordAllowed,
    gateSettled: changePasswordSettled,
  }),

  // Shell pages.
  built('/term_condition_screen'),
  built('/termsAndPolicyScreen'),
  routerOnly(child('/tab')),
  routerOnly(child(RouteNames.notFoundPage, { isNotFound: true, screen: notFoundScreen })),

  top(RouteNames.organizationSearch, { screen: organizationSearchScreen, needs: signedOut }),
  routerOnly(
    top('/switchAccountScreen/manageAccountScreen/auth_search_organization', {
      screen: organizationSearchScreen,
    }),
  ),
  top(RouteNames.login, { screen: signInScreen, needs: signedOut }),
  routerOnly(top('/switchAccountScreen/manageAccountScreen/login_screen', { screen: signInScreen })),
  builtTop('/welcome_screen'),
  // The OpenID provider's return; it completes the sign-in once the start's resume is done.
  // Its home loads beside it: the home is built as the sign-in completes, with no fallback before it.
  top('/oidc_return', { screen: afterResume(later('/oidc_return')), preloads: [homeScreen] }),
  top('/multipleUsersScreen', {
    tableArguments: queryMapArguments,
    // It shows which account is current: it waits for the start's resume too.
    screen: afterResume(multipleUsersScreen),
  }),

  // The start screen under its second name.
  tableOnly({ ...startRoute, name: '/learner' }),
];

export const appRoutes = new RouteRegistry(definitions, notFoundScreen, comingSoonScreen, rebuildScreen);
