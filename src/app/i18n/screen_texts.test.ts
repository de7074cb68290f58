// The texts of the first screens a learner meets that have a Japanese or Vietnamese wording of their own:
// each must read that wording, never fall back to the English one. Where no wording of its own exists
// the English text stands (checked beside them, so a table that translates too much shows as well).
import { beforeAll, describe, expect, it } from 'vitest';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';
import { loadTranslatedTables } from '@/app_services/i18n/translation_module';
import { homeShellLocalizations, welcomeLocalizations } from '@/app/shell/shell_texts';
import { authErrorLocalizations } from '@/features/auth/texts/auth_error_texts';
import { organizationLocalizations } from '@/features/auth/texts/organization_localizations';
import { learningContentLocalizations } from '@/features/learning_objective/texts/learning_content_texts';
import { todoLocalizations } from '@/features/study_plan/texts/study_plan_texts';
import { uiKitLocalizations } from '@/ui_kit/texts/texts';

/**
 * One expected text in both languages. The order matters: the suite below picks the Japanese text
 * by index 3 and the Vietnamese one by index 4, and reads the module from index 1.
 */
type Row = readonly [
  screen: string,
  module: TranslationModule<Messages>,
  key: string,
  ja: string,
  vi: string,
];

/**
 * Widens a module to the general message type so that modules with different keys fit in one
 * table. The price is that the compiler no longer checks a row's key against its module, so a
 * misspelt key shows up when the tests run, not when they compile.
 */
const m = <M extends Messages>(module: TranslationModule<M>) =>
  module as unknown as TranslationModule<Messages>;

/**
 * Each row is checked twice, once per language. Where the Vietnamese column holds an English text,
 * such as "Username" for the sign-in screen, the row expects the English wording to stand. The
 * same key may occur under two modules, as "next" does, because each module has its own table and
 * has to be checked on its own. When a wording changes in a module, its row here has to change
 * with it.
 */
const ROWS: readonly Row[] = [
  ['organisation search', m(organizationLocalizations), 'organizationId', '組織ID', 'Organization ID'],
  ['organisation search', m(organizationLocalizations), 'next', '次へ', 'Tiếp theo'],
  [
    'organisation search',
    m(organizationLocalizations),
    'fieldRequired',
    '必須項目です',
    'This field is required',
  ],
  [
    'organisation search',
    m(organizationLocalizations),
    'organizationNotFound',
    '組織が見つかりません',
    'Cannot find organization',
  ],
  [
    'organisation search',
    m(uiKitLocalizations),
    'termsAndPrivacyPolicy',
    '利用規約とプライバシー ポリシー',
    'Điều khoản và Chính sách bảo mật',
  ],
  ['sign-in', m(authErrorLocalizations), 'username', 'ユーザー名', 'Username'],
  ['sign-in', m(authErrorLocalizations), 'password', 'パスワード', 'Password'],
  ['sign-in', m(authErrorLocalizations), 'logIn', 'ログイン', 'Đăng nhập'],
  [
    'sign-in',
    m(authErrorLocalizations),
    'missingInput',
    'ユーザー名とパスワードの入力は必須です',
    'You must enter both username and password',
  ],
  ['welcome', m(welcomeLocalizations), 'welcome', 'ようこそ', 'Welcome'],
  ['welcome', m(welcomeLocalizations), 'letStart', '始める', 'Let’s start'],
  ['home tabs', m(homeShellLocalizations), 'todosTab', 'To Do', 'To-dos'],
  ['home tabs', m(homeShellLocalizations), 'messagesTab', 'メッセージ', 'Tin nhắn'],
  ['home tabs', m(homeShellLocalizations), 'lessonsTab', 'ビデオ通話', 'Bài học'],
  ['home tabs', m(homeShellLocalizations), 'statsTab', '学習記録', 'Thống kê'],
  ['drawer', m(homeShellLocalizations), 'myPage', 'マイページ', 'Cá nhân'],
  ['drawer', m(homeShellLocalizations), 'seeYourProfile', 'プロフィールを見る', 'Thông tin cá nhân'],
  ['drawer', m(homeShellLocalizations), 'editAccount', 'アカウントを編集', 'Edit Account'],
  ['drawer', m(homeShellLocalizations), 'switchAccount', 'アカウント切り替え', 'Switch Account'],
  ['drawer', m(homeShellLocalizations), 'myQrCode', '自分のQRコード', 'My QR Code'],
  ['drawer', m(homeShellLocalizations), 'entryExitRecords', '入退室記録', 'Entry & Exit Records'],
  ['drawer', m(homeShellLocalizations), 'changePassword', 'パスワード変更', 'Change Password'],
  ['drawer', m(homeShellLocalizations), 'logout', 'ログアウト', 'Đăng xuất'],
  ['drawer', m(homeShellLocalizations), 'cancel', 'キャンセル', 'Huỷ bỏ'],
  ['account removed', m(homeShellLocalizations), 'accountRemovedTitle', '完了しました', 'Thành công'],
  [
    'account removed',
    m(homeShellLocalizations),
    'accountRemoved',
    'アカウントを削除しました',
    'You have deleted an account',
  ],
  ['to-do tabs', m(todoLocalizations), 'active', 'To Do', 'Active'],
  ['to-do tabs', m(todoLocalizations), 'overdue', 'タイムアップ', 'Overdue'],
  ['to-do tabs', m(todoLocalizations), 'completed', '完了', 'Completed'],
  ['to-do tabs', m(todoLocalizations), 'noTasks', '課題はありません', "You don't have any tasks"],
  ['study', m(uiKitLocalizations), 'learningContent', '学習コンテンツ', 'Learning Content'],
  ['study', m(learningContentLocalizations), 'next', '次へ', 'Tiếp theo'],
  ['study', m(learningContentLocalizations), 'complete', '学習を記録する', 'Complete'],
];

// The translated tables load apart from the English ones, while `lookup` answers synchronously, so
// they have to be in before the first case reads a text. Returning the promise makes the runner
// wait for it.
beforeAll(() => loadTranslatedTables());

// This body runs while the tests are being collected, before the tables are loaded. It may
// therefore build titles and expected texts from the rows, but the module lookups belong inside
// the case.
describe.each(['ja', 'vi'] as const)('the first screens in %s', (language) => {
  // Index of this language's expected text within a row: 3 for "ja", 4 for "vi".
  const column = language === 'ja' ? 3 : 4;
  // Each row is reshaped so that its first three values fill the title, as in: sign-in: username
  // reads "ユーザー名". The whole row follows as a fourth value, from which the case takes the module.
  it.each(ROWS.map((row) => [row[0], row[2], row[column], row] as const))(
    '%s: %s reads %j',
    (_screen, key, text, [, module]) => {
      // The English text is read from the module itself, so the table needs no column for it.
      const english = module.lookup('en')[key];
      const shown = module.lookup(language)[key];
      expect(shown).toBe(text);
      // A wording of its own is never the English one read through the fallback.
      if (text !== english) expect(shown).not.toBe(english);
    },
  );
});
