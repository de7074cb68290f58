export const NOTIFICATION_FEATURE_FLAGS = [
  'Communication_Notification_ImportanceNotification',
  'Communication_Notification_NotificationQuestionnaire',
  'Communication_Notification_DownloadZipFile',
  'Communication_Notification_Mobile_SupportOtherFileExtensions',
  'Communication_Notification_TokenRefactoring',
] as const;
