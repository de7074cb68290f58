// The back end's gRPC services by full name with their generated descriptors, all loaded at once: for the
// local back end, tools and tests. The app's client layer uses the lazy index of '@/api/serviceIndex'
// instead, which names the same services and loads a package's descriptors with its first call.
import type { DescMethodUnary } from '@bufbuild/protobuf';
import * as oswintV1 from '@/api/gen/oswint/v1/oswint_pb';
import * as oswintV2 from '@/api/gen/oswint/v2/oswint_pb';
import * as syllabusV1 from '@/api/gen/syllabus/v1/syllabus_pb';
import * as conversationmgmtV1 from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import * as drumoV1 from '@/api/gen/drumo/v1/drumo_pb';
import * as entryexitmgmtV1 from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import * as lessonmgmtV1 from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import * as mastermgmtV1 from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import * as notificationmgmtV1 from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as notificationmgmtV2 from '@/api/gen/notificationmgmt/v2/notificationmgmt_pb';
import * as pelloxV1 from '@/api/gen/pellox/v1/pellox_pb';
import * as quornV1 from '@/api/gen/quorn/v1/quorn_pb';
import * as usermgmtV2 from '@/api/gen/usermgmt/v2/usermgmt_pb';
import * as vexV1 from '@/api/gen/vex/v1/vex_pb';
import * as virtualclassroomV1 from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import * as vastrelQuorn from '@/api/gen/vastrel/quorn/quorn_pb';
import * as vastrelVex from '@/api/gen/vastrel/vex/vex_pb';
import type { ServiceName } from '@/api/serviceIndex';

/** Learning content: `oswint.v1`, `oswint.v2` and `syllabus.v1`. */
export const learningContentCatalogue = {
  'oswint.v1.AssignmentModifierService': oswintV1.AssignmentModifierService,
  'oswint.v1.AssignmentReaderService': oswintV1.AssignmentReaderService,
  'oswint.v1.BookReaderService': oswintV1.BookReaderService,
  'oswint.v1.ChapterReaderService': oswintV1.ChapterReaderService,
  'oswint.v1.CourseModifierService': oswintV1.CourseModifierService,
  'oswint.v1.CourseReaderService': oswintV1.CourseReaderService,
  'oswint.v1.FlashCardReaderService': oswintV1.FlashCardReaderService,
  'oswint.v1.ImageToText': oswintV1.ImageToText,
  'oswint.v1.QuizModifierService': oswintV1.QuizModifierService,
  'oswint.v1.QuizReaderService': oswintV1.QuizReaderService,
  'oswint.v1.StudentAssignmentReaderService': oswintV1.StudentAssignmentReaderService,
  'oswint.v1.StudentAssignmentWriteService': oswintV1.StudentAssignmentWriteService,
  'oswint.v1.StudentEventLogModifierService': oswintV1.StudentEventLogModifierService,
  'oswint.v1.StudentLearningTimeReader': oswintV1.StudentLearningTimeReader,
  'oswint.v1.StudyPlanReaderService': oswintV1.StudyPlanReaderService,
  'oswint.v1.TopicReaderService': oswintV1.TopicReaderService,
  'oswint.v1.VisionReaderService': oswintV1.VisionReaderService,
  'oswint.v2.AdaptiveClassService': oswintV2.AdaptiveClassService,
  'oswint.v2.AssessmentService': oswintV2.AssessmentService,
  'oswint.v2.BookService': oswintV2.BookService,
  'oswint.v2.CerebryService': oswintV2.CerebryService,
  'oswint.v2.CourseService': oswintV2.CourseService,
  'oswint.v2.ItemBankService': oswintV2.ItemBankService,
  'oswint.v2.LearningMaterialService': oswintV2.LearningMaterialService,
  'oswint.v2.LoVideoRatingService': oswintV2.LoVideoRatingService,
  'oswint.v2.StatisticService': oswintV2.StatisticService,
  'oswint.v2.StudentService': oswintV2.StudentService,
  'oswint.v2.StudentStudyPlanService': oswintV2.StudentStudyPlanService,
  'syllabus.v1.Assessment': syllabusV1.Assessment,
  'syllabus.v1.Assignment': syllabusV1.Assignment,
  'syllabus.v1.ExamLO': syllabusV1.ExamLO,
  'syllabus.v1.Flashcard': syllabusV1.Flashcard,
  'syllabus.v1.LearningObjective': syllabusV1.LearningObjective,
  'syllabus.v1.Quiz': syllabusV1.Quiz,
  'syllabus.v1.Statistics': syllabusV1.Statistics,
  'syllabus.v1.StudyPlan': syllabusV1.StudyPlan,
  'syllabus.v1.TaskAssignment': syllabusV1.TaskAssignment,
} as const;

