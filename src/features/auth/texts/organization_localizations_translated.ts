// The organisation search's texts in Japanese and Vietnamese, which load apart from the English ones.
import { ENGLISH, type TranslatedTablesOf } from '@/app_services/i18n/translations';
import type { organizationLocalizations } from './organization_localizations';

export const organizationTranslations: TranslatedTablesOf<typeof organizationLocalizations> = {
  ja: {
    organizationId: '組織ID',
    next: '次へ',
    fieldRequired: '必須項目です',
    organizationNotFound: '組織が見つかりません',
  },
  vi: { organizationId: ENGLISH, next: 'Tiếp theo', fieldRequired: ENGLISH, organizationNotFound: ENGLISH },
};
