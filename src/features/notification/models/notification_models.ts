// A notification as this user received it, and the paging state of the unfiltered list.
import { appNow } from '@/store/clock';
import { emptyList, emptyMap } from '@/store/fields';
import { f, valueClass, type ValueOf } from '@/store/value';
import { ListLoadStatus, NotificationTypeEnum, UserNotificationStatusEnum } from './notification_enums';
import { NotificationQuestionnaireModel } from './questionnaire_models';

/** One user's copy of a notification, stored under its `id` (the user notification's id). */
export const NotificationModel = valueClass('NotificationModel', {
  id: f.string().withDefault(''),
  notificationId: f.string().withDefault(''),
  isImportant: f.bool().withDefault(false),
  title: f.string().optional().withDefault(''),
  description: f.string().optional().withDefault(''),
  createdAt: f.dateTime().optional().withDefault(appNow),
  updatedAt: f.dateTime().optional().withDefault(appNow),
  sentAt: f.dateTime().withDefault(appNow),
  status: f.enumOf(UserNotificationStatusEnum).optional().withDefault(UserNotificationStatusEnum.seen),
  type: f.enumOf(NotificationTypeEnum).optional().withDefault(NotificationTypeEnum.text),
  data: emptyMap(f.string(), f.any()),
  event: f.string().optional().withDefault(''),
  contentRenderedUrl: f.string().optional().withDefault(''),
  mediaIds: emptyList(f.string()),
  questionnaireId: f.string().optional(),
  targetId: f.string().optional(),
  questionnaire: f.value(() => NotificationQuestionnaireModel).optional(),
});
export type NotificationModel = ValueOf<typeof NotificationModel>;

/** The unfiltered list's paging: always 10 from page 0, only its load state varies. */
export const Pagination = valueClass('Pagination', {
  limit: f.int().fixed(10),
  page: f.int().fixed(0),
  loadingStatus: f.enumOf(ListLoadStatus).withDefault(ListLoadStatus.normal),
});
export type Pagination = ValueOf<typeof Pagination>;
