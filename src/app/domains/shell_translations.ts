// The shell's translation modules, which the table checks load (each view imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';

export const loadTranslations: DomainTranslations = async () => {
  // The names on the left take the modules by position, so an import added or moved below needs
  // the same change here. One import that fails rejects the whole load.
  const [choice, learner, uiKit, gate, home] = await Promise.all([
    import('@/app/i18n/modules/language_choice'),
    import('@/app/i18n/modules/learner'),
    import('@/ui_kit/texts/texts'),
    import('@/app/gate/configuration_localizations'),
    import('@/app/shell/shell_texts'),
  ]);
  // Five modules give six entries, as `shell_texts` holds two of them.
  return [
    choice.languageChoiceLocalizations,
    learner.learnerLocalizations,
    uiKit.uiKitLocalizations,
    gate.configurationLocalizations,
    home.homeShellLocalizations,
    home.welcomeLocalizations,
  ] as readonly TranslationModule<Messages>[];
};
