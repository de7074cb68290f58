import { defineTranslations, ENGLISH } from '@/app/i18n/translations';

/** The texts of the sign-in form. */
export const signInLocalizations = defineTranslations('SignInLocalizations', {
  en: {
    username: 'Username',
    password: 'Password',
    logIn: 'Log in',
    missingInput: 'You must enter both username and password',
  },
  ja: {
    username: 'ユーザー名',
    password: 'パスワード',
    logIn: 'ログイン',
    missingInput: 'ユーザー名とパスワードの入力は必須です',
  },
  vi: { username: ENGLISH, password: ENGLISH, logIn: 'Đăng nhập', missingInput: ENGLISH },
});
