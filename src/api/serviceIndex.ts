// The back end's gRPC services by full name, with the local names of their methods, and where each
// package's generated code loads from. The client layer builds its clients from this index alone: a
// package's descriptors (paths, message types, codecs) load with the first call of one of its services,
// so start-up fetches only what start-up calls. The paths "/" + name + "/" + method are the wire contract.
import type { DescMethod, DescService } from '@bufbuild/protobuf';
import { lazyModule } from '@/api/lazyModule';

/** A package: the loader of its generated module and its services' methods (local names, in order). */
interface ServicePackage {
  /**
   * Must stay a function: the import starts when it is called, so building the index fetches no
   * package.
   */
  readonly load: () => Promise<object>;
  /**
   * A local name is the RPC name with only its first letter lowered, so GetClassDoURL becomes
   * getClassDoURL and the capitals of URL stay. It has to equal the localName in the generated
   * descriptor, since that is how a call is found.
   */
  readonly services: Readonly<Record<string, readonly string[]>>;
}

/**
 * "as const satisfies" checks each entry against ServicePackage yet keeps the literal keys and the
 * exact module type of each loader. Annotating the constant with the Record type instead would
 * widen the keys to string and the modules to object, and the types derived below would lose every
 * service name.
 */
export const servicePackages = {
  'oswint.v1': {
    // The specifier is a plain string literal so that a bundler can see it and split the package
    // into its own chunk; a path assembled from the key at run time would hide it.
    load: () => import('@/api/gen/oswint/v1/oswint_decode'),
    services: {
      AssignmentModifierService: ['upsertAdHocAssignment'],
      AssignmentReaderService: [
        'listStudentAvailableContents',
        'listStudentToDoItems',
        'retrieveAssignments',
      ],
      BookReaderService: ['listBooks'],
      ChapterReaderService: ['listChapters'],
      CourseModifierService: [
        'finishFlashCardStudyProgress',
        'submitQuizAnswers',
        'updateFlashCardStudyProgress',
      ],
      CourseReaderService: ['getLOsByCourse', 'retrieveLOs'],
      FlashCardReaderService: ['retrieveFlashCardStudyProgress', 'retrieveLastFlashcardStudyProgress'],
      ImageToText: ['detectFormula'],
      QuizModifierService: [
        'checkQuizCorrectness',
        'createFlashCardStudy',
        'createQuizTest',
        'createRetryQuizTest',
      ],
      QuizReaderService: ['retrieveQuizTests', 'retrieveTotalQuizLOs'],
      StudentAssignmentReaderService: ['retrieveSubmissionGrades', 'retrieveSubmissions'],
      StudentAssignmentWriteService: ['submitAssignment'],
      StudentEventLogModifierService: ['createStudentEventLogs'],
      StudentLearningTimeReader: ['retrieveLearningProgress'],
      StudyPlanReaderService: [
        'retrieveStat',
        'retrieveStatV2',
        'retrieveStudyPlanItemEventLogs',
        'studentBookStudyProgress',
      ],
      TopicReaderService: ['retrieveTopics'],
      VisionReaderService: ['detectTextFromImage'],
    },
  },
  'oswint.v2': {
    load: () => import('@/api/gen/oswint/v2/oswint_decode'),
    services: {
      AdaptiveClassService: ['assignStudentToCerebryClass', 'syncStudentToCerebryClass'],
      AssessmentService: [
        'completeAssessmentSession',
        'completeStudyPlanAssessmentSession',
        'getAssessmentSignedRequest',
        'getAssessmentSubmissionDetail',
        'getLearningMaterialConfigDetails',
        'getLearningMaterialStatuses',
        'getSessionCorrectQuestions',
        'getStudyPlanAssessmentSignedRequest',
        'listAssessmentAttemptHistory',
        'listStudyPlanAssessmentAttemptHistory',
      ],
      BookService: ['getBookContent'],
      CerebryService: ['getCerebryUserToken'],
      CourseService: [
        'listClassesVendorSyncedTimeByCourses',
        'listCourseStudentByAcademicYear',
        'listCoursesByIds',
      ],
      ItemBankService: ['getTotalItemsByLM'],
      LearningMaterialService: ['listLearningMaterialInfo', 'submitLearningMaterial'],
      LoVideoRatingService: ['getLoVideoRating', 'upsertLoVideoRating'],
      StatisticService: ['getDetailedStatsStudyPlanV2', 'getLearningReport'],
      StudentService: ['getSessionDetails'],
      StudentStudyPlanService: [
        'listStudentStudyPlan',
        'listStudentStudyPlanItem',
        'listStudentStudyPlanStatus',
      ],
    },
  },
  'syllabus.v1': {
    load: () => import('@/api/gen/syllabus/v1/syllabus_decode'),
    services: {
      Assessment: ['getSignedRequest'],
      Assignment: ['listAssignment', 'submitAssignment'],
      ExamLO: [
        'listExamLO',
        'listExamLOSubmissionResult',
        'listExamLOSubmissionScore',
        'listHighestResultExamLOSubmission',
        'retrieveMetadataTaggingResult',
      ],
      Flashcard: ['createFlashCardStudy', 'finishFlashCardStudy', 'getLastestProgress', 'listFlashcard'],
      LearningObjective: ['listLearningObjective', 'retrieveLOProgression', 'upsertLOProgression'],
      Quiz: ['checkQuizCorrectness', 'createQuizTestV2', 'createRetryQuizTestV2', 'retrieveQuizTestsV2'],
      Statistics: ['getStudentProgress', 'listGradeBook', 'listSubmissions', 'retrieveLearningProgress'],
      StudyPlan: ['listToDoItem', 'retrieveStudyPlanIdentity'],
      TaskAssignment: ['listTaskAssignment'],
    },
  },
  'conversationmgmt.v1': {
    load: () => import('@/api/gen/conversationmgmt/v1/conversationmgmt_decode'),
    services: {
      AgoraUserMgmtService: ['getAppInfo'],
      ConversationModifierService: ['deleteMessage'],
      ConversationReaderService: ['getConversationsDetail'],
      SupportConversationModifierService: ['learnerCreateConversation', 'markAsRead'],
      SupportConversationReaderService: [
        'getConversationDetail',
        'learnerGetConversations',
        'learnerGetLocations',
      ],
    },
  },
  'drumo.v1': {
    load: () => import('@/api/gen/drumo/v1/drumo_decode'),
    services: {
      BrightcoveService: [
        'getBrightcoveVideoInfo',
        'getVideoBrightcoveResumePosition',
        'retrieveBrightCoveProfileData',
      ],
    },
  },
  'entryexitmgmt.v1': {
    load: () => import('@/api/gen/entryexitmgmt/v1/entryexitmgmt_decode'),
    services: { EntryExitService: ['retrieveEntryExitRecords', 'retrieveStudentQRCode'] },
  },
  'lessonmgmt.v1': {
    load: () => import('@/api/gen/lessonmgmt/v1/lessonmgmt_decode'),
    services: { LessonReaderService: ['retrieveLessonMedias'] },
  },
  'mastermgmt.v1': {
    load: () => import('@/api/gen/mastermgmt/v1/mastermgmt_decode'),
    services: {
      AcademicYearService: ['getAcademicYears'],
      ConfigurationService: ['getConfigurations'],
      VersionControlReaderService: ['verifyAppVersion'],
    },
  },
  'notificationmgmt.v1': {
    load: () => import('@/api/gen/notificationmgmt/v1/notificationmgmt_decode'),
    services: {
      NotificationModifierService: [
        'setStatusForUserNotifications',
        'submitQuestionnaire',
        'updateUserDeviceToken',
      ],
      NotificationReaderService: ['countUserNotification', 'retrieveNotifications'],
    },
  },
  'notificationmgmt.v2': {
    // v1 also has a NotificationReaderService, with other methods. The package prefix keeps the
    // two apart, so a caller has to pick the version that holds the method it wants.
    load: () => import('@/api/gen/notificationmgmt/v2/notificationmgmt_decode'),
    services: { NotificationReaderService: ['retrieveNotificationDetail'] },
  },
  'pellox.v1': {
    load: () => import('@/api/gen/pellox/v1/pellox_decode'),
    services: { AccessibilityReadService: ['retrieveAccessibility'] },
  },
  'quorn.v1': {
    load: () => import('@/api/gen/quorn/v1/quorn_decode'),
    services: {
      ChatModifierService: ['deleteMessage'],
      ChatReaderService: [
        'getConversationV2',
        'retrieveTotalUnreadConversationsWithLocations',
        'retrieveTotalUnreadMessage',
      ],
      LessonChatReaderService: [
        'liveLessonConversationDetail',
        'liveLessonConversationMessages',
        'refreshLiveLessonSession',
      ],
    },
  },
  'usermgmt.v2': {
    load: () => import('@/api/gen/usermgmt/v2/usermgmt_decode'),
    services: {
      AuthService: ['getAuthInfo'],
      UserModifierService: ['reissueUserPassword', 'updateUserLastLoginDate', 'updateUserProfile'],
      UserReaderService: ['getBasicProfile', 'retrieveStudentAssociatedToParentAccount'],
    },
  },
  'vex.v1': {
    // usermgmt.v2 has a UserModifierService too. Of the two exchange methods here, only
    // exchangeToken is among the option-taking methods; exchangeCustomToken goes out with the
    // client's defaults.
    load: () => import('@/api/gen/vex/v1/vex_decode'),
    services: {
      CourseReaderService: ['listCourses'],
      UploadService: ['generateResumableUploadURL'],
      UserModifierService: ['exchangeCustomToken', 'exchangeToken'],
    },
  },
  'virtualclassroom.v1': {
    load: () => import('@/api/gen/virtualclassroom/v1/virtualclassroom_decode'),
    services: {
      LessonRecordingService: ['stopRecording'],
      VirtualClassroomChatService: ['getPrivateConversationIDs'],
      VirtualClassroomModifierService: [
        'joinLiveLesson',
        'modifyVirtualClassroomState',
        'preparePublish',
        'unpublish',
      ],
      VirtualClassroomReaderService: ['getLiveLessonState', 'retrieveWhiteboardToken'],
      VirtualLessonReaderService: ['getClassDoURL', 'getLearnersByLessonID', 'getLiveLessonsByLocations'],
    },
  },
  'vastrel.quorn': {
    // subscribeV2 is the one streaming method in the index and must also be named in
    // serverStreamingMethods; this list alone does not mark it, and pingSubscribeV2 beside it is
    // unary.
    load: () => import('@/api/gen/vastrel/quorn/quorn_decode'),
    services: {
      ChatService: [
        'sendMessage',
        'seenMessage',
        'conversationList',
        'conversationDetail',
        'getConversation',
        'subscribeV2',
        'pingSubscribeV2',
      ],
    },
  },
  'vastrel.vex': {
    load: () => import('@/api/gen/vastrel/vex/vex_decode'),
    services: {
      Class: ['retrieveMedia', 'upsertMedia'],
      Course: ['retrieveCoursesByIDs', 'createBrightCoveUploadUrl', 'finishUploadBrightCove'],
    },
  },
} as const satisfies Readonly<Record<string, ServicePackage>>;

