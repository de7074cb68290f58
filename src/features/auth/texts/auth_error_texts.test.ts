/*
 * Checks how a raw error text becomes the message and the title shown to the user, in three
 * languages. Both functions look for known fragments inside the text, whichever service it came
 * from, and each follows rules of its own. When nothing matches they differ: the message falls
 * back to the raw text, the title to a general one.
 */
import { describe, expect, it } from 'vitest';
import { authErrorLocalizations, authErrorMessage, authErrorTitle } from './auth_error_texts';

const en = authErrorLocalizations.lookup('en');
const ja = authErrorLocalizations.lookup('ja');
/**
 * This is the Vietnamese table, not Vitest's mock helper of the same name, which is not imported
 * here.
 */
const vi = authErrorLocalizations.lookup('vi');

/**
 * Expected in three rows: an unknown user, the credential error that does not say which part was
 * wrong, and a back-end answer with no rows. The same wording for each avoids telling the user
 * which of the two entries was wrong.
 */
const USER_NOT_FOUND_EN = 'Incorrect email address or password. Please check again or contact our staff';

describe('sign-in error texts', () => {
  it.each([
    // The SDK's texts for devserver's answers (no e-mail enumeration protection).
    ['Firebase: Error (auth/wrong-password).', 'Wrong password', 'パスワードが正しくありません'],
    ['Firebase: Error (auth/user-not-found).', USER_NOT_FOUND_EN, 'ユーザーが見つかりません'],
    // The protected form of both.
    ['Firebase: Error (auth/invalid-credential).', USER_NOT_FOUND_EN, 'ユーザーが見つかりません'],
    ['Firebase: Error (auth/too-many-requests).', 'Too many requests', 'リクエストが多すぎます'],
    [
      'Firebase: Error (auth/network-request-failed).',
      'The network request failed. Please check your connection and try again.',
      'ネットワークリクエストが失敗しました',
    ],
    [
      'Firebase: Error (auth/invalid-email).',
      'Please make sure to provide the email address in the field',
      'メールアドレスの入力は必須です',
    ],
    [
      'gRPC Error (code: 5, codeName: NOT_FOUND, message: database.Select: no rows in result set)',
      USER_NOT_FOUND_EN,
      'ユーザーが見つかりません',
    ],
    [
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: deactivated user)',
      "We're sorry but your account has been disabled. If you have any further questions, please contact your school.",
      'お使いのアカウントではログインすることができません。詳細については教室の担当者にお問い合わせください。',
    ],
    ['longPassword', 'Password is too long!', 'パスワードは64文字以内で入力してください'],
    ['shortPassword', 'Password is too short!', 'パスワードは6文字以上で入力してください'],
    ['notMatchNewPasswordError', 'Your new passwords do not match', 'パスワードが一致しません'],
    [
      'gRPC Error (code: 5, codeName: NOT_FOUND, message: username_not_found)',
      'Invalid username or incorrect password. Please check again or contact our staff',
      'ユーザー名、またはパスワードが正しくありません。再確認頂くか、スタッフまでお問い合わせください。',
    ],
    // The first rule wins.
    ['wrong-password for a deactivated user', 'Wrong password', 'パスワードが正しくありません'],
    // No rule: the text itself.
    [
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: no connection)',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: no connection)',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: no connection)',
    ],
    ['', '', ''],
    // Matching is case-sensitive.
    ['WRONG-PASSWORD', 'WRONG-PASSWORD', 'WRONG-PASSWORD'],
  ])('%j reads %j (ja %j), English under vi', (error, english, japanese) => {
    expect(authErrorMessage(error, en)).toBe(english);
    expect(authErrorMessage(error, ja)).toBe(japanese);
    // Compared with the English text, so adding a Vietnamese translation for one of these errors
    // means changing this expectation as well.
    expect(authErrorMessage(error, vi)).toBe(english);
  });

  it.each([
    [
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: deactivated user)',
      'Account Disabled',
      'ログインできません',
    ],
    ['wrong-password for a deactivated user', 'Account Disabled', 'ログインできません'],
    ['Firebase: Error (auth/wrong-password).', 'Error', 'エラー'],
    ['', 'Error', 'エラー'],
  ])('%j is titled %j (ja %j)', (error, english, japanese) => {
    // Title and message are chosen separately: "wrong-password for a deactivated user" is titled
    // "Account Disabled" although its message is "Wrong password", since the title looks for the
    // deactivated account and ignores the password part.
    expect(authErrorTitle(error, en)).toBe(english);
    expect(authErrorTitle(error, ja)).toBe(japanese);
    expect(authErrorTitle(error, vi)).toBe(english);
  });
});
