// What screens below the home need from the screen that opened them. None of it is kept across a load,
// so a reload or a deep link of such a route opens the start route in its place.
import { selectResumeStatus } from '@/app/start/resume_status';
import type { RouteNeeds } from '@/app_services/navigation/route_definition';

// Before the later domains' slices are in, their places hold stand-ins without fields.
const chosen = (id: string | undefined) => typeof id === 'string' && id !== '';

export const hasChosenCourse: RouteNeeds = (state) => chosen(state.courseState.currentCourseId);
export const hasChosenBook: RouteNeeds = (state) => chosen(state.bookState.currentBookId);
export const hasChosenTopic: RouteNeeds = (state) => chosen(state.topicState.currentTopicId);
export const hasChosenObjective: RouteNeeds = (state) => chosen(state.loState.currentLOId);
export const hasChosenLesson: RouteNeeds = (state) => chosen(state.lessonState.currentLessonId);
export const hasChosenAssignment: RouteNeeds = (state) => chosen(state.assignmentState.selectedId);
// The viewers show the attachment the tapping screen selected; a video attachment is told by its video id.
const selected = (state: Parameters<RouteNeeds>[0]): object | undefined =>
  (state.fileState as { selectedToShowAttachment?: object } | undefined)?.selectedToShowAttachment;
/** Any attachment: the viewer shows a file or an uploaded video. */
export const hasSelectedAttachment: RouteNeeds = (state) => selected(state) !== undefined;
export const hasSelectedFileAttachment: RouteNeeds = (state) => {
  const attachment = selected(state);
  return attachment !== undefined && !('videoId' in attachment);
};
export const hasSelectedVideoAttachment: RouteNeeds = (state) => {
  const attachment = selected(state);
  return attachment !== undefined && 'videoId' in attachment;
};
/** An outside assessment's session is chosen: a book's, or a to-do's. */
export const hasAssessmentSession: RouteNeeds = (state) =>
  state.quizState.currentAssessmentSessionIdentity !== undefined;
export const hasSPAssessmentSession: RouteNeeds = (state) =>
  state.quizState.currentSPAssessmentSessionIdentity !== undefined;
/** A notification to show: the one its list or bell selected, or the one the route names. */
export const hasChosenNotification: RouteNeeds = (state, args) =>
  chosen(
    (state.notificationState as { selectedUserNotificationId?: string } | undefined)
      ?.selectedUserNotificationId,
  ) ||
  (typeof args === 'object' &&
    args !== null &&
    chosen((args as { user_notification_id?: unknown }).user_notification_id as string));
/** The screen is built from the caller's arguments. */
export const hasArguments: RouteNeeds = (_state, args) => args !== undefined && args !== null;

/**
 * The signed-out screens: nobody signed in, and no remembered account being resumed (the start route
 * waits for it and leads on to the home or back here).
 */
export const signedOut: RouteNeeds = (state) =>
  state.userState.accountId === '' && selectResumeStatus(state).loading !== 'loading';
