// The app shell's own part of the store: the store core's slices (UI, localisation), the
// chosen-language requests; its translation modules are in `shell_translations.ts`.
import { reduceLocalizationsState } from '@/store/slices/localizations_reducer';
import { LocalizationsState } from '@/store/slices/localizations_state';
import { reduceUiState } from '@/store/slices/ui_reducer';
import { UiState } from '@/store/slices/ui_state';
import { LANGUAGE_REQUESTS } from '@/app/i18n/language_actions';
import { registerLocalizations } from '@/app/i18n/language_middleware';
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
  // Its tables load from `shell_translations.ts`.
  translations: './translations',
});
