import { actionClass, type ValueOf } from '@/store/value';
import { configurationDataField, featureTogglesField } from '@/store/fields';
import { EntryExitFlagActionTypes as T } from '../constants';

export const LESSON_FEATURE_FLAGS = [
  'VirtualClassroom_EnableLiveLesson',
  'VirtualClassroom_EnableChatLiveLesson',
  'Lesson_LiveLesson_ScreenSharing',
  'VirtualClassroom_SpotlightForLearners',
  'Lesson_LiveLesson_Learner_JoinLessonEvenWhenOutsideLessonTime',
  'VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner',
  'VirtualClassroom_StudentView',
  'VirtualClassroom_Zoom_Interaction',
  'VirtualClassroom_Private_Chat',
  'VirtualClassroom_New_Student_Tag',
  'VirtualClassroom_Lesson_Cut',
  'VirtualClassroom_Lesson_Cut_Improvement',
  'virtualClassroom_Live_Room_Service',
  'Virtual_Classroom_Private_Chat_Learner',
  'Virtual_Classroom_SwitchNewDBConnection_Switch_DB_To_LessonManagement',
  'VirtualClassroom_ClassDo_Integration',
  'VirtualClassroom_Upgrade_Agora_RTC_Web_Version',
  'VirtualClassroom_Get_Lessons_With_All_Scheduling_Statuses',
  'VirtualClassroom_Force_Using_Name_For_Display',
] as const;

export const LESSON_CONFIGURATION_KEYS = [
  'lesson.live_lesson.cloud_record',
  'lesson.zoom.is_enabled',
  'lesson.live_lesson.start_recording_notification',
  'lesson.live_lesson.view_recording_status',
  'lesson.class_do.is_enabled',
] as const;

export const ENTRY_EXIT_FEATURE_FLAGS = ['EntryExit_EntryExitManagement_Learner_EntryExitRecords'] as const;

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerEntryExitAction = actionClass(T.SetFeatureToggleReducerEntryExitAction, {
  toggles: featureTogglesField(),
});
export type SetFeatureToggleReducerEntryExitAction = ValueOf<typeof SetFeatureToggleReducerEntryExitAction>;

/** The whole latest remote configuration, unfiltered; replaces the slice's configuration data. */
export const SetConfigurationDataReducerEntryExitAction = actionClass(
  T.SetConfigurationDataReducerEntryExitAction,
  {
    configurationData: configurationDataField(),
  },
);
export type SetConfigurationDataReducerEntryExitAction = ValueOf<
  typeof SetConfigurationDataReducerEntryExitAction
>;
