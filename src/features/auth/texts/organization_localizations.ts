import { defineStartTranslations } from '@/app_services/i18n/translation_module';

/**
 * The texts of the organisation search. Their Japanese and Vietnamese tables are in
 * `organization_localizations_translated.ts`, loaded apart.
 */
export const organizationLocalizations = defineStartTranslations('OrganizationLocalizations', {
  organizationId: 'Organization ID',
  next: 'Next',
  fieldRequired: 'This field is required',
  // The look-up's own failure text, in the learner's language on the error bar (its report keeps it as is).
  organizationNotFound: 'Cannot find organization',
});
