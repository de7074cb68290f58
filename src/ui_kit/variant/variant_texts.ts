/*
 * Holds the variant's fixed texts in English, Japanese and Vietnamese under the same five keys.
 */
import { defineTranslations } from '@/app_services/i18n/translations';

/**
 * The error titles need separate keys because Vietnamese differs: "Lỗi" for account, "Error" for
 * content.
 */
export const variantKitLocalizations = defineTranslations('VariantKitLocalizations', {
  en: {
    accountErrorTitle: 'Error',
    contentErrorTitle: 'Error',
    ok: 'OK',
    updateNow: 'Update Now',
    notYet: 'Not yet',
  },
  ja: {
    accountErrorTitle: 'エラー',
    contentErrorTitle: 'エラー',
    ok: 'OK',
    updateNow: 'アップデート',
    notYet: '後で行う',
  },
  vi: {
    accountErrorTitle: 'Lỗi',
    contentErrorTitle: 'Error',
    ok: 'OK',
    updateNow: 'Cập nhật',
    notYet: 'Chưa đến lúc',
  },
});
