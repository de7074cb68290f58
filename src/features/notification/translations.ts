// The notification domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  import('./texts/notification_texts').then((m) => [
    m.notificationLocalizations,
    m.notificationUserInterfaceLocalizations,
  ]);
