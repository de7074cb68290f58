import { statusKeyRef } from '@/store/constants';

export const LessonActionTypes = {
  GetMediasByLessonIdMiddlewareLessonAction: 'GetMediasByLessonIdMiddlewareLessonAction',
  CheckMediasStatusMiddlewareLessonAction: 'CheckMediasStatusMiddlewareLessonAction',
  SetFeatureToggleReducerLessonAction: 'SetFeatureToggleReducerLessonAction',
  SetConfigurationDataReducerLessonAction: 'SetConfigurationDataReducerLessonAction',
} as const;

export const EntryExitActionTypes = {
  GetLearnerQrMiddlewareEntryExitAction: 'GetLearnerQrMiddlewareEntryExitAction',
} as const;

export const LessonStatusKeys = {
  GetMediasByLessonIdMiddlewareLessonAction: statusKeyRef(
    'GetMediasByLessonIdMiddlewareLessonAction',
    'lessonState',
  ),
  CheckMediasStatusMiddlewareLessonAction: statusKeyRef(
    'CheckMediasStatusMiddlewareLessonAction',
    'lessonState',
  ),
  GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey: statusKeyRef(
    'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey',
    'lessonState',
  ),
  GetLiveLessonsMiddlewareLessonActionwithStartAndEndDateStatusKey: statusKeyRef(
    'GetLiveLessonsMiddlewareLessonActionwithStartAndEndDateStatusKey',
    'lessonState',
  ),
} as const;

export const EntryExitStatusKeys = {
  GetLearnerQrMiddlewareEntryExitAction: statusKeyRef(
    'GetLearnerQrMiddlewareEntryExitAction',
    'entryExitState',
  ),
} as const;

/** The flag and configuration actions of the entry/exit slice. */
export const EntryExitFlagActionTypes = {
  SetFeatureToggleReducerEntryExitAction: 'SetFeatureToggleReducerEntryExitAction',
  SetConfigurationDataReducerEntryExitAction: 'SetConfigurationDataReducerEntryExitAction',
} as const;
