// The client variant's views, a chunk of their own: only the variant's flavour mounts them, so a standard
// start never fetches them.
import { useContext, useEffect, useMemo, useRef } from 'react';
import { AppView, type NavigatorRootProps } from '@/app/navigation/app_view';
import { buildVariantRouter } from '@/app/navigation/build';
import { chosenLocaleOf } from '@/app_services/i18n/language_scope';
import { NavigationChoiceContext } from '@/app/start/standard_root';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { SetCurrentLocaleLocalizationsAction } from '@/store/actions/localizations_actions';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { variantRootTheme } from '@/ui_kit/theme/variant_theme';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import nunito400 from '@fontsource/nunito/400.css?url';
import nunito600 from '@fontsource/nunito/600.css?url';
import nunito700 from '@fontsource/nunito/700.css?url';
import nunito800 from '@fontsource/nunito/800.css?url';

// A stylesheet link rather than a module import: the standard start's list of what its lazy views
// need then names no file of the variant's font.
function useVariantFont(): void {
  useEffect(() => {
    if (document.querySelector('link[data-variant-font]')) return;
    for (const href of [nunito400, nunito600, nunito700, nunito800]) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.dataset.variantFont = '';
      document.head.append(link);
    }
  }, []);
}
import type { Action } from '@/store/types';
import { surroundFor, useAdaptiveLearningHolderFactory, useLaterWorkAfterPaint } from './app';

export const VARIANT_SUPPORTED_LOCALES = ['en', 'ja'] as const;
export const VARIANT_APP_TITLE = 'Z OLMO Learner';

/** The locale code of the localisation slice; the empty text when none is set. */
export const localeOf = (state: AppState): string => state.localizationsState.currentLocale ?? '';

// The client variant shows the learner's stored choice among its two locales, else the device's: the
// slice's current code is "en" whenever nothing is stored, which would keep a Japanese device in English.
const VARIANT_LANGUAGE = { select: chosenLocaleOf, supported: VARIANT_SUPPORTED_LOCALES };

export interface VariantNavigatorRootProps extends NavigatorRootProps {
  /** The query parameters the app was launched with (the start screen and the users screen read them). */
  readonly launchQuery: ReadonlyMap<string, string>;
  /**
   * Told of each new non-empty locale code. The app's language scope follows the same code (its
   * `select` is the stored choice), so the view needs no callback of its own.
   */
  readonly onLocaleChange?: (languageCode: string) => void;
}

const ignoreLocale = () => undefined;

/**
 * The client variant's app view: one environment for the whole run, its theme and look, and the locale
 * connector.
 */
export function VariantNavigatorRoot(props: VariantNavigatorRootProps) {
  useVariantFont();
  return (
    <ClientVariantLook.Provider value={true}>
      <AppView
        key={props.environment.id}
        {...props}
        title={VARIANT_APP_TITLE}
        theme={variantRootTheme()}
        buildRouter={buildVariantRouter}
        language={VARIANT_LANGUAGE}
      >
        <LocaleConnector onLocaleChange={props.onLocaleChange ?? ignoreLocale} />
      </AppView>
    </ClientVariantLook.Provider>
  );
}

/** Hands a stored locale to the localisation middleware; with none, the app's locale resolution decides. */
export function onLocaleConnectorInit(store: {
  getState(): AppState;
  dispatch(action: Action): unknown;
}): void {
  const code = localeOf(store.getState());
  if (code !== '') store.dispatch(SetCurrentLocaleLocalizationsAction.build((b) => (b.locale = code)));
}

/**
 * Hands a stored locale to the localisation middleware once at start, then follows changes of the
 * locale code into the app's language.
 */
export function LocaleConnector({ onLocaleChange }: { onLocaleChange: (languageCode: string) => void }) {
  const started = useRef(false);
  useStoreConnection(localeOf, {
    onInit(store) {
      if (started.current) return;
      started.current = true;
      onLocaleConnectorInit(store);
    },
    onWillChange(_previous, next) {
      if (next !== '') onLocaleChange(next);
    },
  });
  return null;
}

export interface VariantAppProps {
  readonly environment: AppEnvironment;
  /** The query parameters the app was launched with. */
  readonly launchParameters: URLSearchParams;
}

/**
 * The client variant's views: its root with the locale connector (the variant start has asked for
 * the stored language), its title and its two locales.
 */
export function VariantApp({ environment, launchParameters }: VariantAppProps) {
  const navigation = useContext(NavigationChoiceContext);
  const launchQuery = useMemo(() => new Map(launchParameters), [launchParameters]);
  const later = useLaterWorkAfterPaint(environment);
  const createAdaptiveLearningHolder = useAdaptiveLearningHolderFactory(environment);
  return (
    <div data-testid="app-root" data-environment={environment.configuration.environment.name}>
      <VariantNavigatorRoot
        environment={environment}
        createAdaptiveLearningHolder={createAdaptiveLearningHolder}
        goRouter={navigation === 'router'}
        launchQuery={launchQuery}
        surround={surroundFor(environment, later)}
      />
    </div>
  );
}
