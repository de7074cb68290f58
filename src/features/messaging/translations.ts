// The messaging domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  import('./texts/messaging_texts').then((m) => [
    m.messagingLocalizations,
    m.chatUserInterfaceLocalizations,
    m.locationLocalizations,
  ]);
