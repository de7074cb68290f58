// The account screens' texts: the sign-in form's, and the messages for a failed sign-in or password
// change. The messages have English and Japanese texts only; Vietnamese shows the English ones.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

export const authErrorLocalizations = defineTranslations('AuthUILocalizations', {
  en: {
    username: 'Username',
    password: 'Password',
    logIn: 'Log in',
    missingInput: 'You must enter both username and password',
    errorTitle: 'Error',
    accountDisabledTitle: 'Account Disabled',
    tooManyRequests: 'Too many requests',
    networkRequestFailed: 'The network request failed. Please check your connection and try again.',
    invalidEmail: 'Please make sure to provide the email address in the field',
    wrongPassword: 'Wrong password',
    userNotFound: 'Incorrect email address or password. Please check again or contact our staff',
    deactivatedUser:
      "We're sorry but your account has been disabled. If you have any further questions, please contact your school.",
    longPassword: 'Password is too long!',
    shortPassword: 'Password is too short!',
    notMatchNewPassword: 'Your new passwords do not match',
    usernameNotFound: 'Invalid username or incorrect password. Please check again or contact our staff',
  },
  ja: {
    username: 'ユーザー名',
    password: 'パスワード',
    logIn: 'ログイン',
    missingInput: 'ユーザー名とパスワードの入力は必須です',
    errorTitle: 'エラー',
    accountDisabledTitle: 'ログインできません',
    tooManyRequests: 'リクエストが多すぎます',
    networkRequestFailed: 'ネットワークリクエストが失敗しました',
    invalidEmail: 'メールアドレスの入力は必須です',
    wrongPassword: 'パスワードが正しくありません',
    userNotFound: 'ユーザーが見つかりません',
    deactivatedUser:
      'お使いのアカウントではログインすることができません。詳細については教室の担当者にお問い合わせください。',
    longPassword: 'パスワードは64文字以内で入力してください',
    shortPassword: 'パスワードは6文字以上で入力してください',
    notMatchNewPassword: 'パスワードが一致しません',
    usernameNotFound:
      'ユーザー名、またはパスワードが正しくありません。再確認頂くか、スタッフまでお問い合わせください。',
  },
  vi: {
    username: ENGLISH,
    password: ENGLISH,
    logIn: 'Đăng nhập',
    missingInput: ENGLISH,
    errorTitle: ENGLISH,
    accountDisabledTitle: ENGLISH,
    tooManyRequests: ENGLISH,
    networkRequestFailed: ENGLISH,
    invalidEmail: ENGLISH,
    wrongPassword: ENGLISH,
    userNotFound: ENGLISH,
    deactivatedUser: ENGLISH,
    longPassword: ENGLISH,
    shortPassword: ENGLISH,
    notMatchNewPassword: ENGLISH,
    usernameNotFound: ENGLISH,
  },
});

export type AuthErrorTexts = ReturnType<typeof authErrorLocalizations.lookup>;

type MessageKey = Exclude<
  keyof AuthErrorTexts,
  'errorTitle' | 'accountDisabledTitle' | 'username' | 'password' | 'logIn' | 'missingInput'
>;

// First match wins, by plain case-sensitive substring. "auth/invalid-credential" is the identity
// service's answer under e-mail enumeration protection, where it cannot tell an unknown account from a
// wrong password.
const RULES: readonly (readonly [readonly string[], MessageKey])[] = [
  [['auth/too-many-requests'], 'tooManyRequests'],
  [['auth/network-request-failed'], 'networkRequestFailed'],
  [['auth/invalid-email'], 'invalidEmail'],
  [['wrong-password'], 'wrongPassword'],
  [['user-not-found', 'database.Select: no rows in result set', 'auth/invalid-credential'], 'userNotFound'],
  [['deactivated user'], 'deactivatedUser'],
  [['longPassword'], 'longPassword'],
  [['shortPassword'], 'shortPassword'],
  [['notMatchNewPasswordError'], 'notMatchNewPassword'],
  [['username_not_found'], 'usernameNotFound'],
];

/** The error dialog's title for a failed step's error text. */
export function authErrorTitle(errorText: string, texts: AuthErrorTexts): string {
  return errorText.includes('deactivated user') ? texts.accountDisabledTitle : texts.errorTitle;
}

/** The message for a failed step's error text; a text no rule knows is shown as it is. */
export function authErrorMessage(errorText: string, texts: AuthErrorTexts): string {
  for (const [patterns, key] of RULES) {
    if (patterns.some((p) => errorText.includes(p))) return texts[key];
  }
  return errorText;
}
