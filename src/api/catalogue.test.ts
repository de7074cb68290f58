/*
 * Checks the service catalogue against a table of wire paths and against the lazy index that loads
 * the services on demand. The table is parsed once into `rows`, while the tests are being
 * collected; its paths are first compared as a list with the two partial catalogues, then each row
 * becomes a test of its own that finds its method by service and method name. Two further tests
 * pin down where descriptors must be shared and where they must stay apart. The last one walks the
 * whole catalogue instead of the table, so it also covers methods that have no row.
 */
import { describe, expect, it } from 'vitest';
import {
  learningContentCatalogue,
  methodPath,
  platformCatalogue,
  serviceCatalogue,
  takesCallOptions,
} from '@/api/catalogue';
import { loadService, serviceMethods, type ServiceName } from '@/api/service_index';
import { generatedDecoderOf } from '@/api/wire/registry';

// The wire contract of the methods the app calls: path, request and response (both of the path's package),
// and whether the call operation forwards the caller's options. Spelling is exact ("GetLastestProgress", "Respose").
const contract = `
  /oswint.v1.AssignmentModifierService/UpsertAdHocAssignment UpsertAdHocAssignmentRequest UpsertAdHocAssignmentResponse
  /oswint.v1.AssignmentReaderService/ListStudentAvailableContents ListStudentAvailableContentsRequest ListStudentAvailableContentsResponse options
  /oswint.v1.AssignmentReaderService/ListStudentToDoItems ListStudentToDoItemsRequest ListStudentToDoItemsResponse
  /oswint.v1.AssignmentReaderService/RetrieveAssignments RetrieveAssignmentsRequest RetrieveAssignmentsResponse
  /oswint.v1.BookReaderService/ListBooks ListBooksRequest ListBooksResponse
  /oswint.v1.ChapterReaderService/ListChapters ListChaptersRequest ListChaptersResponse
  /oswint.v1.CourseModifierService/FinishFlashCardStudyProgress FinishFlashCardStudyProgressRequest FinishFlashCardStudyProgressResponse options
  /oswint.v1.CourseModifierService/SubmitQuizAnswers SubmitQuizAnswersRequest SubmitQuizAnswersResponse
  /oswint.v1.CourseModifierService/UpdateFlashCardStudyProgress UpdateFlashCardStudyProgressRequest UpdateFlashCardStudyProgressResponse
  /oswint.v1.CourseReaderService/GetLOsByCourse GetLOsByCourseRequest GetLOsByCourseResponse options
  /oswint.v1.CourseReaderService/RetrieveLOs RetrieveLOsRequest RetrieveLOsResponse
  /oswint.v1.FlashCardReaderService/RetrieveFlashCardStudyProgress RetrieveFlashCardStudyProgressRequest RetrieveFlashCardStudyProgressResponse
  /oswint.v1.FlashCardReaderService/RetrieveLastFlashcardStudyProgress RetrieveLastFlashcardStudyProgressRequest RetrieveLastFlashcardStudyProgressResponse
  /oswint.v1.ImageToText/DetectFormula DetectFormulaRequest DetectFormulaResponse
  /oswint.v1.QuizModifierService/CheckQuizCorrectness CheckQuizCorrectnessRequest CheckQuizCorrectnessResponse
  /oswint.v1.QuizModifierService/CreateFlashCardStudy CreateFlashCardStudyRequest CreateFlashCardStudyResponse
  /oswint.v1.QuizModifierService/CreateQuizTest CreateQuizTestRequest CreateQuizTestResponse
  /oswint.v1.QuizModifierService/CreateRetryQuizTest CreateRetryQuizTestRequest CreateRetryQuizTestResponse
  /oswint.v1.QuizReaderService/RetrieveQuizTests RetrieveQuizTestsRequest RetrieveQuizTestsResponse options
  /oswint.v1.QuizReaderService/RetrieveTotalQuizLOs RetrieveTotalQuizLOsRequest RetrieveTotalQuizLOsResponse
  /oswint.v1.StudentAssignmentReaderService/RetrieveSubmissionGrades RetrieveSubmissionGradesRequest RetrieveSubmissionGradesRespose
  /oswint.v1.StudentAssignmentReaderService/RetrieveSubmissions RetrieveSubmissionsRequest RetrieveSubmissionsResponse
  /oswint.v1.StudentAssignmentWriteService/SubmitAssignment SubmitAssignmentRequest SubmitAssignmentResponse
  /oswint.v1.StudentEventLogModifierService/CreateStudentEventLogs CreateStudentEventLogsRequest CreateStudentEventLogsResponse
  /oswint.v1.StudentLearningTimeReader/RetrieveLearningProgress RetrieveLearningProgressRequest RetrieveLearningProgressResponse
  /oswint.v1.StudyPlanReaderService/RetrieveStat RetrieveStatRequest RetrieveStatResponse
  /oswint.v1.StudyPlanReaderService/RetrieveStatV2 RetrieveStatRequest RetrieveStatResponse
  /oswint.v1.StudyPlanReaderService/RetrieveStudyPlanItemEventLogs RetrieveStudyPlanItemEventLogsRequest RetrieveStudyPlanItemEventLogsResponse
  /oswint.v1.StudyPlanReaderService/StudentBookStudyProgress StudentBookStudyProgressRequest StudentBookStudyProgressResponse
  /oswint.v1.TopicReaderService/RetrieveTopics RetrieveTopicsRequest RetrieveTopicsResponse
  /oswint.v1.VisionReaderService/DetectTextFromImage DetectTextFromImageRequest DetectTextFromImageResponse
  /oswint.v2.AdaptiveClassService/AssignStudentToCerebryClass AssignStudentToCerebryClassRequest AssignStudentToCerebryClassResponse
  /oswint.v2.AdaptiveClassService/SyncStudentToCerebryClass SyncStudentToCerebryClassRequest SyncStudentToCerebryClassResponse
  /oswint.v2.AssessmentService/CompleteAssessmentSession CompleteAssessmentSessionRequest CompleteAssessmentSessionResponse
  /oswint.v2.AssessmentService/CompleteStudyPlanAssessmentSession CompleteStudyPlanAssessmentSessionRequest CompleteStudyPlanAssessmentSessionResponse
  /oswint.v2.AssessmentService/GetAssessmentSignedRequest GetAssessmentSignedRequestRequest GetAssessmentSignedRequestResponse
  /oswint.v2.AssessmentService/GetAssessmentSubmissionDetail GetAssessmentSubmissionDetailRequest GetAssessmentSubmissionDetailResponse
  /oswint.v2.AssessmentService/GetLearningMaterialConfigDetails GetLearningMaterialConfigDetailsRequest GetLearningMaterialConfigDetailsResponse
  /oswint.v2.AssessmentService/GetLearningMaterialStatuses GetLearningMaterialStatusesRequest GetLearningMaterialStatusesResponse
  /oswint.v2.AssessmentService/GetSessionCorrectQuestions GetSessionCorrectQuestionsRequest GetSessionCorrectQuestionsResponse
  /oswint.v2.AssessmentService/GetStudyPlanAssessmentSignedRequest GetStudyPlanAssessmentSignedRequestRequest GetStudyPlanAssessmentSignedRequestResponse
  /oswint.v2.AssessmentService/ListAssessmentAttemptHistory ListAssessmentAttemptHistoryRequest ListAssessmentAttemptHistoryResponse
  /oswint.v2.AssessmentService/ListStudyPlanAssessmentAttemptHistory ListStudyPlanAssessmentAttemptHistoryRequest ListStudyPlanAssessmentAttemptHistoryResponse
  /oswint.v2.BookService/GetBookContent GetBookContentRequest GetBookContentResponse
  /oswint.v2.CerebryService/GetCerebryUserToken GetCerebryUserTokenRequest GetCerebryUserTokenResponse
  /oswint.v2.CourseService/ListClassesVendorSyncedTimeByCourses ListClassesVendorSyncedTimeByCoursesRequest ListClassesVendorSyncedTimeByCoursesResponse
  /oswint.v2.CourseService/ListCourseStudentByAcademicYear ListCourseStudentByAcademicYearRequest ListCourseStudentByAcademicYearResponse
  /oswint.v2.CourseService/ListCoursesByIds ListCoursesByIdsRequest ListCoursesByIdsResponse
  /oswint.v2.ItemBankService/GetTotalItemsByLM GetTotalItemsByLMRequest GetTotalItemsByLMResponse
  /oswint.v2.LearningMaterialService/ListLearningMaterialInfo ListLearningMaterialInfoRequest ListLearningMaterialInfoResponse
  /oswint.v2.LearningMaterialService/SubmitLearningMaterial SubmitLearningMaterialRequest SubmitLearningMaterialResponse options
  /oswint.v2.LoVideoRatingService/GetLoVideoRating GetLoVideoRatingRequest GetLoVideoRatingResponse
  /oswint.v2.LoVideoRatingService/UpsertLoVideoRating UpsertLoVideoRatingRequest UpsertLoVideoRatingResponse
  /oswint.v2.StatisticService/GetDetailedStatsStudyPlanV2 GetDetailedStatsStudyPlanV2Request GetDetailedStatsStudyPlanV2Response
  /oswint.v2.StatisticService/GetLearningReport GetLearningReportRequest GetLearningReportResponse
  /oswint.v2.StudentService/GetSessionDetails GetSessionDetailsRequest GetSessionDetailsResponse
  /oswint.v2.StudentStudyPlanService/ListStudentStudyPlan ListStudentStudyPlanRequest ListStudentStudyPlanResponse
  /oswint.v2.StudentStudyPlanService/ListStudentStudyPlanItem ListStudentStudyPlanItemRequest ListStudentStudyPlanItemResponse
  /oswint.v2.StudentStudyPlanService/ListStudentStudyPlanStatus ListStudentStudyPlanStatusRequest ListStudentStudyPlanStatusResponse
  /syllabus.v1.Assessment/GetSignedRequest GetSignedRequestRequest GetSignedRequestResponse
  /syllabus.v1.Assignment/ListAssignment ListAssignmentRequest ListAssignmentResponse
  /syllabus.v1.Assignment/SubmitAssignment SubmitAssignmentRequest SubmitAssignmentResponse
  /syllabus.v1.ExamLO/ListExamLO ListExamLORequest ListExamLOResponse
  /syllabus.v1.ExamLO/ListExamLOSubmissionResult ListExamLOSubmissionResultRequest ListExamLOSubmissionResultResponse
  /syllabus.v1.ExamLO/ListExamLOSubmissionScore ListExamLOSubmissionScoreRequest ListExamLOSubmissionScoreResponse
  /syllabus.v1.ExamLO/ListHighestResultExamLOSubmission ListHighestResultExamLOSubmissionRequest ListHighestResultExamLOSubmissionResponse
  /syllabus.v1.ExamLO/RetrieveMetadataTaggingResult RetrieveMetadataTaggingResultRequest RetrieveMetadataTaggingResultResponse
  /syllabus.v1.Flashcard/CreateFlashCardStudy CreateFlashCardStudyRequest CreateFlashCardStudyResponse
  /syllabus.v1.Flashcard/FinishFlashCardStudy FinishFlashCardStudyRequest FinishFlashCardStudyResponse
  /syllabus.v1.Flashcard/GetLastestProgress GetLastestProgressRequest GetLastestProgressResponse
  /syllabus.v1.Flashcard/ListFlashcard ListFlashcardRequest ListFlashcardResponse
  /syllabus.v1.LearningObjective/ListLearningObjective ListLearningObjectiveRequest ListLearningObjectiveResponse
  /syllabus.v1.LearningObjective/RetrieveLOProgression RetrieveLOProgressionRequest RetrieveLOProgressionResponse options
  /syllabus.v1.LearningObjective/UpsertLOProgression UpsertLOProgressionRequest UpsertLOProgressionResponse
  /syllabus.v1.Quiz/CheckQuizCorrectness CheckQuizCorrectnessRequest CheckQuizCorrectnessResponse
  /syllabus.v1.Quiz/CreateQuizTestV2 CreateQuizTestV2Request CreateQuizTestV2Response
  /syllabus.v1.Quiz/CreateRetryQuizTestV2 CreateRetryQuizTestV2Request CreateRetryQuizTestV2Response
  /syllabus.v1.Quiz/RetrieveQuizTestsV2 RetrieveQuizTestV2Request RetrieveQuizTestV2Response options
  /syllabus.v1.Statistics/GetStudentProgress GetStudentProgressRequest GetStudentProgressResponse options
  /syllabus.v1.Statistics/ListGradeBook GradeBookRequest GradeBookResponse
  /syllabus.v1.Statistics/ListSubmissions ListSubmissionsRequest ListSubmissionsResponse
  /syllabus.v1.Statistics/RetrieveLearningProgress RetrieveLearningProgressRequest RetrieveLearningProgressResponse
  /syllabus.v1.StudyPlan/ListToDoItem ListToDoItemRequest ListToDoItemResponse
  /syllabus.v1.StudyPlan/RetrieveStudyPlanIdentity RetrieveStudyPlanIdentityRequest RetrieveStudyPlanIdentityResponse
  /syllabus.v1.TaskAssignment/ListTaskAssignment ListTaskAssignmentRequest ListTaskAssignmentResponse
  /conversationmgmt.v1.AgoraUserMgmtService/GetAppInfo GetAppInfoRequest GetAppInfoResponse
  /conversationmgmt.v1.ConversationModifierService/DeleteMessage DeleteMessageRequest DeleteMessageResponse
  /conversationmgmt.v1.ConversationReaderService/GetConversationsDetail GetConversationsDetailRequest GetConversationsDetailResponse
  /conversationmgmt.v1.SupportConversationModifierService/LearnerCreateConversation LearnerCreateConversationRequest LearnerCreateConversationResponse
  /conversationmgmt.v1.SupportConversationModifierService/MarkAsRead MarkAsReadRequest MarkAsReadResponse
  /conversationmgmt.v1.SupportConversationReaderService/GetConversationDetail GetConversationDetailRequest GetConversationDetailResponse
  /conversationmgmt.v1.SupportConversationReaderService/LearnerGetConversations LearnerGetConversationsRequest LearnerGetConversationsResponse
  /conversationmgmt.v1.SupportConversationReaderService/LearnerGetLocations LearnerGetLocationsRequest LearnerGetLocationsResponse
  /drumo.v1.BrightcoveService/GetBrightcoveVideoInfo GetBrightCoveVideoInfoRequest GetBrightCoveVideoInfoResponse
  /drumo.v1.BrightcoveService/GetVideoBrightcoveResumePosition GetVideoBrightcoveResumePositionRequest GetVideoBrightcoveResumePositionResponse
  /drumo.v1.BrightcoveService/RetrieveBrightCoveProfileData RetrieveBrightCoveProfileDataRequest RetrieveBrightCoveProfileDataResponse
  /entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords RetrieveEntryExitRecordsRequest RetrieveEntryExitRecordsResponse
  /entryexitmgmt.v1.EntryExitService/RetrieveStudentQRCode RetrieveStudentQRCodeRequest RetrieveStudentQRCodeResponse
  /lessonmgmt.v1.LessonReaderService/RetrieveLessonMedias ListLessonMediasRequest ListLessonMediasResponse
  /mastermgmt.v1.AcademicYearService/GetAcademicYears GetAcademicYearsRequest GetAcademicYearsResponse options
  /mastermgmt.v1.ConfigurationService/GetConfigurations GetConfigurationsRequest GetConfigurationsResponse
  /mastermgmt.v1.VersionControlReaderService/VerifyAppVersion VerifyAppVersionRequest VerifyAppVersionResponse options
  /notificationmgmt.v1.NotificationModifierService/SetStatusForUserNotifications SetStatusForUserNotificationsRequest SetStatusForUserNotificationsResponse
  /notificationmgmt.v1.NotificationModifierService/SubmitQuestionnaire SubmitQuestionnaireRequest SubmitQuestionnaireResponse
  /notificationmgmt.v1.NotificationModifierService/UpdateUserDeviceToken UpdateUserDeviceTokenRequest UpdateUserDeviceTokenResponse
  /notificationmgmt.v1.NotificationReaderService/CountUserNotification CountUserNotificationRequest CountUserNotificationResponse
  /notificationmgmt.v1.NotificationReaderService/RetrieveNotifications RetrieveNotificationsRequest RetrieveNotificationsResponse
  /notificationmgmt.v2.NotificationReaderService/RetrieveNotificationDetail RetrieveNotificationDetailRequest RetrieveNotificationDetailResponse
  /pellox.v1.AccessibilityReadService/RetrieveAccessibility RetrieveAccessibilityRequest RetrieveAccessibilityResponse options
  /quorn.v1.ChatModifierService/DeleteMessage DeleteMessageRequest DeleteMessageResponse
  /quorn.v1.ChatReaderService/GetConversationV2 GetConversationV2Request GetConversationV2Response
  /quorn.v1.ChatReaderService/RetrieveTotalUnreadConversationsWithLocations RetrieveTotalUnreadConversationsWithLocationsRequest RetrieveTotalUnreadConversationsWithLocationsResponse
  /quorn.v1.ChatReaderService/RetrieveTotalUnreadMessage RetrieveTotalUnreadMessageRequest RetrieveTotalUnreadMessageResponse
  /quorn.v1.LessonChatReaderService/LiveLessonConversationDetail LiveLessonConversationDetailRequest LiveLessonConversationDetailResponse
  /quorn.v1.LessonChatReaderService/LiveLessonConversationMessages LiveLessonConversationMessagesRequest LiveLessonConversationMessagesResponse
  /quorn.v1.LessonChatReaderService/RefreshLiveLessonSession RefreshLiveLessonSessionRequest RefreshLiveLessonSessionResponse
  /usermgmt.v2.AuthService/GetAuthInfo GetAuthInfoRequest GetAuthInfoResponse
  /usermgmt.v2.UserModifierService/ReissueUserPassword ReissueUserPasswordRequest ReissueUserPasswordResponse
  /usermgmt.v2.UserModifierService/UpdateUserLastLoginDate UpdateUserLastLoginDateRequest UpdateUserLastLoginDateResponse
  /usermgmt.v2.UserModifierService/UpdateUserProfile UpdateUserProfileRequest UpdateUserProfileResponse
  /usermgmt.v2.UserReaderService/GetBasicProfile GetBasicProfileRequest GetBasicProfileResponse
  /usermgmt.v2.UserReaderService/RetrieveStudentAssociatedToParentAccount RetrieveStudentAssociatedToParentAccountRequest RetrieveStudentAssociatedToParentAccountResponse
  /vex.v1.CourseReaderService/ListCourses ListCoursesRequest ListCoursesResponse
  /vex.v1.UploadService/GenerateResumableUploadURL ResumableUploadURLRequest ResumableUploadURLResponse
  /vex.v1.UserModifierService/ExchangeCustomToken ExchangeCustomTokenRequest ExchangeCustomTokenResponse
  /vex.v1.UserModifierService/ExchangeToken ExchangeTokenRequest ExchangeTokenResponse options
  /virtualclassroom.v1.LessonRecordingService/StopRecording StopRecordingRequest StopRecordingResponse
  /virtualclassroom.v1.VirtualClassroomChatService/GetPrivateConversationIDs GetPrivateConversationIDsRequest GetPrivateConversationIDsResponse
  /virtualclassroom.v1.VirtualClassroomModifierService/JoinLiveLesson JoinLiveLessonRequest JoinLiveLessonResponse
  /virtualclassroom.v1.VirtualClassroomModifierService/ModifyVirtualClassroomState ModifyVirtualClassroomStateRequest ModifyVirtualClassroomStateResponse
  /virtualclassroom.v1.VirtualClassroomModifierService/PreparePublish PreparePublishRequest PreparePublishResponse
  /virtualclassroom.v1.VirtualClassroomModifierService/Unpublish UnpublishRequest UnpublishResponse
  /virtualclassroom.v1.VirtualClassroomReaderService/GetLiveLessonState GetLiveLessonStateRequest GetLiveLessonStateResponse
  /virtualclassroom.v1.VirtualClassroomReaderService/RetrieveWhiteboardToken RetrieveWhiteboardTokenRequest RetrieveWhiteboardTokenResponse
  /virtualclassroom.v1.VirtualLessonReaderService/GetClassDoURL GetClassDoURLRequest GetClassDoURLResponse
  /virtualclassroom.v1.VirtualLessonReaderService/GetLearnersByLessonID GetLearnersByLessonIDRequest GetLearnersByLessonIDResponse
  /virtualclassroom.v1.VirtualLessonReaderService/GetLiveLessonsByLocations GetLiveLessonsByLocationsRequest GetLiveLessonsByLocationsResponse options
`;

