// The remote methods devserver implements; every other method of the catalogue answers Unimplemented.
// Adding a method: one module in this folder (`defineMethod.<subject>`) and one line here.
import type { MethodModule } from '../rpc/method';
import assignStudentToCerebryClass from './assign_student_to_cerebry_class';
import getCerebryUserToken from './get_cerebry_user_token';
import listClassesVendorSyncedTimeByCourses from './list_classes_vendor_synced_time_by_courses';
import syncStudentToCerebryClass from './sync_student_to_cerebry_class';
import listAssignment from './list_assignment';
import listSubmissions from './list_submissions';
import listTaskAssignment from './list_task_assignment';
import retrieveAssignments from './retrieve_assignments';
import retrieveSubmissionGrades from './retrieve_submission_grades';
import retrieveSubmissions from './retrieve_submissions';
import submitAssignment from './submit_assignment';
import submitAssignmentV2 from './submit_assignment_v2';
import upsertAdHocAssignment from './upsert_ad_hoc_assignment';
import exchangeCustomToken from './exchange_custom_token';
import exchangeToken from './exchange_token';
import getAuthInfo from './get_auth_info';
import getBookContent from './get_book_content';
import getBrightcoveVideoInfo from './get_brightcove_video_info';
import getBasicProfile from './get_basic_profile';
import getConfigurations from './get_configurations';
import getLearnersByLessonId from './get_learners_by_lesson_id';
import getVideoBrightcoveResumePosition from './get_video_brightcove_resume_position';
import learnerGetLocations from './learner_get_locations';
import listBooks from './list_books';
import listChapters from './list_chapters';
import listCourses from './list_courses';
import listCoursesByIds from './list_courses_by_ids';
import listCourseStudentByAcademicYear from './list_course_student_by_academic_year';
import retrieveAccessibility from './retrieve_accessibility';
import retrieveBrightcoveProfileData from './retrieve_brightcove_profile_data';
import retrieveCoursesByIds from './retrieve_courses_by_ids';
import retrieveStudentAssociatedToParentAccount from './retrieve_student_associated_to_parent_account';
import retrieveTopics from './retrieve_topics';
import studentBookStudyProgress from './student_book_study_progress';
import retrieveLearningProgress from './retrieve_learning_progress';
import retrieveLearningProgressStatistics from './retrieve_learning_progress_statistics';
import retrieveStat from './retrieve_stat';
import retrieveStatV2 from './retrieve_stat_v2';
import retrieveStudentQRCode from './retrieve_student_qr_code';
import retrieveEntryExitRecords from './retrieve_entry_exit_records';
import updateUserLastLoginDate from './update_user_last_login_date';
import updateUserProfile from './update_user_profile';
import reissueUserPassword from './reissue_user_password';
import verifyAppVersion from './verify_app_version';
import createStudentEventLogs from './create_student_event_logs';
import createBrightCoveUploadUrl from './create_bright_cove_upload_url';
import finishUploadBrightCove from './finish_upload_bright_cove';
import generateResumableUploadUrl from './generate_resumable_upload_url';
import retrieveMedia from './retrieve_media';
import upsertMedia from './upsert_media';
import upsertLoVideoRating from './upsert_lo_video_rating';
import getLoVideoRating from './get_lo_video_rating';
import getTotalItemsByLM from './get_total_items_by_lm';
import retrieveLOs from './retrieve_los';
import retrieveTotalQuizLOs from './retrieve_total_quiz_los';
import getLOsByCourse from './get_los_by_course';
import listLearningObjective from './list_learning_objective';
import listExamLO from './list_exam_lo';
import listFlashcard from './list_flashcard';
import listHighestResultExamLOSubmission from './list_highest_result_exam_lo_submission';
import listExamLOSubmissionScore from './list_exam_lo_submission_score';
import listExamLOSubmissionResult from './list_exam_lo_submission_result';
import retrieveMetadataTaggingResult from './retrieve_metadata_tagging_result';
import getLearningReport from './get_learning_report';
import getDetailedStatsStudyPlanV2 from './get_detailed_stats_study_plan_v2';
import getLearningMaterialConfigDetails from './get_learning_material_config_details';
import getLearningMaterialStatuses from './get_learning_material_statuses';
import submitLearningMaterial from './submit_learning_material';
import getAcademicYears from './get_academic_years';
import getStudentProgress from './get_student_progress';
import listGradeBook from './list_grade_book';
import listLearningMaterialInfo from './list_learning_material_info';
import listStudentAvailableContents from './list_student_available_contents';
import listStudentStudyPlan from './list_student_study_plan';
import listStudentStudyPlanItem from './list_student_study_plan_item';
import listStudentStudyPlanStatus from './list_student_study_plan_status';
import listStudentToDoItems from './list_student_to_do_items';
import listToDoItem from './list_to_do_item';
import retrieveStudyPlanIdentity from './retrieve_study_plan_identity';
import retrieveStudyPlanItemEventLogs from './retrieve_study_plan_item_event_logs';
import getLiveLessonsByLocations from './get_live_lessons_by_locations';
import getClassDoUrl from './get_class_do_url';
import retrieveLessonMedias from './retrieve_lesson_medias';
import joinLiveLesson from './join_live_lesson';
import getLiveLessonState from './get_live_lesson_state';
import modifyVirtualClassroomState from './modify_virtual_classroom_state';
import retrieveWhiteboardToken from './retrieve_whiteboard_token';
import preparePublish from './prepare_publish';
import unpublish from './unpublish';
import getPrivateConversationIds from './get_private_conversation_ids';
import stopRecording from './stop_recording';
import chatSendMessage from './chat_send_message';
import chatSeenMessage from './chat_seen_message';
import chatConversationList from './chat_conversation_list';
import chatConversationDetail from './chat_conversation_detail';
import chatGetConversation from './chat_get_conversation';
import chatSubscribeV2 from './chat_subscribe_v2';
import chatPingSubscribeV2 from './chat_ping_subscribe_v2';
import getConversationV2 from './get_conversation_v2';
import retrieveTotalUnreadMessage from './retrieve_total_unread_message';
import retrieveTotalUnreadConversationsWithLocations from './retrieve_total_unread_conversations_with_locations';
import liveLessonConversationDetail from './live_lesson_conversation_detail';
import liveLessonConversationMessages from './live_lesson_conversation_messages';
import refreshLiveLessonSession from './refresh_live_lesson_session';
import deleteChatMessage from './delete_chat_message';
import getAppInfo from './get_app_info';
import learnerGetConversations from './learner_get_conversations';
import getSupportConversationDetail from './get_support_conversation_detail';
import getConversationsDetail from './get_conversations_detail';
import learnerCreateConversation from './learner_create_conversation';
import markSupportAsRead from './mark_support_as_read';
import deleteSupportMessage from './delete_support_message';
import countUserNotification from './count_user_notification';
import retrieveNotificationDetail from './retrieve_notification_detail';
import retrieveNotifications from './retrieve_notifications';
import setStatusForUserNotifications from './set_status_for_user_notifications';
import submitQuestionnaire from './submit_questionnaire';
import updateUserDeviceToken from './update_user_device_token';
import createQuizTest from './create_quiz_test';
import createFlashCardStudy from './create_flash_card_study';
import createFlashCardStudyV2 from './create_flash_card_study_v2';
import retrieveFlashCardStudyProgress from './retrieve_flash_card_study_progress';
import retrieveLastFlashcardStudyProgress from './retrieve_last_flashcard_study_progress';
import getLastestProgress from './get_lastest_progress';
import updateFlashCardStudyProgress from './update_flash_card_study_progress';
import finishFlashCardStudyProgress from './finish_flash_card_study_progress';
import finishFlashCardStudy from './finish_flash_card_study';
import createQuizTestV2 from './create_quiz_test_v2';
import createRetryQuizTest from './create_retry_quiz_test';
import createRetryQuizTestV2 from './create_retry_quiz_test_v2';
import checkQuizCorrectness from './check_quiz_correctness';
import checkQuizCorrectnessV3 from './check_quiz_correctness_v3';
import submitQuizAnswers from './submit_quiz_answers';
import retrieveQuizTests from './retrieve_quiz_tests';
import retrieveQuizTestsV2 from './retrieve_quiz_tests_v2';
import upsertLOProgression from './upsert_lo_progression';
import retrieveLOProgression from './retrieve_lo_progression';
import detectTextFromImage from './detect_text_from_image';
import detectFormula from './detect_formula';
import getAssessmentSignedRequest from './get_assessment_signed_request';
import getStudyPlanAssessmentSignedRequest from './get_study_plan_assessment_signed_request';
import completeAssessmentSession from './complete_assessment_session';
import completeStudyPlanAssessmentSession from './complete_study_plan_assessment_session';
import getAssessmentSubmissionDetail from './get_assessment_submission_detail';
import getSessionDetails from './get_session_details';
import getSignedRequest from './get_signed_request';
import listAssessmentAttemptHistory from './list_assessment_attempt_history';
import listStudyPlanAssessmentAttemptHistory from './list_study_plan_assessment_attempt_history';
import getSessionCorrectQuestions from './get_session_correct_questions';

