import { actionClass, f, type ValueOf } from '@/store/value';
import { configurationDataField, featureTogglesField } from '@/store/fields';
import { requestActionClass } from '@/store/request';
import { EntryExitActionTypes, LessonActionTypes as T } from '../constants';

export const GetMediasByLessonIdMiddlewareLessonAction = requestActionClass(
  T.GetMediasByLessonIdMiddlewareLessonAction,
  {
    statusKey: f.string(),
    lessonId: f.string(),
  },
);
export type GetMediasByLessonIdMiddlewareLessonAction = ValueOf<
  typeof GetMediasByLessonIdMiddlewareLessonAction
>;

export const CheckMediasStatusMiddlewareLessonAction = requestActionClass(
  T.CheckMediasStatusMiddlewareLessonAction,
  {
    statusKey: f.string(),
  },
);
export type CheckMediasStatusMiddlewareLessonAction = ValueOf<typeof CheckMediasStatusMiddlewareLessonAction>;

/** The lesson slice's flags from the whole snapshot (absent = off), merged into the slice. */
export const SetFeatureToggleReducerLessonAction = actionClass(T.SetFeatureToggleReducerLessonAction, {
  toggles: featureTogglesField(),
});
export type SetFeatureToggleReducerLessonAction = ValueOf<typeof SetFeatureToggleReducerLessonAction>;

export const SetConfigurationDataReducerLessonAction = actionClass(
  T.SetConfigurationDataReducerLessonAction,
  {
    configurationData: configurationDataField(),
  },
);
export type SetConfigurationDataReducerLessonAction = ValueOf<typeof SetConfigurationDataReducerLessonAction>;

export const GetLearnerQrMiddlewareEntryExitAction = requestActionClass(
  EntryExitActionTypes.GetLearnerQrMiddlewareEntryExitAction,
  { statusKey: f.string() },
);
export type GetLearnerQrMiddlewareEntryExitAction = ValueOf<typeof GetLearnerQrMiddlewareEntryExitAction>;
