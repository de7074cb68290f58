// The lesson domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  Promise.all([import('./texts/lesson_texts'), import('./texts/entry_exit_texts')]).then(([m, e]) => [
    m.lessonLocalizations,
    e.entryExitLocalizations,
  ]);