type Packages = typeof servicePackages;
type PackageName = keyof Packages;
/**
 * The type of the module that the package's loader resolves to. It is worked out from the
 * signature alone, so no import runs.
 */
type PackageModule<P extends PackageName> = Awaited<ReturnType<Packages[P]['load']>>;
/**
 * The intersection with string lets the keys be used inside the template literal types.
 */
type ServicesOf<P extends PackageName> = keyof Packages[P]['services'] & string;

/** Full service names: package + "." + service. */
export type ServiceName = { [P in PackageName]: `${P}.${ServicesOf<P>}` }[PackageName];

/**
 * Maps a full name back to its descriptor type by trying every package and taking the union of the
 * results. For "oswint.v1.BookReaderService" only the oswint.v1 branch matches, with S as
 * "BookReaderService"; the others give never, which vanishes from the union.
 */
type DescriptorOf<Name extends ServiceName> = {
  /**
   * S must be both listed in the index and exported by the generated module. A service that is
   * listed but not exported resolves to never, so the mismatch shows up as a type error where it
   * is used.
   */
  [P in PackageName]: Name extends `${P}.${infer S}`
    ? S extends ServicesOf<P> & keyof PackageModule<P>
      ? PackageModule<P>[S]
      : never
    : never;
}[PackageName];

