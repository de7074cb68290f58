// "/change_password_screen": the signed-in learner's change of password. The form checks its three
// fields on "Update"; a confirmed change runs `ChangePasswordMiddlewareAuthAction`, whose status the
// screen follows by its transitions: the loading dialog, the error dialog, or the success page.
import { useRef, useState, type FormEvent } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { profileFieldOf } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { statusOf } from '@/store/status';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { openDialog, useDialogNavigator, type DialogControls } from '@/ui_kit/dialogs/dialog_route';
import { DialogSurface } from '@/ui_kit/dialogs/dialog_frame';
import { showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { LOADING_DIALOG_KEY, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { useModalTitleId } from '@/ui_kit/modal/modal_title';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { ChangePasswordMiddlewareAuthAction, PASSWORD_CHANGED_ERROR_PREFIX } from '../actions/auth_actions';
import { useOrganizationStateHolderIfAny } from '../organization_start';
import { authErrorLocalizations, authErrorMessage, authErrorTitle } from '../texts/auth_error_texts';
import { changePasswordLocalizations, type ChangePasswordTexts } from '../texts/change_password_texts';
import { checkPasswordFields, type PasswordCheckCode, type PasswordFields } from './password_checks';
import styles from './change_password_screen.module.css';
import { AccountPageAppBar } from './account_page_app_bar';

/**
 * Keeps the three typed texts and their check results in local state and turns a confirmed form
 * into one action for the store. Control passes from submit through the checks to the confirmation
 * dialog, and only its confirm button starts the dispatch. The answer does not come back from the
 * dispatch but as a status in the store, found under a key that the listener and the action share.
 * From its changes the screen opens and closes the loading dialog and shows either the error or
 * the success page.
 */
export const CHANGE_PASSWORD_SUCCESS_ROUTE = '/change_password_success_screen';
const USE_AUTH_API_FLAG = 'User_Authorization_UseAuthAPI';

const selectAccount = (state: AppState) => state.userState.users.get(state.userState.accountId);
/**
 * A missing flag counts as off, since only an exact `true` passes.
 */
const selectUseAuthApi = (state: AppState) => state.authState.featureToggles.get(USE_AUTH_API_FLAG) === true;

type FieldName = keyof PasswordFields;
/**
 * A field without an entry has passed. The values are codes, not texts, and are turned into words
 * at render, so a change of language also reaches messages already shown.
 */
type FieldErrors = Partial<Record<FieldName, PasswordCheckCode>>;

/**
 * One labelled box with its own show/hide state, so revealing one password leaves the other two
 * masked. The typed text itself lives in the screen and returns through `value`.
 */
function PasswordField({
  name,
  label,
  help,
  value,
  error,
  texts,
  onChange,
}: {
  readonly name: FieldName;
  readonly label: string;
  readonly help?: string;
  readonly value: string;
  readonly error: string | undefined;
  readonly texts: ChangePasswordTexts;
  readonly onChange: (value: string) => void;
}) {
  const [visible, setVisible] = useState(false);
  const id = `change-password-${name}`;
  // Ids of the paragraphs rendered below, the error first. For `next` with both, this gives
  // `change-password-next-error change-password-next-help`; with neither it is '' and the
  // attribute is left off, so it does not point at a missing element.
  const described = [error ? `${id}-error` : '', help ? `${id}-help` : ''].filter(Boolean).join(' ');
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box} data-invalid={error !== undefined}>
        <input
          id={id}
          className={styles.input}
          type={visible ? 'text' : 'password'}
          autoComplete={name === 'current' ? 'current-password' : 'new-password'}
          value={value}
          aria-invalid={error !== undefined}
          aria-describedby={described === '' ? undefined : described}
          data-testid={`Change Password Field ${name}`}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={`${texts.showPassword}: ${label}`}
          aria-pressed={visible}
          onClick={() => setVisible((v) => !v)}
        >
          <AssetImage
            asset={visible ? 'assets/images/ic_eye.png' : 'assets/images/ic_eye_closed.png'}
            width={20}
            tint={colours.icon}
          />
        </button>
      </div>
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
      {help === undefined ? null : (
        <p id={`${id}-help`} className={styles.help}>
          {help}
        </p>
      )}
    </div>
  );
}

