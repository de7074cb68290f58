// The lesson domain's texts: the outside rooms' failures.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/**
 * The first argument opens the unsupported-locale error that the test matches, so renaming it
 * changes that message. Each locale holds the same four keys; vi puts the imported ENGLISH marker
 * in all of its own.
 */
export const lessonLocalizations = defineTranslations('CourseLessonInterfaceLocalizations', {
  en: {
    invalidOnlineRoomCredentials: 'Invalid online room credentials. Please contact your Vastrel admin',
    invalidZoomCredentials: 'Invalid zoom credentials. Please contact your Vastrel admin.',
    error: 'Error',
    ok: 'OK',
  },
  ja: {
    invalidOnlineRoomCredentials: 'ミーティングIDが無効です。Vastrel管理者にお問い合わせください。',
    invalidZoomCredentials: 'ミーティングIDが無効です。Vastrel管理者にお問い合わせください。',
    error: 'エラー',
    ok: 'OK',
  },
  vi: {
    invalidOnlineRoomCredentials: ENGLISH,
    invalidZoomCredentials: ENGLISH,
    error: ENGLISH,
    ok: ENGLISH,
  },
});
/**
 * Derived from what lookup returns, so it follows the table without hand edits.
 */
export type LessonTexts = ReturnType<typeof lessonLocalizations.lookup>;