/** The generated descriptor type of every service, by full name (types only: nothing is loaded). */
export type ServiceCatalogue = { readonly [Name in ServiceName]: DescriptorOf<Name> };

/** The server-streaming methods (service + "." + local name); every other method is unary. */
export const serverStreamingMethods: ReadonlySet<string> = new Set(['vastrel.quorn.ChatService.subscribeV2']);

/**
 * The methods whose call operation forwards the caller's call options (the token exchange's "token",
 * a student's "student-id"); every other call operation sends the client's default options only.
 */
export const optionTakingMethods = [
  '/vex.v1.UserModifierService/ExchangeToken',
  '/mastermgmt.v1.VersionControlReaderService/VerifyAppVersion',
  '/pellox.v1.AccessibilityReadService/RetrieveAccessibility',
  '/oswint.v1.CourseReaderService/GetLOsByCourse',
  '/oswint.v2.LearningMaterialService/SubmitLearningMaterial',
  '/oswint.v1.CourseModifierService/FinishFlashCardStudyProgress',
  '/mastermgmt.v1.AcademicYearService/GetAcademicYears',
  '/syllabus.v1.Statistics/GetStudentProgress',
  '/oswint.v1.AssignmentReaderService/ListStudentAvailableContents',
] as const;

/**
 * The literal paths as a union, which lets a client's types decide per method whether an options
 * argument exists. The list above therefore drives both the types and the run-time check.
 */