/**
 * The question before the change: the close and cancel buttons just close it, and only confirm
 * calls back.
 */
function ConfirmChange({
  texts,
  dialog,
  onConfirm,
}: {
  readonly texts: ChangePasswordTexts;
  readonly dialog: DialogControls<void>;
  readonly onConfirm: () => void;
}) {
  const titleId = useModalTitleId();
  return (
    <DialogSurface
      insetPadding={{ left: 20, right: 20 }}
      radius={8}
      maxWidth={420}
      testId="Change Password Dialog"
    >
      <div className={styles.dialog}>
        <div className={styles.dialogHeader}>
          <button
            type="button"
            className={styles.eye}
            aria-label={texts.close}
            onClick={() => dialog.close()}
          >
            <AssetImage
              asset="packages/auth_user_interface/assets/images/ic_close_2_padding.png"
              width={20}
            />
          </button>
        </div>
        <AssetImage
          asset="packages/auth_user_interface/assets/images/img_confirm_change_password.webp"
          width={240}
          height={160}
          testId="Change Password Confirm Picture"
          className={styles.confirmPicture}
        />
        <h2 id={titleId} className={styles.dialogTitle}>
          {texts.confirmTitle}
        </h2>
        <p className={styles.dialogMessage}>{texts.confirmMessage}</p>
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={styles.dialogButton}
            style={{ color: colours.textPrimary }}
            data-testid="Change Password Cancel Button"
            onClick={() => dialog.close()}
          >
            {texts.cancel}
          </button>
          <button
            type="button"
            className={styles.dialogButton}
            style={{ color: colours.primary }}
            data-testid="Change Password Confirm Button"
            onClick={() => {
              // Closed first, so the question is dismissed before the run it starts can open the
              // loading dialog.
              dialog.close();
              onConfirm();
            }}
          >
            {texts.confirm}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

/** The message the error dialog shows for the run's error text. */
export function changePasswordErrorMessage(
  errorText: string,
  texts: ChangePasswordTexts,
  errorTexts: ReturnType<typeof authErrorLocalizations.lookup>,
): string {
  // The new password holds already: a plain error would invite a retry with the old one.
  if (errorText.startsWith(PASSWORD_CHANGED_ERROR_PREFIX)) return texts.changedButNotSignedIn;
  // Matches on a part of the text, as in `Firebase: Error (auth/wrong-password).`. The prefix
  // check has to stay above: a text with that prefix carries another error behind it, and this
  // line could then blame the current password after the change had gone through.
  if (errorText.includes('wrong-password')) return texts.wrongCurrentPassword;
  return authErrorMessage(errorText, errorTexts);
}

/**
 * Ties form, dialogs and run together. Without an account the page still renders, but a confirmed
 * change sends nothing.
 */
export default function ChangePasswordScreen(_props: ScreenProps) {
  const texts = useTranslations(changePasswordLocalizations);
  const errorTexts = useTranslations(authErrorLocalizations);
  const language = useLanguage();
  const device = useDeviceClass();
  const navigator = useNavigator();
  const dialogs = useDialogNavigator();
  const dispatch = useAppDispatch();
  const account = useValueSelector(selectAccount);
  const useAuthApi = useValueSelector(selectUseAuthApi);
  const organisation = useOrganizationStateHolderIfAny();
  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirmation: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref, since opening or closing the dialog needs no new render of the page.
  const loading = useRef<ModalHandle<void>>(undefined);
  // For account `learner-1` this is `ChangePasswordMiddlewareAuthActionlearner-1`. The listener
  // reads and the action carries this same key; if they differed, the page would miss the run's
  // result.
  const statusKey = `${ChangePasswordMiddlewareAuthAction.type}${account?.id ?? ''}`;

  // Forgets the handle after closing, so a second call does nothing.
  const closeLoading = () => {
    loading.current?.close();
    loading.current = undefined;
  };
  useStatusListener((state) => statusOf(state.authState.statuses, statusKey), {
    onChange: (next, previous) => {
      // Only the step into `loading` opens the dialog. Opening it again while already loading
      // would overwrite the handle, and the first dialog could no longer be closed from here.
      if (next.loading === 'loading' && previous.loading !== 'loading')
        loading.current = showLoadingDialog(dialogs, { keyText: LOADING_DIALOG_KEY });
    },
    onError: (status) => {
      // The wait is closed before the message opens, so the two dialogs do not lie on each other.
      // The typed fields are left as they are.
      closeLoading();
      const lookUp = authErrorLocalizations.lookup(language);
      showMessageDialog(
        dialogs,
        (dialog) => dialog.close(),
        changePasswordErrorMessage(status.message, texts, lookUp),
        authErrorTitle(status.message, lookUp),
      );
    },
    onSuccess: () => {
      closeLoading();
      void navigator.pushNamed(CHANGE_PASSWORD_SUCCESS_ROUTE);
    },
  });

  // Works with the `fields` and `account` of the render that opened the dialog, so what is sent is
  // what `submit` checked.
  const change = async () => {
    if (account === undefined) return;
    // The holder is awaited where there is one, so the dispatch may come a moment after the
    // confirmation; without a holder the domain name is ''.
    const domainName = organisation ? (await organisation).state.currentOrganizationDomainName : '';
    dispatch(
      ChangePasswordMiddlewareAuthAction.build((b) => {
        b.statusKey = statusKey;
        b.userId = account.id;
        // The sign-in name where the school looks names up, else the e-mail.
        const username = useAuthApi ? profileFieldOf(account, 'username') : undefined;
        // With the flag on and a sign-in name `aiko`, that is sent in `email`; with the flag off,
        // or no such name, the e-mail address is, and '' if there is none either.
        b.email = username ?? profileFieldOf(account, 'email') ?? '';
        b.newPassword = fields.next;
        b.currentPassword = fields.current;
        b.tenantId = account.tenantId ?? '';
        b.domainName = domainName;
        b.shouldUseAuthAPI = useAuthApi;
      }),
    );
  };

  // Shared by the button, which passes no event, and the form's submit, whose default page load is
  // stopped.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const found = checkPasswordFields(fields);
    // Replaces the whole set, so marks from an earlier try vanish once their field passes. Typing
    // alone does not clear them.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    openDialog<void>(dialogs, (dialog) => (
      <ConfirmChange texts={texts} dialog={dialog} onConfirm={() => void change()} />
    ));
  };
  const shown = (name: FieldName) => {
    const code = errors[name];
    return code === undefined ? undefined : authErrorMessage(code, errorTexts);
  };
  // Builds on the newest state, so two changes in a row cannot undo each other.
  const set = (name: FieldName) => (value: string) => setFields((f) => ({ ...f, [name]: value }));
  const phone = device === 'phone';
  return (
    <Scaffold
      testId="Change Password Screen"
      appBar={<AccountPageAppBar title={texts.title} />}
      bottomBar={
        <div className={phone ? styles.submitPhone : styles.submitWide}>
          <PrimaryButton
            label={texts.update}
            testId="Change Password Update Button"
            radius={100}
            width={phone ? 0 : 160}
            height={phone ? 48 : 50}
            onPressed={() => submit()}
          />
        </div>
      }
    >
      <form className={styles.form} data-device={device} noValidate onSubmit={submit}>
        <h2 className={styles.formTitle}>{texts.formTitle}</h2>
        <PasswordField
          name="current"
          label={texts.currentPassword}
          value={fields.current}
          error={shown('current')}
          texts={texts}
          onChange={set('current')}
        />
        <PasswordField
          name="next"
          label={texts.newPassword}
          help={texts.newPasswordHelp}
          value={fields.next}
          error={shown('next')}
          texts={texts}
          onChange={set('next')}
        />
        <PasswordField
          name="confirmation"
          label={texts.confirmPassword}
          help={texts.confirmPasswordHelp}
          value={fields.confirmation}
          error={shown('confirmation')}
          texts={texts}
          onChange={set('confirmation')}
        />
        {/* Enter in a field submits like "Update". */}
        <button type="submit" hidden />
      </form>
    </Scaffold>
  );
}
