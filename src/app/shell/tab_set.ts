// Which tabs the home shell offers, and in which order: a pure reading of the root state.
import { selectSliceFlag } from '@/app/routes/gates';
import { configBoolean, configText } from '@/app_services/remote_config/configuration_readers';
import { isBOChatEnabled, isSupportChatEnabled } from '@/features/messaging';
import type { AppState } from '@/store/app_state';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { selectAccountUser } from './shell_users';

export const FLAG_MESSAGING = 'Communication_Chat_EnableMessagingFeature';
export const FLAG_STATISTICS = 'Syllabus_Mobile_LMSv2_Student_Statistics';
export const FLAG_TODO = 'Syllabus_Mobile_LMSv2_Todo';
export const FLAG_PARENT_BOOK = 'Syllabus_StudyPlan_ShowBookAndStatsForParent';
export const FLAG_LIVE_LESSON = 'VirtualClassroom_EnableLiveLesson';
export const CONFIG_LMS_V2_MANAGEMENT = 'syllabus.lms_v2.management';
export const CONFIG_BOOK_FLOW = 'syllabus.lms_v2.book_flow';
export const CONFIG_SP_FLOW = 'syllabus.lms_v2.sp_flow';
export const CONFIG_DEFAULT_FLOW = 'syllabus.lms_v2.default_flow';

export interface TabSetOptions {
  /** The shell's setting that counts every account as a student's. */
  readonly studentOnly?: boolean;
}

const courseConfigOn = (state: AppState, key: string): boolean =>
  configBoolean(state.courseState.configurationData, key) === true;

/** The LMS v2 management switch of the remote configuration (course slice). */
export function selectLmsV2Management(state: AppState): boolean {
  return courseConfigOn(state, CONFIG_LMS_V2_MANAGEMENT);
}

/** Messaging is offered at all: its flag in the messaging slice, off when missing. */
export function selectMessagingEnabled(state: AppState): boolean {
  return selectSliceFlag(state, 'messagingState', FLAG_MESSAGING);
}

/** The tabs of the home shell for the current account, flags and configuration. */
export function selectHomeTabs(state: AppState, options: TabSetOptions = {}): readonly BottomTabEnum[] {
  const studentOnly = options.studentOnly === true;
  const group = studentOnly ? 'student' : (selectAccountUser(state)?.group ?? 'none');
  const messaging = selectMessagingEnabled(state);
  const liveLesson = selectSliceFlag(state, 'lessonState', FLAG_LIVE_LESSON);
  const statistics = selectSliceFlag(state, 'learningProgressState', FLAG_STATISTICS);
  const T = BottomTabEnum;
  const when = (on: boolean, tab: BottomTabEnum): BottomTabEnum[] => (on ? [tab] : []);

  if (selectLmsV2Management(state) && group === 'student') {
    const first = [
      ...when(courseConfigOn(state, CONFIG_BOOK_FLOW), T.courses),
      ...when(
        selectSliceFlag(state, 'studyPlanState', FLAG_TODO) && courseConfigOn(state, CONFIG_SP_FLOW),
        T.studyPlan,
      ),
    ];
    // Only the exact text "SP" turns the order; anything else reads as "BOOK".
    if (configText(state.courseState.configurationData, CONFIG_DEFAULT_FLOW) === 'SP') first.reverse();
    return [
      ...first,
      ...when(messaging, T.messages),
      ...when(liveLesson, T.lessons),
      ...when(statistics, T.stats),
    ];
  }
  if (selectLmsV2Management(state) && group === 'parent') return [...when(messaging, T.messages), T.stats];
  if (group === 'student' && studentOnly) return [T.home, T.todos, ...when(liveLesson, T.lessons), T.stats];
  if (group === 'student')
    return [T.home, T.todos, ...when(messaging, T.messages), ...when(liveLesson, T.lessons), T.stats];
  if (group === 'parent')
    return [
      ...when(selectSliceFlag(state, 'studyPlanState', FLAG_PARENT_BOOK), T.home),
      ...when(messaging, T.messages),
      T.stats,
    ];
  return [T.home];
}

/** The tab the shell opens on: a parent starts on messages when there is such a tab. */
export function startingTabIndex(tabs: readonly BottomTabEnum[], isParent: boolean): number {
  if (!isParent) return 0;
  return Math.max(0, tabs.indexOf(BottomTabEnum.messages));
}

export const FLAG_BO_CHAT = 'Communication_BO_Chat';

/**
 * Whether a bottom-bar tap on `tab` leaves the open conversation: not in the client variant, not for
 * the messages tab itself, and not while the support chat (configuration or flag) keeps one open.
 */
export function tapClearsConversation(state: AppState, tab: BottomTabEnum, clientVariant: boolean): boolean {
  if (clientVariant || tab === BottomTabEnum.messages) return false;
  return !isSupportChatEnabled(state) && !isBOChatEnabled(state);
}
