import { enumeration, type ValueOf } from '@/store/value';

export { NotificationTypeEnum } from './local_notification_models';

/** This user's read state of a notification. */
export const UserNotificationStatusEnum = enumeration('UserNotificationStatusEnum', [
  'none',
  'new',
  'seen',
  'read',
  'failed',
] as const);
export type UserNotificationStatusEnum = ValueOf<typeof UserNotificationStatusEnum>;

/** The two filtered lists; code that treats every filter goes through `values` in this order. */
export const NotificationFilterEnum = enumeration('NotificationFilterEnum', [
  'all',
  'importantOnly',
] as const);
export type NotificationFilterEnum = ValueOf<typeof NotificationFilterEnum>;

/** The two modes of the questionnaire form. */
export const QuestionnaireModeEnum = enumeration('QuestionnaireModeEnum', ['viewMode', 'editMode'] as const);
export type QuestionnaireModeEnum = ValueOf<typeof QuestionnaireModeEnum>;

/** The load state of a paged list. */
export const ListLoadStatus = enumeration('ListLoadStatus', [
  'normal',
  'loading',
  'completed',
  'error',
] as const);
export type ListLoadStatus = ValueOf<typeof ListLoadStatus>;
