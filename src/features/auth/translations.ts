// The auth domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = async () => [
  (await import('./texts/organization_localizations')).organizationLocalizations,
  (await import('./texts/auth_error_texts')).authErrorLocalizations,
];
