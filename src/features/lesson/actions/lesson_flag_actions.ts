import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { EntryExitFlagActionTypes, LessonFlagActionTypes } from '../flag_constants';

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

export const lessonFlags = sliceFlags('lessonState', {
  toggles: { type: LessonFlagActionTypes.SetFeatureToggleReducerLessonAction, flags: LESSON_FEATURE_FLAGS },
  configuration: {
    type: LessonFlagActionTypes.SetConfigurationDataReducerLessonAction,
    keys: LESSON_CONFIGURATION_KEYS,
  },
});

/** The entry/exit slice takes the whole latest configuration, unfiltered. */
export const entryExitFlags = sliceFlags('entryExitState', {
  toggles: {
    type: EntryExitFlagActionTypes.SetFeatureToggleReducerEntryExitAction,
    flags: ENTRY_EXIT_FEATURE_FLAGS,
  },
  configuration: { type: EntryExitFlagActionTypes.SetConfigurationDataReducerEntryExitAction, keys: 'all' },
});

/** The lesson slice's flags from the whole snapshot (absent = off), merged into the slice. */
export const SetFeatureToggleReducerLessonAction = lessonFlags.toggles;
export type SetFeatureToggleReducerLessonAction = ValueOf<typeof SetFeatureToggleReducerLessonAction>;

export const SetConfigurationDataReducerLessonAction = lessonFlags.configuration;
export type SetConfigurationDataReducerLessonAction = ValueOf<typeof SetConfigurationDataReducerLessonAction>;

export const SetFeatureToggleReducerEntryExitAction = entryExitFlags.toggles;
export type SetFeatureToggleReducerEntryExitAction = ValueOf<typeof SetFeatureToggleReducerEntryExitAction>;

export const SetConfigurationDataReducerEntryExitAction = entryExitFlags.configuration;
export type SetConfigurationDataReducerEntryExitAction = ValueOf<
  typeof SetConfigurationDataReducerEntryExitAction
>;
