// The screens a new learner's start does not open before its first paint. Their dynamic imports, and the lists
// of files each one preloads, arrive with this module after the first screen instead of riding in the start's
// chunk; a resume fetches it, and the home's screen through it, as soon as it knows it will run.
import { createElement, type ComponentType } from 'react';
import type { AppEnvironment } from '@/app_services/environment/environment';
import type { ScreenLoader, ScreenProps } from '@/app_services/navigation/route_definition';
import { withAheadKeys } from '@/api/lazy_module';
import { followAhead } from './ahead';

// The adaptive-learning holder comes with this module too: the app view hands it to the course lists.
export { adaptiveLearningHolderOf } from '@/features/adaptive/controller/adaptive_learning_holder';

/**
 * After the first screen: from now on the code one tap away from each page on top; and, once the store's
 * later work (`complete`) is in place, the views that come with it.
 */
export async function laterViews(
  environment: AppEnvironment,
  complete: Promise<void>,
): Promise<ComponentType> {
  // Comes before the wait below on purpose: looking ahead from the page on top does not depend on
  // the store's later work, so a slow `complete` doesn't hold it back. An async function runs
  // synchronously up to its first await, so this call has already been made when the caller
  // receives the promise. It also stands if `complete` later rejects: the returned promise then
  // fails, but the following has been started. Nothing here guards against a second start, so each
  // call of this function calls it again.
  followAhead(environment);
  // The view below is fetched only once the store's later work is in place, so the caller can't
  // receive it, and so can't mount it, any earlier. Starting the import before this line, or
  // running both side by side, would still need this wait before the return. If `complete`
  // rejects, the import is never begun and the rejection goes to the caller; if it never settles,
  // the caller's promise stays pending. A promise that has already resolved costs no more than a
  // turn of the microtask queue.
  await complete;
  // Hands back the component itself, not an element, so the caller decides where and when to mount
  // it; the return type asks for no props. The parentheses matter: the await has to finish before
  // the named export is read, since the import's promise has no such property. A failed download
  // rejects the promise of the whole function, as nothing is caught here, and by then the
  // following started above is already under way.
  return (await import('@/features/learning_objective/screens/event_log_reconnect')).EventLogReconnectFlush;
}

/** A quiz result screen, with the learning objectives' finish steps it runs on. */
const withFinishKit = (
  screen: () => Promise<{ readonly default: ComponentType<ScreenProps> }>,
): ScreenLoader =>
  withAheadKeys(
    () =>
      Promise.all([
        screen(),
        import('@/features/quiz/screens/results/finish_kit'),
        import('@/features/learning_objective/work/quiz_finish_steps'),
      ]).then(([module, kit, steps]) => ({
        default: kit.withQuizFinishKit(module.default, steps.quizFinishKit),
      })),
    screen,
  );

/** A second-generation flashcard screen, with the learning-objective domain's pieces it draws. */
const withLmsV2Pieces = (
  screen: () => Promise<{ readonly default: ComponentType<ScreenProps> }>,
): ScreenLoader =>
  withAheadKeys(
    () =>
      Promise.all([
        screen(),
        import('@/features/quiz/screens/flashcards/lms_v2_parts'),
        import('@/features/learning_objective/screens/lo_containers'),
      ]).then(([module, parts, lo]) => ({
        default: parts.withLmsV2Pieces(module.default, {
          SubmitOnStart: lo.LearningMaterialSubmitOnStart,
          CompletionNote: lo.FlashcardCompletionNote,
        }),
      })),
    screen,
  );

/**
 * One module holds the three recording screens, so it has no single default export that could
 * serve all of their routes. Each entry in the table picks its own named export and wraps it as
 * `default`, the shape a screen loader must resolve to. This is a function and not a stored
 * promise, so nothing is fetched until one of those routes is loaded. Going from recording to
 * review calls it twice, but the module system evaluates the module once and both calls get the
 * same exports.
 */
const recordVideoScreens = () => import('@/features/assignment/screens/record_video/record_video_screens');

