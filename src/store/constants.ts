// Literal action types and status keys of the store core. Types are never derived from class or
// function names (minifiers rename those); the spellings are the system's own.
import type { StatusSlice } from './app_state';

export const StoreActionTypes = {
  UpdateStatusReducerAction: 'UpdateStatusReducerAction',
  UpdateStatusAndStateReducerAction: 'UpdateStatusAndStateReducerAction',
  SetStatusAppAction: 'SetStatusAppAction',
  ResetAppStateAction: 'ResetAppStateAction',
  ResetAppStateForSwitchedAccountAction: 'ResetAppStateForSwitchedAccountAction',
  ResetStateForKidReducerAppAction: 'ResetStateForKidReducerAppAction',
  CurrentScreenChangedAction: 'CurrentScreenChangedAction',
  SetCurrentScreenUiAction: 'SetCurrentScreenUiAction',
  SetCurrentSnackBarModelUiAction: 'SetCurrentSnackBarModelUiAction',
  DoShowSnackBarUiAction: 'DoShowSnackBarUiAction',
  SetStatusLocalizationsAction: 'SetStatusLocalizationsAction',
  SetCurrentLocaleLocalizationsAction: 'SetCurrentLocaleLocalizationsAction',
} as const;

/** Where a status key is kept: the root `statuses` of `AppState` or the `statuses` of a slice. */
export type StatusMapLocation = 'root' | StatusSlice;

/** A status key together with the map it is written to. */
export interface StatusKeyRef {
  readonly key: string;
  readonly map: StatusMapLocation;
}

export function statusKeyRef(key: string, map: StatusMapLocation): StatusKeyRef {
  return Object.freeze({ key, map });
}

/** Middleware names the store factory looks up. */
export const MiddlewareNames = {
  MessagingMiddleware: 'MessagingMiddleware',
  FileMiddleware: 'FileMiddleware',
  ClassMiddleware: 'ClassMiddleware',
  AuthMiddleware: 'AuthMiddleware',
  LocalizationsMiddleware: 'LocalizationsMiddleware',
  AccessControlMiddleware: 'AccessControlMiddleware',
  CourseMiddleware: 'CourseMiddleware',
  NotificationMiddleware: 'NotificationMiddleware',
  UserMiddleware: 'UserMiddleware',
  StudyPlanMiddleware: 'StudyPlanMiddleware',
} as const;
export type MiddlewareName = (typeof MiddlewareNames)[keyof typeof MiddlewareNames];