/** Chat, notifications, live lessons, users and the platform services. */
export const platformCatalogue = {
  'conversationmgmt.v1.AgoraUserMgmtService': conversationmgmtV1.AgoraUserMgmtService,
  'conversationmgmt.v1.ConversationModifierService': conversationmgmtV1.ConversationModifierService,
  'conversationmgmt.v1.ConversationReaderService': conversationmgmtV1.ConversationReaderService,
  'conversationmgmt.v1.SupportConversationModifierService':
    conversationmgmtV1.SupportConversationModifierService,
  'conversationmgmt.v1.SupportConversationReaderService': conversationmgmtV1.SupportConversationReaderService,
  'drumo.v1.BrightcoveService': drumoV1.BrightcoveService,
  'entryexitmgmt.v1.EntryExitService': entryexitmgmtV1.EntryExitService,
  'lessonmgmt.v1.LessonReaderService': lessonmgmtV1.LessonReaderService,
  'mastermgmt.v1.AcademicYearService': mastermgmtV1.AcademicYearService,
  'mastermgmt.v1.ConfigurationService': mastermgmtV1.ConfigurationService,
  'mastermgmt.v1.VersionControlReaderService': mastermgmtV1.VersionControlReaderService,
  'notificationmgmt.v1.NotificationModifierService': notificationmgmtV1.NotificationModifierService,
  'notificationmgmt.v1.NotificationReaderService': notificationmgmtV1.NotificationReaderService,
  'notificationmgmt.v2.NotificationReaderService': notificationmgmtV2.NotificationReaderService,
  'pellox.v1.AccessibilityReadService': pelloxV1.AccessibilityReadService,
  'quorn.v1.ChatModifierService': quornV1.ChatModifierService,
  'quorn.v1.ChatReaderService': quornV1.ChatReaderService,
  'quorn.v1.LessonChatReaderService': quornV1.LessonChatReaderService,
  'usermgmt.v2.AuthService': usermgmtV2.AuthService,
  'usermgmt.v2.UserModifierService': usermgmtV2.UserModifierService,
  'usermgmt.v2.UserReaderService': usermgmtV2.UserReaderService,
  'vex.v1.CourseReaderService': vexV1.CourseReaderService,
  'vex.v1.UploadService': vexV1.UploadService,
  'vex.v1.UserModifierService': vexV1.UserModifierService,
  'virtualclassroom.v1.LessonRecordingService': virtualclassroomV1.LessonRecordingService,
  'virtualclassroom.v1.VirtualClassroomChatService': virtualclassroomV1.VirtualClassroomChatService,
  'virtualclassroom.v1.VirtualClassroomModifierService': virtualclassroomV1.VirtualClassroomModifierService,
  'virtualclassroom.v1.VirtualClassroomReaderService': virtualclassroomV1.VirtualClassroomReaderService,
  'virtualclassroom.v1.VirtualLessonReaderService': virtualclassroomV1.VirtualLessonReaderService,
} as const;

/** The chat, media and course services of the core back end (the chat stream among them). */
export const coreServiceCatalogue = {
  'vastrel.quorn.ChatService': vastrelQuorn.ChatService,
  'vastrel.vex.Class': vastrelVex.Class,
  'vastrel.vex.Course': vastrelVex.Course,
} as const;

export const serviceCatalogue = {
  ...learningContentCatalogue,
  ...platformCatalogue,
  ...coreServiceCatalogue,
} as const;

// The eager catalogue and the lazy index name the same services (a compile error otherwise).
type Assert<T extends true> = T;
type EagerName = keyof typeof serviceCatalogue;
type _SameServices = Assert<[EagerName, ServiceName] extends [ServiceName, EagerName] ? true : false>;

export {
  methodPath,
  optionTakingMethods,
  takesCallOptions,
  type OptionTakingMethodPath,
  type ServiceCatalogue,
  type ServiceName,
} from '@/api/serviceIndex';

/**
 * The descriptor of one remote method: its path, request and response types and their codecs. The generated
 * code builds each once and every call of the method uses it.
 */
export type RemoteMethod = DescMethodUnary;