/**
 * Built at module level because `it.each` needs the rows while the tests are being collected,
 * before any of them runs. The outer `trim` drops the line breaks after the opening and before the
 * closing backtick; without it the first and last rows would have an empty path and fail the
 * lookup.
 */
const rows = contract
  .trim()
  .split('\n')
  .map((line) => {
    // Each line is indented, so without the inner `trim` the split would start with an empty
    // string and push every column one to the right. A row such as
    // `/syllabus.v1.Statistics/ListGradeBook GradeBookRequest GradeBookResponse` gives three words
    // and leaves `options` undefined. The empty defaults keep the first three columns strings, so
    // a row cut short fails in its own test and not here.
    const [path = '', request = '', response = '', options] = line.trim().split(/\s+/);
    // Only the exact word `options` counts. A misspelt fourth word reads as false, and the row
    // then demands that the method does not take call options.
    return { path, request, response, options: options === 'options' };
  });

/**
 * The parameter asks only for `methods`, with the element type taken from `methodPath` itself, so
 * both partial catalogues fit although their keys differ. The service keys are dropped here; the
 * path made from each method has to carry the service name again.
 */
function allMethods(catalogue: Record<string, { methods: readonly Parameters<typeof methodPath>[0][] }>) {
  return Object.values(catalogue).flatMap((service) => service.methods);
}

