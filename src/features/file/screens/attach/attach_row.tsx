// The row that adds attachments to a piece of work, and the sheets it and the attachment list open. Every
// source of the sheets is a pick from the device's files, which a browser hands the page without any
// permission: the row asks for none unless its screen names some (then a refusal for good shows its
// prompt, and no sheet). The sheets' sources go through the one picker, so two quick taps open one dialog.
import type { ReactNode } from 'react';
import { hideKeyboard } from '@/platform/keyboard';
import {
  isPermissionBlocked,
  mediaPermissionPort,
  requestSeveralAndRun,
  type MediaPermission,
  type PermissionPort,
} from '@/platform/media_permissions';
import { mediaPickGuard, pickFiles, type PickDevices, type PickOptions } from '@/platform/media_picking';
import { AssetImage, colours, showActionSheet, useDialogNavigator, type DialogNavigator } from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { showVariantActionSheet } from '@/ui_kit/variant/variant_sheets';
import { pickFile, type PickedFile } from '../../models/picked_file';
import { useFileTexts, type fileLocalizations } from '../../texts/file_texts';
import { showPermissionPrompt } from './permission_prompt';
import styles from './attach.module.css';

type FileTexts = ReturnType<typeof fileLocalizations.lookup>;
export type PickedFilesCallback = (files: PickedFile[] | undefined) => void;

const ADD = 'packages/vastrel_file/assets/images/ic_add_circle.png';
const VARIANT_ADD = 'packages/learning_user_interface/assets/zolmo/images/ic_add_circle.png';
const VARIANT_ADD_OFF = 'packages/learning_user_interface/assets/zolmo/images/ic_add_circle_disable.png';

/** Picks through the app's one guard and hands the picked files, registered, to the owner. */
export function pickInto(onPicked: PickedFilesCallback, options: PickOptions, devices?: PickDevices): void {
  void pickFiles(
    mediaPickGuard,
    (files) => {
      onPicked(files?.map((f) => pickFile(f, f.name)));
    },
    options,
    devices,
  );
}

const VIDEO: PickOptions = { kind: 'video' };
const PICTURES: PickOptions = { kind: 'image' };
const PDF: PickOptions = { kind: 'custom', extensions: ['pdf'] };

/** The three sources; their labels read the same in every language, the cancel row follows the app's. */
export function attachSheet(
  navigator: DialogNavigator,
  texts: FileTexts,
  onPicked: PickedFilesCallback,
  devices?: PickDevices,
): void {
  const row = (label: string, options: PickOptions) => ({
    label,
    testKey: label,
    onPressed: () => {
      pickInto(onPicked, options, devices);
    },
  });
  showActionSheet(navigator, {
    name: texts.attachSheetName,
    actions: [
      row('Attach Video', VIDEO),
      row('Picture from Camera Roll', PICTURES),
      row('File from local', PDF),
    ],
    cancel: { label: texts.cancel, testKey: 'Cancel' },
  });
}

const VARIANT_ICONS = 'packages/learning_user_interface/assets/zolmo/images/';

/**
 * The client variant's attach sheet: the same three sources with their pictures, in the app's language,
 * and its own cancel row.
 */
export function variantAttachSheet(
  navigator: DialogNavigator,
  texts: FileTexts,
  onPicked: PickedFilesCallback,
  devices?: PickDevices,
): void {
  const row = (label: string, icon: string, testId: string, options: PickOptions) => ({
    label: (
      <span className={styles.variantSheetRow}>
        <AssetImage asset={`${VARIANT_ICONS}${icon}`} width={24} height={24} />
        {label}
      </span>
    ),
    testId,
    onPressed: () => pickInto(onPicked, options, devices),
  });
  showVariantActionSheet(
    navigator,
    texts.attachSheetName,
    [
      row(texts.variantAttachVideo, 'ic_video_call.png', 'Attach Video', VIDEO),
      row(texts.variantCameraRoll, 'ic_gallery.png', 'Picture from Camera Roll', PICTURES),
      row(texts.variantLocalFile, 'ic_folder.png', 'File from local', PDF),
    ],
    { label: <span className={styles.variantSheetCancel}>{texts.variantCancel}</span>, testId: 'Cancel' },
  );
}

/** The attachment list's add sheet: a file or pictures, from the same sources as the attach sheet. */
export function attachmentListAddSheet(
  navigator: DialogNavigator,
  texts: FileTexts,
  onPicked: PickedFilesCallback,
  devices?: PickDevices,
): void {
  showActionSheet(navigator, {
    name: texts.attachSheetName,
    actions: [
      { label: texts.fileRow, testKey: 'File', onPressed: () => pickInto(onPicked, PDF, devices) },
      { label: texts.imageRow, testKey: 'Image', onPressed: () => pickInto(onPicked, PICTURES, devices) },
    ],
    cancel: { label: texts.cancel, testKey: 'Cancel' },
  });
}

/** The prompt of the first refused permission that the device will not ask for again. */
export async function promptFirstBlocked(
  navigator: DialogNavigator,
  texts: FileTexts,
  port: PermissionPort,
  refused: readonly MediaPermission[],
): Promise<void> {
  for (const permission of refused) {
    if (await isPermissionBlocked(port, permission)) {
      showPermissionPrompt(navigator, texts, permission, port);
      return;
    }
  }
}

export interface AddAttachmentButtonProps {
  /** Shown right of the icon; the caller's words. */
  readonly label: ReactNode;
  readonly onPicked: PickedFilesCallback;
  /**
   * What the row asks for before its sheet: nothing unless the screen says otherwise. Picking needs no
   * camera nor microphone; asking for them first would keep a learner without a camera from attaching.
   */
  readonly permissions?: readonly MediaPermission[];
  readonly port?: PermissionPort;
  readonly devices?: PickDevices;
  readonly testId?: string;
  /** Replaces the prompts of refused permissions (a screen with its own notice). */
  readonly onRefused?: (refused: readonly MediaPermission[]) => void;
  readonly disabled?: boolean;
  /** `card`: the client variant's filled button, its icon and colours following `disabled`. */
  readonly look?: 'row' | 'card';
}

export function AddAttachmentButton({
  label,
  onPicked,
  permissions = [],
  port,
  devices,
  testId = 'Add Attachment Button',
  onRefused,
  disabled = false,
  look = 'row',
}: AddAttachmentButtonProps) {
  const navigator = useDialogNavigator();
  const texts = useFileTexts();
  const sheet = useIsClientVariant() ? variantAttachSheet : attachSheet;
  const tap = () => {
    hideKeyboard();
    if (permissions.length === 0) {
      sheet(navigator, texts, onPicked, devices);
      return;
    }
    const gate = port ?? mediaPermissionPort();
    void requestSeveralAndRun(
      gate,
      permissions,
      () => sheet(navigator, texts, onPicked, devices),
      (refused) => {
        if (onRefused) onRefused(refused);
        else void promptFirstBlocked(navigator, texts, gate, refused);
      },
    );
  };
  if (look === 'card')
    return (
      <button
        type="button"
        className={`${styles.addButton} ${styles.cardAddButton}`}
        onClick={tap}
        data-testid={testId}
        disabled={disabled}
      >
        <AssetImage asset={disabled ? VARIANT_ADD_OFF : VARIANT_ADD} width={24} height={24} />
        {label}
      </button>
    );
  return (
    <button type="button" className={styles.addButton} onClick={tap} data-testid={testId} disabled={disabled}>
      <AssetImage asset={ADD} width={40} height={40} tint={colours.primary} />
      {label}
    </button>
  );
}