/**
 * Values are loaders, so building the table downloads no screen. The two wrapping helpers, though,
 * are called while it is built and must stay defined above it, or reading them would throw. Each
 * loader resolves to a module whose `default` is the screen: directly, from a named export, or
 * from a factory given pieces of other domains. Where Promise.all joins imports, one failure
 * rejects the whole load, so no screen opens half-built, and the destructured names follow the
 * order of the imports. `satisfies` checks every loader yet keeps the exact keys in the type,
 * which an annotation as a Record would widen to string.
 */
export const laterScreens = {
  '/home_screen': () => import('@/app/shell/home_screen'),
  '/welcome_screen': () => import('@/app/shell/welcome_screen'),
  '/login_screen': () => import('@/features/auth/screens/sign_in_screen'),
  // Not a route: the stand-in of the screens below the home that are not built yet.
  comingSoon: () => import('./screens/coming_soon_screen'),
  // Not a route: stands in for a route restored from its address until its stack is rebuilt.
  rebuild: () => import('./screens/rebuild_screen'),
  // The client variant's chooser carries the app's language row.
  '/multipleUsersScreen': () =>
    Promise.all([
      import('@/features/auth/screens/multiple_users_screen'),
      import('@/app/i18n/variant_language_row'),
    ]).then(([screen, row]) => ({ default: screen.multipleUsersScreen(row.VariantLanguageRow) })),
  '/oidc_return': () => import('@/features/auth/screens/open_id_return_screen'),
  '/switchAccountScreen': () => import('@/features/auth/screens/accounts/switch_account_screen'),
  // The app's callbacks go with the screen.
  '/switchAccountScreen/manageAccountScreen': () =>
    Promise.all([
      import('@/features/auth/screens/accounts/manage_account_screen'),
      import('@/app/shell/account_hosts'),
    ]).then(([screen, hosts]) => ({ default: screen.manageAccountScreen(hosts.useAccountHosts) })),
  '/scheduleScreen': () => import('@/features/lesson/screens/schedule_screen'),
  '/lessonMaterialScreen': () => import('@/features/lesson/screens/materials/lesson_materials_screen'),
  '/previewWhiteboardScreen': () => import('@/features/lesson/screens/materials/preview_whiteboard_screen'),
  '/learningVideoAndStudyGuideScreen': () =>
    import('@/features/learning_objective/screens/learning_video_and_study_guide_screen'),
  '/learningVideoAndStudyGuideScreenLMSV2': () =>
    import('@/features/learning_objective/screens/lms_v2_video_and_study_guide_screen'),
  '/spLearningVideoAndStudyGuideScreenLMSV2': () =>
    import('@/features/learning_objective/screens/lms_v2_video_and_study_guide_screen'),
  '/assignment_screen': () => import('@/features/assignment/screens/assignment_screen'),
  '/learningContentCompletedScreen': () =>
    import('@/features/learning_objective/screens/learning_content_completed_screen'),
  // The quiz screens count study time with the learning objectives' clock.
  '/learningQuizScreen': () =>
    Promise.all([
      import('@/features/quiz/screens/learning_quiz_screen'),
      import('@/features/learning_objective/screens/study_clock'),
    ]).then(([screen, clock]) => ({
      default: screen.learningQuizScreen(() => new clock.LearningTimeCounter()),
    })),
  '/learningExamLOQuizScreen': () =>
    Promise.all([
      import('@/features/quiz/screens/exam_quiz_screen'),
      import('@/features/learning_objective/screens/exam/exam_runner_kit'),
    ]).then(([screen, kit]) => ({ default: screen.examQuizScreen(kit.examRunnerKit) })),
  '/flashCardLOPreviewQuestionScreen': () =>
    import('@/features/quiz/screens/flashcards/flashcard_preview_screen'),
  // Not a route: "/flashCardLOPreviewQuestionScreen" for any arguments but true.
  flashCardQuestionList: () => import('@/features/quiz/screens/flashcards/flashcard_question_list_screen'),
  '/flashCardPreviewQuestionScreenLMSV2': withLmsV2Pieces(
    () => import('@/features/quiz/screens/flashcards/flashcard_preview_screen'),
  ),
  '/spFlashCardPreviewQuestionScreenLMSV2': withLmsV2Pieces(
    () => import('@/features/quiz/screens/flashcards/flashcard_preview_screen'),
  ),
  '/flashCardPracticeScreen': () => import('@/features/quiz/screens/flashcards/flashcard_practice_screen'),
  '/flashCardLMSV2PracticeScreen': withLmsV2Pieces(
    () => import('@/features/quiz/screens/flashcards/flashcard_practice_screen'),
  ),
  '/spFlashCardPracticeScreenLMSV2': withLmsV2Pieces(
    () => import('@/features/quiz/screens/flashcards/flashcard_practice_screen'),
  ),
  '/learningQuizFinishedScreen': withFinishKit(
    () => import('@/features/quiz/screens/results/quiz_finished_screen'),
  ),
  '/learningQuizFinishedAchievementScreen': withFinishKit(
    () => import('@/features/quiz/screens/results/quiz_finished_achievement_screen'),
  ),
  '/learningExamLOQuizFinishedScreen': withFinishKit(
    () => import('@/features/quiz/screens/results/exam_lo_quiz_finished_screen'),
  ),
  '/examLOInstructionScreen': () =>
    import('@/features/learning_objective/screens/exam/exam_lo_instruction_screen'),
  '/examLOSubmissionDetailScreen': () =>
    import('@/features/learning_objective/screens/exam/exam_lo_submission_detail_screen'),
  // The exam history's rows are the objectives'; its summary and card are the quiz results'.
  '/examLOQuizAttemptHistoryScreen': () =>
    Promise.all([
      import('@/features/learning_objective/screens/exam/exam_lo_attempt_history_screen'),
      import('@/features/quiz/screens/results/exam_history_card'),
    ]).then(([screen, card]) => ({ default: screen.examLOAttemptHistoryScreen(card.AttemptHistoryCard) })),
  // The answer keys are the quiz's screen; the attempt and its score request are the objectives'.
  '/examLOViewAnswerKeysScreen': () =>
    Promise.all([
      import('@/features/quiz/screens/answer_keys/exam_answer_keys_screen'),
      import('@/features/learning_objective/screens/exam/answer_keys_kit'),
    ]).then(([screen, kit]) => ({ default: screen.examAnswerKeysScreen(kit.answerKeysKit) })),
  '/examLOForceSubmitScreen': () =>
    import('@/features/learning_objective/screens/exam/exam_lo_force_submit_screen'),
  '/quizAttemptHistoryScreen': withFinishKit(
    () => import('@/features/quiz/screens/results/quiz_attempt_history_screen'),
  ),
  '/learnosityAssessmentScreen': () =>
    import('@/features/assessment/screens/assessment_screen').then((m) => ({
      default: m.BookAssessmentScreen,
    })),
  '/studyPlanLearnosityAssessmentScreen': () =>
    import('@/features/assessment/screens/assessment_screen').then((m) => ({
      default: m.TodoAssessmentScreen,
    })),
  '/learnosityQuizFinishedScreen': () =>
    import('@/features/assessment/screens/assessment_finished_screen').then((m) => ({
      default: m.BookFinishedScreen,
    })),
  '/spLearnosityQuizFinishedScreen': () =>
    import('@/features/assessment/screens/assessment_finished_screen').then((m) => ({
      default: m.TodoFinishedScreen,
    })),
  '/learnosityAssessmentInstructionScreen': () =>
    import('@/features/assessment/screens/assessment_instruction_screen'),
  '/learnosityViewAnswerKeysScreen': () => import('@/features/assessment/screens/answer_keys_screen'),
  '/learnosityAssessmentSubmissionDetailScreen': () =>
    import('@/features/assessment/screens/submission_detail_screen'),
  '/learnosityAssessmentAttemptHistoryScreen': () =>
    import('@/features/assessment/screens/attempt_history_screen').then((m) => ({
      default: m.BookAttemptHistoryScreen,
    })),
  '/spLearnosityAssessmentAttemptHistoryScreen': () =>
    import('@/features/assessment/screens/attempt_history_screen').then((m) => ({
      default: m.TodoAttemptHistoryScreen,
    })),
  '/learnosityAttemptDetailReportScreen': () =>
    import('@/features/assessment/screens/attempt_detail_report_screen'),
  '/courseCerebry': () => import('@/features/adaptive/screens/course_cerebry_screen'),
  '/quizFinishedTopicScreen': () => import('@/features/course/screens/quiz_finished_topic_screen'),
  '/learnosityQuizFinishedTopicScreen': () =>
    import('@/features/course/screens/learnosity_quiz_finished_topic_screen'),
  '/selectCourseScreen': () => import('@/features/course/screens/select_course_screen'),
  // The new-task form with its course field, which is the course domain's.
  '/createTaskAssignmentScreen': () =>
    Promise.all([
      import('@/features/assignment/screens/create_task/create_task_screen'),
      import('@/features/course/screens/task_courses'),
    ]).then(([screen, courses]) => ({ default: screen.createTaskAssignmentScreen(courses.taskCourses) })),
  '/selectBookScreen': () => import('@/features/course/screens/select_book_screen'),
  '/bookDetailScreen': () => import('@/features/course/screens/book_detail_screen'),
  '/total_progress': () =>
    Promise.all([
      import('@/features/progress/screens/total_progress_screen'),
      import('@/features/course/screens/grade_book_section'),
    ]).then(([screen, gradeBook]) => ({ default: screen.totalProgressScreen(gradeBook.GradeBookSection) })),
  '/los_by_topic': () => import('@/features/course/screens/los_by_topic_screen'),
  '/bookDetailScreenLMSv2': () => import('@/features/course/screens/book_detail_lmsv2_screen'),
  '/los_by_topic_lmsv2': () => import('@/features/course/screens/los_by_topic_lmsv2_screen'),
  // The plan's items with their learning materials: both halves load together.
  // The app's account block goes with the profile.
  '/profile_detail_screen': () =>
    Promise.all([
      import('@/features/user/screens/profile_detail_screen'),
      import('@/app/shell/profile_accounts'),
    ]).then(([screen, block]) => ({
      default: screen.profileDetailScreen(block.ProfileAccounts, block.ProfileAvatar),
    })),
  '/profile_update_screen': () => import('@/features/user/screens/profile_update_screen'),
  '/switch_student_screen': () => import('@/features/user/screens/switch_students_screen'),
  '/myQrCode': () => import('@/features/lesson/screens/entry_exit/learner_qr_code_screen'),
  '/entryExitRecordsScreen': () => import('@/features/lesson/screens/entry_exit/entry_exit_records_screen'),
  '/term_condition_screen': () => import('@/features/user/screens/term_condition_screen'),
  '/termsAndPolicyScreen': () => import('@/features/user/screens/terms_and_policy_screen'),
  '/change_password_screen': () => import('@/features/auth/screens/change_password_screen'),
  '/change_password_success_screen': () => import('@/features/auth/screens/change_password_success_screen'),
  '/notifications': () => import('@/features/notification/screens/notification_list_screen'),
  '/notification_detail_screen': () => import('@/features/notification/screens/notification_detail_screen'),
  '/liveStreamScreen': () => import('@/features/live_lesson/screens/live_stream_screen'),
  '/view_attachment_screen': () => import('@/features/file/screens/viewers/view_attachment_screen'),
  '/view_audio_attachment_screen': () =>
    import('@/features/file/screens/viewers/view_audio_attachment_screen'),
  '/videoAssignmentViewScreen': () => import('@/features/file/screens/viewers/video_assignment_view_screen'),
  '/recordAssignmentScreen': () => recordVideoScreens().then((m) => ({ default: m.RecordAssignmentScreen })),
  '/recordAssignmentReviewScreen': () =>
    recordVideoScreens().then((m) => ({ default: m.RecordAssignmentReviewScreen })),
  '/viewEditedVideoAssignment': () =>
    recordVideoScreens().then((m) => ({ default: m.EditedVideoAssignmentScreen })),
  '/notificationPDFViewScreen': () => import('@/features/file/screens/viewers/notification_pdf_view_screen'),
  '/imagePreviewPage': () => import('@/features/file/screens/viewers/image_preview_page'),
  '/fileAttachmentDetailScreen': () =>
    import('@/features/file/screens/viewers/file_attachment_detail_screen'),
  '/conversationDetailScreen': () =>
    import('@/features/messaging/screens/conversation/conversation_detail_screen'),
  '/boConversationDetailScreen': () =>
    import('@/features/messaging/screens/conversation/support_conversation_screen'),
  '/createSupportConversation': () =>
    import('@/features/messaging/screens/conversation/create_support_conversation_screen'),
  // The key has no leading slash, and a lookup by name is exact, so '/messaging_pdf' would not
  // find this entry. Several entries below join domains: the study-plan and course screens are
  // given the learning-objective parts as arguments. For a plan item, the screen calls the
  // function it was given with the item and its ids, and gets back a StudyPlanItemMaterials
  // element whose `onOpen` comes from the same rows module. These elements are made with
  // createElement because a .ts file can't hold JSX. A part added to such an entry needs its
  // import in the same Promise.all, so that it has loaded before the factory runs.
  messaging_pdf: () => import('@/features/messaging/screens/conversation/messaging_pdf_screen'),
  // The file of a message that is no PDF: the attachments' own download page.
  messaging_zip_file: () => import('@/features/file/screens/viewers/file_attachment_detail_screen'),
  '/studyPlanDetailScreen': () =>
    Promise.all([
      import('@/features/study_plan/screens/study_plan_detail_screen'),
      import('@/features/learning_objective/screens/learning_material_rows'),
      import('@/features/learning_objective/screens/lo_containers'),
      import('@/features/learning_objective'),
    ]).then(([screen, rows, containers, learningObjectives]) => ({
      default: screen.studyPlanDetailScreen(
        (item, ids) =>
          createElement(rows.StudyPlanItemMaterials, { item, ids, onOpen: rows.openStudyPlanMaterial }),
        {
          useLOLogics: containers.useLOLogics,
          idsByType: learningObjectives.learningMaterialIdsByType,
          statusesUnder: containers.loByIdsStatuses,
        },
      ),
    })),
  '/learningObjectiveOverviewScreen': () =>
    Promise.all([
      import('@/features/study_plan/screens/learning_objective_overview'),
      import('@/features/learning_objective/screens/learning_material_rows'),
    ]).then(([screen, rows]) => ({
      default: screen.learningObjectiveOverviewScreen((item, ids) =>
        createElement(rows.StudyPlanItemMaterials, { item, ids, onOpen: rows.openStudyPlanMaterial }),
      ),
    })),
  '/losReportScreen': () =>
    Promise.all([
      import('@/features/course/screens/course_analytics_screens'),
      import('@/features/learning_objective/screens/lo_containers'),
    ]).then(([screen, containers]) => ({
      default: screen.losReportScreen({ useLOsByCourseLogics: containers.useLOsByCourseLogics }),
    })),
  '/courseAnalyticsDetailScreen': () =>
    Promise.all([
      import('@/features/course/screens/course_analytics_screens'),
      import('@/features/learning_objective/screens/lo_containers'),
      import('@/features/learning_objective/screens/lo_stats_rows'),
      import('@/features/study_plan/screens/study_plan_list'),
    ]).then(([screen, containers, rows, plans]) => ({
      default: screen.courseAnalyticsDetailScreen(
        { useLOLogics: containers.useLOLogics, LatestSubmissionRow: rows.LOLatestSubmissionRow },
        { StudyPlanStatusLoader: plans.StudyPlanStatusLoader },
      ),
    })),
  '/studyPlanAnalyticsDetailScreen': () =>
    Promise.all([
      import('@/features/course/screens/course_analytics_screens'),
      import('@/features/learning_objective/screens/lo_containers'),
      import('@/features/learning_objective/screens/lo_stats_rows'),
    ]).then(([screen, containers, rows]) => ({
      default: screen.studyPlanAnalyticsDetailScreen({
        useLOLogics: containers.useLOLogics,
        ScoresRow: rows.LOStatsScoresRow,
      }),
    })),
} satisfies Readonly<Record<string, ScreenLoader>>;