describe('service catalogue', () => {
  // The title makes two claims, checked in turn: each path of the table is there and no path
  // occurs twice, then each service sits in the right one of the two catalogues.
  it('holds every method of the contract once, the learning-content services apart from the others', () => {
    // The two lists are joined before anything is compared, so a method that stands in both
    // catalogues shows up as a repeated path.
    const catalogued = [...allMethods(learningContentCatalogue), ...allMethods(platformCatalogue)].map(
      methodPath,
    );
    // `arrayContaining` looks one way only and ignores order: a table path without a catalogue
    // method fails, while a catalogue method without a row passes. A new method therefore needs
    // its own row before its messages and options are checked here.
    expect(catalogued).toEqual(expect.arrayContaining(rows.map((r) => r.path)));
    // A set drops repeats, so the sizes differ as soon as one path occurs twice: three methods
    // with two distinct paths give 2 against 3. The check above would let such a repeat through.
    expect(new Set(catalogued).size).toBe(catalogued.length);
    // Filtering for the offenders and expecting an empty list makes a failure print the names of
    // the misplaced services. The pattern is anchored at the start and includes the dot, so it
    // matches the whole first part of the package name, whatever the version after it.
    expect(Object.keys(learningContentCatalogue).filter((s) => !/^(oswint|syllabus)\./.test(s))).toEqual([]);
    // The mirror of the check above, with the test not negated. Together they mean that moving a
    // service between the catalogues fails on one side or the other.
    expect(Object.keys(platformCatalogue).filter((s) => /^(oswint|syllabus)\./.test(s))).toEqual([]);
  });

  it('keys every service by its full name', () => {
    // The tests below look services up by the name cut from a path, so a key that differs from the
    // descriptor's own name would make them miss the service or examine the wrong one. The loop
    // stops at the first key that differs.
    for (const [name, service] of Object.entries(serviceCatalogue)) expect(service.typeName).toBe(name);
  });

  // Each row runs as a separate test with its path in the title, so one wrong method does not hide
  // the others.
  it.each(rows)('$path is unary with its own package messages', ({ path, request, response, options }) => {
    // A path starts with a slash, so the first part is empty and is skipped:
    // `/oswint.v1.BookReaderService/ListBooks` splits into an empty string,
    // `oswint.v1.BookReaderService` and `ListBooks`.
    const [, serviceName = '', methodName] = path.split('/');
    // The catalogue's type has literal keys, which a name computed at run time cannot index, so
    // the cast widens them to plain strings. The type then hides that a name may be unknown; the
    // `?.` in the next statement covers that case.
    const service = (
      serviceCatalogue as Record<string, (typeof serviceCatalogue)[keyof typeof serviceCatalogue]>
    )[serviceName];
    // `name` is the spelling used on the wire, as in `RetrieveStat`, while `localName` is the
    // client's property, as in `retrieveStat`. Comparing with `localName` would find nothing for
    // these rows.
    const method = service?.methods.find((m) => m.name === methodName);
    // The path is passed as the message, so a failure names the row instead of reporting only an
    // undefined value.
    expect(method, path).toBeDefined();
    // Never taken when the test passes, since the expectation above throws for a missing method.
    // TypeScript does not narrow on `expect`, so this line is what lets the code below use
    // `method` without further checks.
    if (!method) return;
    // Cuts at the last dot because the package itself contains one: `oswint.v1.BookReaderService`
    // gives `oswint.v1`, where the first dot would give only `oswint`.
    const pkg = serviceName.slice(0, serviceName.lastIndexOf('.'));
    // Holds for the rows of the table. The catalogue as a whole may also have server-streaming
    // methods, which the last test allows.
    expect(method.methodKind).toBe('unary');
    // The message names come from the table and are not built from the method name, because the
    // two can differ: `ListGradeBook` takes `syllabus.v1.GradeBookRequest`. The package prefix
    // matters as much, since `SubmitAssignment` exists in both `oswint.v1` and `syllabus.v1` with
    // request messages of the same short name.
    expect(method.input.typeName).toBe(`${pkg}.${request}`);
    expect(method.output.typeName).toBe(`${pkg}.${response}`);
    // Works in both directions: a row without the word `options` requires false, so a method that
    // starts to forward the caller's options fails until its row says so.
    expect(takesCallOptions(method)).toBe(options);
  });

  it('lets RetrieveStat and RetrieveStatV2 share one request type and one response decoder', () => {
    const { retrieveStat, retrieveStatV2 } = serviceCatalogue['oswint.v1.StudyPlanReaderService'].method;
    // `toBe` asks for the very same descriptor object, not an equal one. Decoders are looked up by
    // the output descriptor, as the last test does, so one shared object leads both methods to the
    // same decoder.
    expect(retrieveStatV2.input).toBe(retrieveStat.input);
    expect(retrieveStatV2.output).toBe(retrieveStat.output);
  });

  it('keeps same-named methods of two packages on their own messages', () => {
    // Both services have a `deleteMessage` whose request has the same short name,
    // `DeleteMessageRequest`. Only the package tells them apart, so anything keyed by the short
    // name alone would mix them up.
    const quorn = serviceCatalogue['quorn.v1.ChatModifierService'].method.deleteMessage;
    const conversation =
      serviceCatalogue['conversationmgmt.v1.ConversationModifierService'].method.deleteMessage;
    expect(quorn.input.typeName).toBe('quorn.v1.DeleteMessageRequest');
    expect(conversation.input.typeName).toBe('conversationmgmt.v1.DeleteMessageRequest');
    // The field lists show that the two messages really differ in shape and not just in name: one
    // field here, two in the other package. `toEqual` on arrays also fixes the order of the
    // fields.
    expect(quorn.input.fields.map((f) => f.name)).toEqual(['messageId']);
    expect(conversation.input.fields.map((f) => f.name)).toEqual(['conversationId', 'vendorMessageId']);
  });

  it("matches the client layer's lazy index: the same methods in order and kinds, the same descriptors, with decoders", async () => {
    // The names come from the catalogue, so a service known only to the lazy index is not noticed
    // here. The cast to `ServiceName` is unchecked by the compiler; it is the calls below that
    // show the index knows the name.
    for (const [name, service] of Object.entries(serviceCatalogue)) {
      // `serviceMethods` answers without being awaited, before this loop asks for the service to
      // be loaded, so its list has to agree with the descriptors by itself. The comparison depends
      // on order: the same methods listed in another sequence fail. A unary method must appear
      // with `streaming` false, a server-streaming one with true.
      expect(serviceMethods(name as ServiceName), name).toEqual(
        service.methods.map((m) => ({
          localName: m.localName,
          streaming: m.methodKind === 'server_streaming',
        })),
      );
      // The index has a single flag for the kind, so a client-streaming or bidirectional method
      // would also come out as `streaming: false` and pass for unary in the comparison above. This
      // check rules those kinds out, which makes the flag unambiguous.
      expect(
        service.methods.every((m) => m.methodKind === 'unary' || m.methodKind === 'server_streaming'),
      ).toBe(true);
      // Identity again: a loaded copy with equal content would fail. The load must also be awaited
      // before the decoder checks that follow, because they ask for decoders by the catalogue's
      // own output descriptors and count on the load to have brought them.
      expect(await loadService(name as ServiceName)).toBe(service);
      // the package's load brings the decoder of every response type
      for (const method of service.methods)
        expect(generatedDecoderOf(method.output), method.name).toBeDefined();
    }
  });
});
