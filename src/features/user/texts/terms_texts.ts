// The terms and privacy screens' texts: Vietnamese has its own, every other language the English ones.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

export const termsLocalizations = defineTranslations('TermsLocalizations', {
  en: {
    screenTitle: 'Terms & Privacy Policy',
    termsTab: 'Terms',
    privacyTab: 'Privacy Policy',
    termsTitle: 'Terms and Conditions',
    privacyTitle: 'Privacy Policy',
    close: 'Close',
  },
  // Japanese keeps the English titles.
  ja: {
    screenTitle: 'Terms & Privacy Policy',
    termsTab: 'Terms',
    privacyTab: 'Privacy Policy',
    termsTitle: 'Terms and Conditions',
    privacyTitle: 'Privacy Policy',
    close: '閉じる',
  },
  vi: {
    screenTitle: 'Điều khoản và Chính sách bảo mật',
    termsTab: 'Điều khoản',
    privacyTab: 'Chính sách bảo mật',
    termsTitle: 'Điều khoản sử dụng',
    privacyTitle: 'Chính sách bảo mật',
    close: ENGLISH,
  },
});
