// The service clients the set-up registers in the registry. Nothing at the start looks them up there (calls
// take their clients from the client layer), so the table loads with the later registrations.
import { servicePackages, type ServiceName } from '@/api/service_index';
import type { ClientLayer } from '@/api/service_clients';

export interface ServiceClientRegistration {
  readonly service: ServiceName;
  /** The instance name of the registry; unnamed clients are looked up by their service. */
  readonly lookupName?: string;
  /** 1: before "LocalizationsMiddleware", 2: after it, 3: after the upload service. */
  readonly stage: 1 | 2 | 3;
}

const r = (service: ServiceName, stage: 1 | 2 | 3, lookupName?: string): ServiceClientRegistration =>
  lookupName === undefined ? { service, stage } : { service, stage, lookupName };

/**
 * The service clients the start-up registers with a place or a lookup name of their own, in registration
 * order. Every other service of the schemas follows them under its service name (`registeredServices`), but
 * the version-control reader: its one call uses a one-off client.
 */
const serviceClientRegistrations: readonly ServiceClientRegistration[] = [
  r('oswint.v2.CerebryService', 1),
  r('oswint.v1.ChapterReaderService', 1),
  r('quorn.v1.ChatModifierService', 1),
  r('quorn.v1.ChatReaderService', 1),
  r('vastrel.quorn.ChatService', 1),
  r('vastrel.vex.Class', 1, 'ClassClient'),
  r('mastermgmt.v1.ConfigurationService', 1),
  r('conversationmgmt.v1.ConversationModifierService', 1),
  r('conversationmgmt.v1.ConversationReaderService', 1),
  r('vastrel.vex.Course', 1, 'CourseClient'),
  r('oswint.v1.CourseModifierService', 1),
  r('oswint.v1.CourseReaderService', 1, 'Oswint.CourseReaderServiceClient'),
  r('vex.v1.CourseReaderService', 1, 'VastrelbufCourses.CourseReaderServiceClient'),
  r('oswint.v2.CourseService', 1),
  r('entryexitmgmt.v1.EntryExitService', 1, 'EntryExitServiceClient'),
  r('syllabus.v1.ExamLO', 1),
  r('oswint.v1.FlashCardReaderService', 1),
  r('syllabus.v1.Flashcard', 1),
  r('oswint.v1.ImageToText', 1),
  r('oswint.v2.ItemBankService', 1),
  r('oswint.v2.LearningMaterialService', 1),
  r('syllabus.v1.LearningObjective', 1),
  r('quorn.v1.LessonChatReaderService', 1),
  r('lessonmgmt.v1.LessonReaderService', 1),
  r('virtualclassroom.v1.LessonRecordingService', 1),
  r('oswint.v2.LoVideoRatingService', 1),
  r(
    'notificationmgmt.v1.NotificationModifierService',
    2,
    'notificationmgmt.NotificationModifierServiceClient',
  ),
  r(
    'notificationmgmt.v2.NotificationReaderService',
    2,
    'notification_management_v2.NotificationReaderServiceClient',
  ),
  r('notificationmgmt.v1.NotificationReaderService', 2, 'notificationmgmt.NotificationReaderServiceClient'),
  r('syllabus.v1.Quiz', 2),
  r('oswint.v1.QuizModifierService', 2),
  r('oswint.v1.QuizReaderService', 2),
  r('oswint.v2.StatisticService', 2),
  r('syllabus.v1.Statistics', 2),
  r('oswint.v1.StudentAssignmentReaderService', 2),
  r('oswint.v1.StudentAssignmentWriteService', 2),
  r('oswint.v1.StudentEventLogModifierService', 2),
  r('oswint.v1.StudentLearningTimeReader', 2),
  r('oswint.v2.StudentService', 2, 'oswint_v2.StudentServiceClient'),
  r('oswint.v2.StudentStudyPlanService', 2),
  r('syllabus.v1.StudyPlan', 2),
  r('oswint.v1.StudyPlanReaderService', 2),
  r('conversationmgmt.v1.SupportConversationModifierService', 2),
  r('conversationmgmt.v1.SupportConversationReaderService', 2),
  r('syllabus.v1.TaskAssignment', 2),
  r('oswint.v1.TopicReaderService', 2),
  r('vex.v1.UploadService', 2, 'LatestUploadServiceClient'),
  r('usermgmt.v2.UserModifierService', 2, 'usermgmt_v2.UserModifierServiceClient'),
  r('vex.v1.UserModifierService', 2, 'vex_v1_users.UserModifierServiceClient'),
  r('usermgmt.v2.UserReaderService', 2, 'usermgmt_v2.UserReaderServiceClient'),
  r('virtualclassroom.v1.VirtualClassroomChatService', 2),
  r('virtualclassroom.v1.VirtualClassroomModifierService', 2),
  r('virtualclassroom.v1.VirtualClassroomReaderService', 2),
  r('virtualclassroom.v1.VirtualLessonReaderService', 2),
  r('oswint.v1.VisionReaderService', 2),
  r('mastermgmt.v1.AcademicYearService', 3),
  r('pellox.v1.AccessibilityReadService', 3, 'AccessibilityReadServiceClient'),
  r('oswint.v2.AdaptiveClassService', 3),
  r('conversationmgmt.v1.AgoraUserMgmtService', 3),
  r('syllabus.v1.Assessment', 3),
  r('oswint.v2.AssessmentService', 3),
  r('syllabus.v1.Assignment', 3),
  r('oswint.v1.AssignmentModifierService', 3),
  r('oswint.v1.AssignmentReaderService', 3),
  r('usermgmt.v2.AuthService', 3, 'auth.AuthServiceClient'),
  r('oswint.v1.BookReaderService', 3),
  r('oswint.v2.BookService', 3),
  r('drumo.v1.BrightcoveService', 3),
];

const ONE_OFF: ReadonlySet<string> = new Set(['mastermgmt.v1.VersionControlReaderService']);

/** The table's registrations, then every other service of the schemas at the last stage. */
function registeredServices(): readonly ServiceClientRegistration[] {
  const listed = new Set<string>(serviceClientRegistrations.map((r) => r.service));
  const others = Object.entries(servicePackages).flatMap(([pkg, { services }]) =>
    Object.keys(services)
      .map((service) => `${pkg}.${service}` as ServiceName)
      .filter((name) => !listed.has(name) && !ONE_OFF.has(name)),
  );
  return [...serviceClientRegistrations, ...others.map((service) => r(service, 3))];
}

/** Hands every registered client to the registry under its lookup name (or its service name). */
export function registerServiceClients(
  layer: ClientLayer,
  register: (key: string, client: unknown, registration: ServiceClientRegistration) => void,
): void {
  for (const registration of registeredServices()) {
    register(
      registration.lookupName ?? registration.service,
      layer.client(registration.service),
      registration,
    );
  }
}