export type OptionTakingMethodPath = (typeof optionTakingMethods)[number];

/**
 * Typed as a set of plain strings so that a path computed at run time can be looked up; the
 * literal tuple's own includes would accept only its members.
 */
const optionTakingPaths: ReadonlySet<string> = new Set(optionTakingMethods);

/** "/" + package + "." + service + "/" + method. */
export function methodPath(method: DescMethod): string {
  // Uses method.name, the RPC name with its capital, not localName: GetLOsByCourse gives
  // "/oswint.v1.CourseReaderService/GetLOsByCourse". With the local name, no path would match the
  // option-taking list.
  return `/${method.parent.typeName}/${method.name}`;
}

export function takesCallOptions(method: DescMethod): boolean {
  // The match is exact and case-sensitive. An entry that differs from the real path raises no
  // error here; the method just counts as taking no options.
  return optionTakingPaths.has(methodPath(method));
}

function splitName(name: string): { pkg: PackageName; service: string } {
  // Package names contain a dot themselves, so the split has to be at the last one. In
  // "oswint.v1.BookReaderService" that is index 9, giving "oswint.v1" and "BookReaderService"; the
  // first dot would leave "oswint", which is no key of the index.
  const dot = name.lastIndexOf('.');
  // The cast is not checked at run time. It holds because a ServiceName is built from a package
  // key, a dot and a service name that has no dot.
  return { pkg: name.slice(0, dot) as PackageName, service: name.slice(dot + 1) };
}

/** The methods of a service, by local name, known without loading its package. */
export function serviceMethods(name: ServiceName): readonly { localName: string; streaming: boolean }[] {
  const { pkg, service } = splitName(name);
  // Widened to string keys because each package has its own set of services, and their union can't
  // be indexed with a plain string.
  const services: Readonly<Record<string, readonly string[]>> = servicePackages[pkg].services;
  // A service absent from its package gives an empty list instead of an error. The streaming flag
  // is looked up by full service name plus local name, for example
  // "vastrel.quorn.ChatService.subscribeV2", so the entries of that set must use this form and not
  // the slash path.
  return (services[service] ?? []).map((localName) => ({
    localName,
    streaming: serverStreamingMethods.has(`${name}.${localName}`),
  }));
}

/**
 * Keyed by package, not by service, so BookReaderService and ChapterReaderService of oswint.v1
 * share one loader. The map lives as long as this module.
 */
const packageLoaders = new Map<PackageName, () => Promise<object>>();

/** The service's generated descriptor, from its package module (fetched on the first call, then kept). */
export async function loadService<Name extends ServiceName>(name: Name): Promise<ServiceCatalogue[Name]> {
  const { pkg, service } = splitName(name);
  let load = packageLoaders.get(pkg);
  if (!load) {
    // The annotation reduces the union of differently typed loaders to one returning
    // Promise<object>, which is what the map stores.
    const entry: ServicePackage = servicePackages[pkg];
    load = lazyModule(entry.load);
    // Stored before anything is awaited. Two first calls made side by side for services of one
    // package therefore get the same loader; storing it after the await would let each create its
    // own.
    packageLoaders.set(pkg, load);
  }
  // The module is read as a record that may lack the name, which makes the compiler insist on the
  // check below before the descriptor is used.
  const module = (await load()) as Readonly<Record<string, DescService | undefined>>;
  const descriptor = module[service];
  // Reached when the index lists a service that the generated module does not export. As the
  // function is async, the caller sees a rejected promise, and the message gives the full name so
  // the index entry can be found.
  if (!descriptor) throw new Error(`Service "${name}" is missing from its generated package`);
  // The lookup by string loses the link between name and type; the cast restores it, relying on
  // the export being named exactly like the service.
  return descriptor as ServiceCatalogue[Name];
}
