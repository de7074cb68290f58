import { defineTranslations } from '@/app_services/i18n/translations';

/** The texts of the configuration gate's error view. */
export const configurationLocalizations = defineTranslations('ConfigurationLocalizations', {
  en: { errorText: 'There is an error, please try again', retry: 'Retry' },
  ja: { errorText: 'エラーが発生しました。もう一度お試しください', retry: 'リトライ' },
  vi: { errorText: 'Đã có lỗi xảy ra, xin hãy thử lại', retry: 'Thử lại' },
});
