import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { NotificationFlagActionTypes as T } from '../flag_constants';

export const notificationFlagNames = [
  'Communication_Notification_ImportanceNotification',
  'Communication_Notification_NotificationQuestionnaire',
  'Communication_Notification_DownloadZipFile',
  'Communication_Notification_Mobile_SupportOtherFileExtensions',
  'Communication_Notification_TokenRefactoring',
] as const;

export const notificationFlags = sliceFlags('notificationState', {
  toggles: { type: T.SetFeatureToggleReducerNotificationAction, flags: notificationFlagNames },
});

/** The notification slice's flags from the whole snapshot (absent = off), merged into the slice. */
export const SetFeatureToggleReducerNotificationAction = notificationFlags.toggles;
export type SetFeatureToggleReducerNotificationAction = ValueOf<
  typeof SetFeatureToggleReducerNotificationAction
>;
