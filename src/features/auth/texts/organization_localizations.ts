import { defineTranslations, ENGLISH } from '@/app/i18n/translations';

/** The texts of the organisation search. */
export const organizationLocalizations = defineTranslations('OrganizationLocalizations', {
  en: { organizationId: 'Organization ID', next: 'Next', fieldRequired: 'This field is required' },
  ja: { organizationId: '組織ID', next: '次へ', fieldRequired: '必須項目です' },
  vi: { organizationId: ENGLISH, next: 'Tiếp theo', fieldRequired: ENGLISH },
});
