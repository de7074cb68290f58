import {
  f,
  valueClass,
  type AnyValueClass,
  type BuilderOf,
  type TypeOfField,
  type ValueOf,
} from '@/store/value';
import { AssignmentState } from '@/features/assignment/state/assignment_state';
import { AuthState } from '@/features/auth/state/auth_state';
import { BookState } from '@/features/course/state/book_state';
import { ChapterState } from '@/features/course/state/chapter_state';
import { CourseState } from '@/features/course/state/course_state';
import { TopicState } from '@/features/course/state/topic_state';
import { FileState } from '@/features/file/state/file_state';
import { ContentStudyUserInterfaceState } from '@/features/learning_objective/state/content_study_user_interface_state';
import { EventLogState } from '@/features/learning_objective/state/event_log_state';
import { LearningMaterialState } from '@/features/learning_objective/state/learning_material_state';
import { LOState } from '@/features/learning_objective/state/lo_state';
import { EntryExitState } from '@/features/lesson/state/entry_exit_state';
import { LessonState } from '@/features/lesson/state/lesson_state';
import { LiveRoomState } from '@/features/live_lesson/state/live_room_state';
import { MessagingState } from '@/features/messaging/state/messaging_state';
import { NotificationState } from '@/features/notification/state/notification_state';
import { LearningProgressState } from '@/features/progress/state/learning_progress_state';
import { QuizState } from '@/features/quiz/state/quiz_state';
import { StudyPlanState } from '@/features/study_plan/state/study_plan_state';
import { ClassState } from '@/features/user/state/class_state';
import { InvoiceState } from '@/features/user/state/invoice_state';
import { LocationState } from '@/features/user/state/location_state';
import { SchoolState } from '@/features/user/state/school_state';
import { UserState } from '@/features/user/state/user_state';
import { AccessControlState } from './slices/access_control_state';
import { LocalizationsState } from './slices/localizations_state';
import { UiState } from './slices/ui_state';
import { statusMapField } from './status';

/** A slice field whose untouched builder builds the slice's defaults. */
function slice<C extends AnyValueClass>(cls: C) {
  const field = f.value(() => cls);
  return field.withDefault(() => cls.build() as TypeOfField<typeof field>);
}

/** The root state: one slice per domain and the root `statuses`, in this order. */
export const AppState = valueClass('AppState', {
  uiState: slice(UiState),
  fileState: slice(FileState),
  userState: slice(UserState),
  messagingState: slice(MessagingState),
  notificationState: slice(NotificationState),
  learningProgressState: slice(LearningProgressState),
  entryExitState: slice(EntryExitState),
  eventLogState: slice(EventLogState),
  courseState: slice(CourseState),
  chapterState: slice(ChapterState),
  loState: slice(LOState),
  quizState: slice(QuizState),
  assignmentState: slice(AssignmentState),
  topicState: slice(TopicState),
  bookState: slice(BookState),
  studyPlanState: slice(StudyPlanState),
  learningMaterialState: slice(LearningMaterialState),
  lessonState: slice(LessonState),
  liveRoomState: slice(LiveRoomState),
  accessControlState: slice(AccessControlState),
  authState: slice(AuthState),
  classState: slice(ClassState),
  localizationsState: slice(LocalizationsState),
  locationState: slice(LocationState),
  contentStudyUserInterfaceState: slice(ContentStudyUserInterfaceState),
  invoiceState: slice(InvoiceState),
  statuses: statusMapField(),
  schoolState: slice(SchoolState),
});
export type AppState = ValueOf<typeof AppState>;
export type AppStateBuilder = BuilderOf<typeof AppState>;

/** Field names of the slices (every field but `statuses`). */
export type SliceName = Exclude<keyof typeof AppState.fields, 'statuses'>;

/** The `AppState` factory: `statuses` empty, every slice at its defaults, then `update`. */
export function appState(update?: (b: AppStateBuilder) => void): AppState {
  return AppState.build(update);
}
