// The Japanese and Vietnamese tables of the modules the start's first screens read
// (`defineStartTranslations`), under each module's name: one chunk, fetched only when a language other
// than English is used.
import { organizationTranslations } from '@/features/auth/texts/organization_localizations_translated';
import { uiKitTranslations } from '@/ui_kit/texts/texts_translated';
import { learnerTranslations } from './modules/learner_translated';
import type { Messages, TranslatedOf } from '@/app_services/i18n/translation_module';
import { buildTranslated, type TranslatedTables } from '@/app_services/i18n/translations';

export const START_TABLES: Readonly<Record<string, TranslatedTables<Messages>>> = {
  VastrelUILocalizations: uiKitTranslations,
  LearnerLocalizations: learnerTranslations,
  OrganizationLocalizations: organizationTranslations,
};

/** The start module's translated tables, checked against its English table. */
export function startTablesOf<M extends Messages>(name: string, en: M): TranslatedOf<M> {
  return buildTranslated(name, en, START_TABLES[name] as TranslatedTables<M> | undefined);
}