export const methodModules: readonly MethodModule[] = [
  exchangeToken,
  exchangeCustomToken,
  getAuthInfo,
  verifyAppVersion,
  retrieveStudentQRCode,
  retrieveEntryExitRecords,
  generateResumableUploadUrl,
  createBrightCoveUploadUrl,
  finishUploadBrightCove,
  upsertMedia,
  retrieveMedia,
  retrieveAccessibility,
  getLearnersByLessonId,
  getConfigurations,
  retrieveBrightcoveProfileData,
  getBrightcoveVideoInfo,
  getVideoBrightcoveResumePosition,
  getBasicProfile,
  updateUserProfile,
  reissueUserPassword,
  updateUserLastLoginDate,
  listCourses,
  listCoursesByIds,
  listCourseStudentByAcademicYear,
  retrieveCoursesByIds,
  retrieveStudentAssociatedToParentAccount,
  learnerGetLocations,
  getBookContent,
  listBooks,
  listChapters,
  retrieveTopics,
  createStudentEventLogs,
  upsertLoVideoRating,
  getLoVideoRating,
  getTotalItemsByLM,
  retrieveLOs,
  retrieveTotalQuizLOs,
  getLOsByCourse,
  listLearningObjective,
  listExamLO,
  listFlashcard,
  listHighestResultExamLOSubmission,
  listExamLOSubmissionScore,
  listExamLOSubmissionResult,
  retrieveMetadataTaggingResult,
  getLearningReport,
  getDetailedStatsStudyPlanV2,
  getLearningMaterialConfigDetails,
  getLearningMaterialStatuses,
  submitLearningMaterial,
  listToDoItem,
  listStudentToDoItems,
  listStudentAvailableContents,
  getStudentProgress,
  retrieveStudyPlanIdentity,
  retrieveStudyPlanItemEventLogs,
  listGradeBook,
  listStudentStudyPlan,
  listStudentStudyPlanStatus,
  listStudentStudyPlanItem,
  getAcademicYears,
  listLearningMaterialInfo,
  studentBookStudyProgress,
  getLiveLessonsByLocations,
  getClassDoUrl,
  retrieveLessonMedias,
  joinLiveLesson,
  getLiveLessonState,
  modifyVirtualClassroomState,
  retrieveWhiteboardToken,
  preparePublish,
  unpublish,
  getPrivateConversationIds,
  stopRecording,
  retrieveLearningProgress,
  retrieveLearningProgressStatistics,
  retrieveStat,
  retrieveStatV2,
  chatSendMessage,
  chatSeenMessage,
  chatConversationList,
  chatConversationDetail,
  chatGetConversation,
  chatSubscribeV2,
  chatPingSubscribeV2,
  getConversationV2,
  retrieveTotalUnreadMessage,
  retrieveTotalUnreadConversationsWithLocations,
  liveLessonConversationDetail,
  liveLessonConversationMessages,
  refreshLiveLessonSession,
  deleteChatMessage,
  getAppInfo,
  learnerGetConversations,
  getSupportConversationDetail,
  getConversationsDetail,
  learnerCreateConversation,
  markSupportAsRead,
  deleteSupportMessage,
  retrieveNotifications,
  countUserNotification,
  submitQuestionnaire,
  setStatusForUserNotifications,
  updateUserDeviceToken,
  retrieveNotificationDetail,
  createQuizTest,
  createQuizTestV2,
  createFlashCardStudy,
  createFlashCardStudyV2,
  retrieveFlashCardStudyProgress,
  retrieveLastFlashcardStudyProgress,
  getLastestProgress,
  updateFlashCardStudyProgress,
  finishFlashCardStudyProgress,
  finishFlashCardStudy,
  createRetryQuizTest,
  createRetryQuizTestV2,
  checkQuizCorrectness,
  checkQuizCorrectnessV3,
  submitQuizAnswers,
  retrieveQuizTests,
  retrieveQuizTestsV2,
  upsertLOProgression,
  retrieveLOProgression,
  detectTextFromImage,
  detectFormula,
  retrieveAssignments,
  listAssignment,
  listTaskAssignment,
  retrieveSubmissions,
  listSubmissions,
  submitAssignment,
  submitAssignmentV2,
  retrieveSubmissionGrades,
  upsertAdHocAssignment,
  getAssessmentSignedRequest,
  getStudyPlanAssessmentSignedRequest,
  completeAssessmentSession,
  completeStudyPlanAssessmentSession,
  getAssessmentSubmissionDetail,
  getSessionDetails,
  getSignedRequest,
  listAssessmentAttemptHistory,
  listStudyPlanAssessmentAttemptHistory,
  getSessionCorrectQuestions,
  getCerebryUserToken,
  assignStudentToCerebryClass,
  syncStudentToCerebryClass,
  listClassesVendorSyncedTimeByCourses,
];
