// What the detail screen shows under a notification's description: the assignment it is about, or the
// files attached to it. Which files are listed follows two flags; a file whose record has not arrived
// keeps its place empty.
import { useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { notificationFileKindOf, openNotificationAttachment, type FileAttachment } from '@/features/file';
import {
  GetAssignmentByIdsMiddlewareAssignmentAction,
  parseStudyPlanItemIdentityFromNotification,
  SetSelectedIdReducerAssignmentAction,
} from '@/features/assignment';
import { SetCurrentCourseIdCourseAction } from '@/features/course';
import {
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  SetSelectedStudyPlanItemIdReducerStudyPlanAction,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage, PrimaryButton, useDeviceClass } from '@/ui_kit';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';
import { useWindowSize } from '@/ui_kit/hooks/window_size';
import { NotificationTypeEnum } from '../models/notification_enums';
import type { NotificationModel } from '../models/notification_models';
import { notificationUserInterfaceLocalizations } from '../texts/notification_texts';
import { notificationAssignmentStatus, notificationCustomValue } from './detail_status';
import { openAssignmentFromNotification } from './notification_routes';
import styles from './notification_detail.module.css';

export const DOWNLOAD_ZIP_FLAG = 'Communication_Notification_DownloadZipFile';
export const OTHER_EXTENSIONS_FLAG = 'Communication_Notification_Mobile_SupportOtherFileExtensions';

const OTHER_KINDS = new Set(['doc', 'ppt', 'xls', 'heic', 'jpg', 'png']);

/** Whether a file of the kind is listed: a PDF always, a zip and the other kinds by their flags, nothing else. */
export function isListedAttachmentKind(
  kind: string,
  flags: { readonly zip: boolean; readonly otherExtensions: boolean },
): boolean {
  if (kind === 'pdf') return true;
  if (kind === 'zip') return flags.zip;
  return OTHER_KINDS.has(kind) && flags.otherExtensions;
}

/** The section under the description: the assignment's button for an assignment notification, else its files. */
export function NotificationExtraSection({ notification }: { readonly notification: NotificationModel }) {
  return notification.type === NotificationTypeEnum.assignment ? (
    <AssignmentSection notification={notification} />
  ) : (
    <AttachmentSection mediaIds={notification.mediaIds.toArray()} />
  );
}

/** A file tile's measures in the screen's two forms: the standard, and the client variant's. */
const ATTACHMENT_TILE_FORMS = {
  standard: { icon: 48, radius: 8, height: 74 },
  alternative: { icon: 32, radius: 16, height: 56 },
} as const;

const tileForm = () => ATTACHMENT_TILE_FORMS[ClientVariantRoot.isSet() ? 'alternative' : 'standard'];

function AttachmentSection({ mediaIds }: { readonly mediaIds: readonly string[] }) {
  const desktop = useDeviceClass() === 'desktop';
  const form = tileForm();
  const flags = useValueSelector((s) => ({
    zip: s.notificationState.featureToggles.get(DOWNLOAD_ZIP_FLAG) === true,
    otherExtensions: s.notificationState.featureToggles.get(OTHER_EXTENSIONS_FLAG) === true,
  }));
  const attachments = useValueSelector((s) => s.fileState.attachments);
  if (mediaIds.length === 0) return null;
  return (
    <ul
      className={desktop ? styles.attachmentGrid : styles.attachmentList}
      // A grid cell is as high as its tile.
      style={desktop ? { gridAutoRows: `${form.height}px` } : undefined}
      aria-label="Attachments"
    >
      {mediaIds.map((id, i) => {
        const attachment = attachments.get(id) as FileAttachment | undefined;
        const kind = attachment === undefined ? 'none' : notificationFileKindOf(attachment.url ?? '').name;
        return (
          <li key={`${id}-${i}`}>
            {attachment !== undefined && isListedAttachmentKind(kind, flags) ? (
              <AttachmentTile attachment={attachment} kind={kind} zipStyle={flags.zip} />
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/** Each kind's icon; a file of no known kind has none. */
const KIND_ICONS: Readonly<Record<string, string | undefined>> = {
  pdf: 'packages/vastrel_file/assets/images/ic_pdf.png',
  zip: 'packages/vastrel_file/assets/images/ic_zip.png',
  jpg: 'packages/vastrel_file/assets/images/ic_jpg.png',
  png: 'packages/vastrel_file/assets/images/ic_png.png',
  doc: 'packages/vastrel_file/assets/images/ic_doc.png',
  xls: 'packages/vastrel_file/assets/images/ic_xls.png',
  ppt: 'packages/vastrel_file/assets/images/ic_ppt.png',
  heic: 'packages/vastrel_file/assets/images/ic_heic.png',
};

/** A file tile's key: its name, then " at " and its place, which no tile is given ("none"). */
const attachmentTileKey = (name: string) => `Notification Attachment ${name} at none`;

/** The name a tile shows: the file's own, else the last part of its address. */
function shownName(attachment: FileAttachment): string {
  const name = attachment.name ?? '';
  if (name !== '') return name;
  const path = (attachment.url ?? '').split(/[?#]/)[0] ?? '';
  return decodeURIComponentSafely(path.slice(path.lastIndexOf('/') + 1));
}

function decodeURIComponentSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function AttachmentTile({
  attachment,
  kind,
  zipStyle,
}: {
  readonly attachment: FileAttachment;
  readonly kind: string;
  readonly zipStyle: boolean;
}) {
  const navigation = useNavigation();
  const form = tileForm();
  const name = shownName(attachment);
  const icon = KIND_ICONS[kind];
  const nameStyle = zipStyle
    ? styles.tileNameBody
    : ClientVariantRoot.isSet()
      ? styles.tileNameVariant
      : styles.tileName;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: form.height, borderRadius: form.radius }}
      data-testid={attachmentTileKey(attachment.name ?? '')}
      onClick={() => openNotificationAttachment(navigation, attachment)}
    >
      {icon === undefined ? null : (
        <AssetImage asset={icon} width={form.icon} testId="Attachment Kind Icon" />
      )}
      <span className={nameStyle}>{name}</span>
    </button>
  );
}

/** The request of the notification's assignment, under its own key (two notifications share it). */
const assignmentRequest = (assignmentId: string) =>
  GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
    b.statusKey = `GetAssignmentByIdsMiddlewareAssignmentAction${assignmentId}`;
    b.assignmentIds.push(assignmentId);
  });

/**
 * The button's press: nothing while the request runs; after a failed one, the request again, as the
 * assignment screen asks for nothing itself and would open as a blank page with no bar to leave by;
 * otherwise, with the assignment the back end returned, its course, plan item and itself selected, then
 * the assignment's screen. An id the back end did not return selects nothing.
 */
export function pressViewAssignment(
  store: { getState(): AppState; dispatch(action: Action): unknown },
  notification: NotificationModel,
  open: () => void,
): void {
  const state = store.getState();
  const target = notificationAssignmentStatus(state, notification);
  if (target.status.loading === 'loading') return;
  if (target.status.loading === 'error' || !state.assignmentState.assignments.has(target.assignmentId)) {
    store.dispatch(assignmentRequest(target.assignmentId));
    return;
  }
  store.dispatch(SetCurrentCourseIdCourseAction.build((b) => (b.currentCourseId = target.courseId)));
  const identity = parseStudyPlanItemIdentityFromNotification(notificationCustomValue(notification));
  if (identity !== undefined)
    store.dispatch(
      SetSelectedStudyPlanItemIdentityModelStudyPlanAction.build(
        (b) => void b.set('studyPlanItemIdentityModel', identity),
      ),
    );
  store.dispatch(
    SetSelectedStudyPlanItemIdReducerStudyPlanAction.build(
      (b) => (b.selectedStudyPlanItemId = target.studyPlanItemId),
    ),
  );
  store.dispatch(SetSelectedIdReducerAssignmentAction.build((b) => (b.assignmentId = target.assignmentId)));
  open();
}

function AssignmentSection({ notification }: { readonly notification: NotificationModel }) {
  const texts = useTranslations(notificationUserInterfaceLocalizations);
  const store = useAppStore();
  const navigation = useNavigation();
  const device = useDeviceClass();
  const { width } = useWindowSize();
  const assignmentId = useValueSelector((s) => notificationAssignmentStatus(s, notification).assignmentId);
  useEffect(() => {
    // The section needs the assignment's id for its request; a notification without one shows no button.
    if (assignmentId !== '') store.dispatch(assignmentRequest(assignmentId));
  }, [store, assignmentId]);
  if (assignmentId === '') return null;
  const side = device === 'phone' ? 60 : device === 'tablet' ? width / 6 : 0;
  return (
    <div
      className={styles.assignment}
      style={{ padding: `24px ${side}px`, ...(device === 'desktop' ? { width: width / 6 } : {}) }}
    >
      <PrimaryButton
        label={texts.viewAssignment}
        testId="View Assignment Button"
        onPressed={() =>
          pressViewAssignment(store, notification, () => void openAssignmentFromNotification(navigation))
        }
      />
    </div>
  );
}
