// The signed-in learner's own profile, in view or edit mode: the avatar and the read-only full name. In
// edit mode a newly picked picture is uploaded, then the account's record is updated with its address;
// both statuses are followed by their transitions, and every failure clears the saving flag.
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { useOnlineFlag } from '@/app_services/connectivity/connectivity_watcher';
import { loadAvatarUploadStatusLine, pickFile, uploadAvatarFile } from '@/features/file';
import { hideKeyboard } from '@/platform/keyboard';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { statusOf, type Status } from '@/store/status';
import { rebuild } from '@/store/value';
import { DesktopAppBar } from '@/ui_kit/app_bars/desktop_app_bar';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { LOADING_DIALOG_KEY, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { NetworkImage } from '@/ui_kit/images/network_image';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import {
  CLOSE_SNACK_BAR_BUTTON_KEY,
  failureNotice,
  showNotice,
  successNotice,
} from '@/ui_kit/toasts/notices';
import { useMessenger } from '@/ui_kit/toasts/messenger';
import type { SnackBarMessenger } from '@/ui_kit/toasts/messenger';
import { DoUpdateUserAction, UPDATE_ACCOUNT_STATUS_KEY } from '../actions/user_actions';
import { editableProfileOf, withLocalAvatar, type EditableProfile } from '../models/editable_profile';
import { withNameAndAvatar, type UserRecord } from '../models/user_records';
import { profileLocalizations, type ProfileTexts } from '../texts/profile_texts';
import { canSaveProfile, type ProfileScreenMode } from './profile_save_rule';
import styles from './profile_screen.module.css';

export const PROFILE_UPDATE_ROUTE = '/profile_update_screen';
const NOTICE_MS = 1000;
const NOTICE_KEY = 'Error SnackBar';

/** The failure snack bar of the account's edit screens. */
export function showEditAccountError(messenger: SnackBarMessenger, texts: ProfileTexts, message: string) {
  showNotice(
    failureNotice({
      title: texts.failed,
      message,
      durationMs: NOTICE_MS,
      key: NOTICE_KEY,
      closeKey: CLOSE_SNACK_BAR_BUTTON_KEY,
    }),
    messenger,
  );
}

/**
 * Without an account, or with an id that has no record yet, this is undefined and the page body
 * shows only the account block.
 */
const selectAccountUser = (state: AppState): UserRecord | undefined =>
  state.userState.accountId === '' ? undefined : state.userState.users.get(state.userState.accountId);
const selectUploadStatus = (state: AppState): Status => state.fileState.uploadStatus;
const selectUpdateStatus = (state: AppState): Status =>
  statusOf(state.userState.statuses, UPDATE_ACCOUNT_STATUS_KEY);

/**
 * Outer width in pixels; the picture inside is 8 less, so a phone's 96 leaves 88.
 */
const AVATAR_SIZE = { phone: 96, tablet: 128, desktop: 120 } as const;
/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one; until it
 * loads the line shows nothing.
 */
const AvatarUploadStatusLine = lazy(() =>
  loadAvatarUploadStatusLine().then((m) => ({ default: m.AvatarUploadStatusLine })),
);
const DEFAULT_AVATAR_ASSET = 'packages/user_user_interface/assets/images/img_default_avatar.png';

function LocalPicture({ file }: { readonly file: Blob }) {
  // An object address while shown.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Each object address holds its blob in memory until revoked, so it is released when the file
  // changes or the picture goes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt="" data-testid="Avatar Local File Widget" />;
}

/**
 * A picked picture goes before the saved address. Without an address the source is the empty text,
 * and the fallback is the default avatar.
 */
function AvatarPicture({ form, size }: { readonly form: EditableProfile; readonly size: number }) {
  const fallback = <AssetImage asset={DEFAULT_AVATAR_ASSET} width={size - 8} />;
  return (
    <span className={styles.avatar} style={{ width: `${size}px`, height: `${size}px` }}>
      {form.localAvatar !== undefined ? (
        <LocalPicture file={form.localAvatar} />
      ) : (
        <NetworkImage
          src={form.avatarUrl ?? ''}
          width={size - 8}
          height={size - 8}
          fit="cover"
          fallback={fallback}
          testId={`Avatar Widget ${form.avatarUrl ?? ''}`}
        />
      )}
    </span>
  );
}

/**
 * A save runs through the store rather than through awaited calls. `save` starts the upload; its
 * loading status opens the dialog, its success puts the address in the form and dispatches the
 * update, and the update's success closes the dialog and makes the form the new baseline. Without
 * a picked picture the update is dispatched directly. Every failure ends in `failureStep`, which
 * leaves a picked picture in the form, so Save stays possible for a retry.
 */
export function ProfileScreen({
  mode,
  accountBlock,
}: {
  readonly mode: ProfileScreenMode;
  /** Below the profile details: the app's account block (language, accounts, sign-out). */
  readonly accountBlock?: ReactNode;
}) {
  const texts = useTranslations(profileLocalizations);
  const device = useDeviceClass();
  const navigator = useNavigator();
  const dialogs = useDialogNavigator();
  const messenger = useMessenger();
  const dispatch = useAppDispatch();
  const online = useOnlineFlag();
  const user = useValueSelector(selectAccountUser);
  // One state for the three, so a render never sees the form of one record with the baseline of
  // another.
  const [edit, setEdit] = useState<{
    readonly form: EditableProfile | undefined;
    readonly baseline: EditableProfile | undefined;
    readonly user: UserRecord | undefined;
  }>({ form: undefined, baseline: undefined, user: undefined });
  // Each new record of the account starts the form again, keeping a picture picked and not saved.
  if (user !== undefined && user !== edit.user) {
    // Setting state during render makes React render again before it shows anything. Storing
    // `user` in the same step makes the condition false the next time; without it this would loop.
    const next = editableProfileOf(user, edit.form?.localAvatar);
    setEdit({ form: next, baseline: next, user });
  }
  const { form, baseline } = edit;
  const [isSaving, setIsSaving] = useState(false);
  // What the store callbacks read when they run; they write the form here too, ahead of the next render.
  const latest = useRef({ form, user });
  // No dependency list: after every commit the ref takes what was rendered, before the browser
  // paints.
  useLayoutEffect(() => {
    latest.current = { form, user };
  });
  // The same flag as `isSaving`, as a ref: two statuses can arrive before the next render, and the
  // callbacks must see the change at once.
  const saving = useRef(false);
  const loading = useRef<ModalHandle<void>>(undefined);
  const picker = useRef<HTMLInputElement>(null);

  // With `asBaseline` the form also becomes the state to compare with, which turns Save off.
  const setForm = (next: EditableProfile | undefined, asBaseline = false) => {
    latest.current.form = next;
    // Keeps the record from the current state, so a newer one that arrives meanwhile is still
    // noticed as new in render.
    setEdit((e) => ({ user: e.user, form: next, baseline: asBaseline ? next : e.baseline }));
  };
  const setSaving = (value: boolean) => {
    saving.current = value;
    setIsSaving(value);
  };
  // Called by both listeners. The upload's loading sets the flag, and the update's loading then
  // returns here at once, so one dialog covers both steps.
  const loadingStep = () => {
    if (saving.current) return;
    setSaving(true);
    loading.current = showLoadingDialog(dialogs, { keyText: LOADING_DIALOG_KEY });
  };
  const endSaving = () => {
    // The handle is dropped after closing, so a later call cannot close the same dialog twice.
    loading.current?.close();
    loading.current = undefined;
    setSaving(false);
  };
  // Also reached with no save running, as when offline, so the dialog is closed only if the flag
  // is set; the notice is shown either way.
  const failureStep = (message: string) => {
    if (saving.current) endSaving();
    showEditAccountError(messenger, texts, message);
  };
  const updateStep = (edited: EditableProfile | undefined) => {
    // The record is read now, not when Save was pressed, since the upload may have taken a while;
    // only the name and avatar of the form go into it.
    const current = latest.current.user;
    if (edited === undefined || current === undefined) {
      failureStep(texts.changeFailed);
      return;
    }
    dispatch(
      DoUpdateUserAction.build((b) => {
        b.user = withNameAndAvatar(current, edited.name, edited.avatarUrl);
      }),
    );
  };

  useStatusListener(selectUploadStatus, {
    onChange: (next, previous) => {
      // Only the step into loading counts; a further loading status is passed over.
      if (next.loading === 'loading' && previous.loading !== 'loading') loadingStep();
    },
    onError: () => failureStep(texts.changeFailed),
    onSuccess: (status) => {
      const url: unknown = status.data;
      // The status carries untyped data. A success without a text, or with an empty one, gives no
      // address to store and is treated as a failure.
      if (typeof url !== 'string' || url === '') {
        failureStep(texts.changeFailed);
        return;
      }
      // The local picture stays in the form beside the new address until the update succeeds. If
      // the update fails, the form still differs from the baseline, and the next Save uploads the
      // picture again.
      const edited = latest.current.form && rebuild(latest.current.form, (b) => void (b.avatarUrl = url));
      setForm(edited);
      updateStep(edited);
    },
  });
  useStatusListener(selectUpdateStatus, {
    onChange: (next, previous) => {
      // Opens the dialog itself when no upload came before, as after a save without a picked
      // picture.
      if (next.loading === 'loading' && previous.loading !== 'loading') loadingStep();
    },
    onError: () => failureStep(texts.changeFailed),
    onSuccess: () => {
      // An update that succeeds with no save running on this page closes nothing and shows no
      // notice.
      if (!saving.current) return;
      endSaving();
      showNotice(
        successNotice({
          title: texts.success,
          message: texts.profileUpdated,
          durationMs: NOTICE_MS,
          key: NOTICE_KEY,
          closeKey: CLOSE_SNACK_BAR_BUTTON_KEY,
        }),
        messenger,
      );
      // Drops the local picture and keeps the address, then takes the result as the baseline: form
      // and baseline are equal and Save is off until the next pick.
      const saved = latest.current.form && withLocalAvatar(latest.current.form, undefined);
      setForm(saved, true);
    },
  });

  const save = () => {
    // Only a plain false stops the save; any other value of the flag lets it try.
    if (online === false) {
      failureStep(texts.changeFailed);
      return;
    }
    const picked = latest.current.form?.localAvatar;
    if (picked === undefined) {
      updateStep(latest.current.form);
      return;
    }
    // A File brings its own name, a bare Blob has none.
    const name = picked instanceof File ? picked.name : 'avatar';
    // Neither flag nor dialog is set here; the loading status of the upload does that.
    uploadAvatarFile(dispatch, pickFile(picked, name));
  };
  const picked = (files: FileList | null) => {
    // No file when the chooser was left without a choice; the form then stays as it is.
    const file = files?.[0];
    if (file === undefined || latest.current.form === undefined) return;
    setForm(withLocalAvatar(latest.current.form, file));
  };

  const saveAllowed = canSaveProfile({ mode, isSaving, form, baseline });
  const title = mode === 'edit' ? texts.editProfile : '';
  const size = AVATAR_SIZE[device];
  // A tap that no control takes drops the focus and the on-screen keyboard.
  const dismissKeyboard = (event: PointerEvent) => {
    // `closest` also finds the control when the tap lands on an icon inside it.
    if (event.target instanceof Element && event.target.closest('button, input, a, label')) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    hideKeyboard();
  };

  // For the phone and tablet bar. The desktop bar is given no action, so there Save sits in the
  // card below the name.
  const barAction =
    mode === 'edit' ? (
      <button
        type="button"
        className={styles.textButton}
        data-testid="Save button"
        disabled={!saveAllowed}
        onClick={save}
      >
        {texts.save}
      </button>
    ) : (
      <button
        type="button"
        className={styles.iconButton}
        data-testid="Edit profile button"
        aria-label={texts.editProfile}
        onClick={() => void navigator.pushNamed(PROFILE_UPDATE_ROUTE)}
      >
        <AssetImage
          asset="packages/user_user_interface/assets/images/ic_edit.png"
          width={20}
          height={20}
          tint={colours.icon}
        />
      </button>
    );
  const appBar =
    device === 'desktop' ? (
      <DesktopAppBar title={title} backKey="Back Button" />
    ) : (
      <StandardAppBar
        titleText={title}
        backKey="Back Button"
        backLabel={texts.back}
        trailing={
          <span className={styles.barActions}>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="Close Button"
              aria-label={texts.close}
              onClick={() => navigator.pop()}
            >
              <AssetImage asset="packages/user_user_interface/assets/images/ic_close_2.png" width={16} />
            </button>
            {barAction}
          </span>
        }
      />
    );

  return (
    <Scaffold testId="Edit Account Screen" appBar={appBar}>
      <div className={styles.page} onPointerDown={dismissKeyboard}>
        {form === undefined || user === undefined ? null : (
          <>
            <div className={styles.header} data-device={device} />
            <div className={styles.avatarRow}>
              <button
                type="button"
                className={styles.avatarButton}
                disabled={mode !== 'edit'}
                aria-label={mode === 'edit' ? texts.changePicture : undefined}
                aria-hidden={mode === 'edit' ? undefined : true}
                tabIndex={mode === 'edit' ? undefined : -1}
                data-testid="Upload Avatar Button"
                onClick={() => picker.current?.click()}
              >
                <AvatarPicture form={form} size={size} />
                {mode === 'edit' ? (
                  <span className={styles.badge}>
                    <AssetImage
                      asset="packages/user_user_interface/assets/images/ic_camera.png"
                      width={16}
                      height={16}
                    />
                  </span>
                ) : null}
              </button>
              {mode === 'edit' ? (
                <input
                  ref={picker}
                  type="file"
                  accept="image/*"
                  hidden
                  data-testid="Avatar File Input"
                  onChange={(e) => {
                    picked(e.target.files);
                    // Emptied after the file is taken: otherwise picking the same file again would
                    // fire no change event.
                    e.target.value = '';
                  }}
                />
              ) : null}
            </div>
            <section className={styles.card} aria-labelledby="profile-full-name">
              <h2 id="profile-full-name" className={styles.label}>
                {texts.fullName}
              </h2>
              <div className={styles.nameBox}>
                <span className={styles.name} data-testid="Name text input">
                  {form.name}
                </span>
              </div>
              {device === 'desktop' && mode === 'edit' ? (
                <div className={styles.cardSave}>
                  <PrimaryButton
                    label={texts.save}
                    testId="Save button"
                    width={0}
                    height={50}
                    radius={8}
                    labelStyle={{ fontSize: 18, fontWeight: 700 }}
                    borderSide={saveAllowed ? undefined : { colour: colours.divider, width: 1 }}
                    onPressed={saveAllowed ? save : undefined}
                  />
                </div>
              ) : null}
            </section>
            <Suspense fallback={null}>
              <AvatarUploadStatusLine />
            </Suspense>
          </>
        )}
        {/* Kept through a change of account, so a switch started here can finish. */}
        {accountBlock}
      </div>
    </Scaffold>
  );
}
