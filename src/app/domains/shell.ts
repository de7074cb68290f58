// The app shell's own part of the store: the store core's slices (UI, localisation), the
// chosen-language requests, and the shell's translation modules.
import { reduceLocalizationsState } from '@/store/slices/localizations_reducer';
import { LocalizationsState } from '@/store/slices/localizations_state';
import { reduceUiState } from '@/store/slices/ui_reducer';
import { UiState } from '@/store/slices/ui_state';
import { LANGUAGE_REQUESTS } from '@/app/i18n/language_actions';
import { registerLocalizations } from '@/app/i18n/language_middleware';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import { defineDomain } from '@/app_services/domains/manifest';

export const shellDomain = defineDomain({
  name: 'shell',
  startUp: true,
  slices: {
    uiState: { state: UiState, reduce: reduceUiState },
    localizationsState: { state: LocalizationsState, reduce: reduceLocalizationsState },
  },
  actions: [...LANGUAGE_REQUESTS, DoLogoutAppAction],
  registrations: [{ group: 'domainServices', step: registerLocalizations }],
  translations: async () => {
    const [choice, learner, uiKit, gate, home] = await Promise.all([
      import('@/app/i18n/modules/language_choice'),
      import('@/app/i18n/modules/learner'),
      import('@/ui_kit/texts/texts'),
      import('@/app/gate/configuration_localizations'),
      import('@/app/shell/shell_texts'),
    ]);
    return [
      choice.languageChoiceLocalizations,
      learner.learnerLocalizations,
      uiKit.uiKitLocalizations,
      gate.configurationLocalizations,
      home.homeShellLocalizations,
      home.welcomeLocalizations,
    ] as readonly TranslationModule<Messages>[];
  },
});
