// The frame of a domain view's tests: store, theme, language, a navigator with its adapter; `pages` are the
// pages pushed above the first route.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { Navigator } from '@/app_services/navigation/navigator';
import type { AppStore } from '@/store/store';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';

/**
 * The view is handed to the host as its children, so it is drawn beside the navigator's own pages
 * and not as one of them. Both hold the same navigator, so what the view pushes through the
 * adapter shows up in `pages`.
 */
export function renderNavigatedView(
  store: AppStore,
  view: ReactNode,
  language: LanguageCode = 'en',
): RenderResult & {
  readonly navigator: Navigator;
  readonly pages: () => { readonly name: string; readonly arguments: unknown }[];
} {
  const navigator = plainNavigator();
  const rendered = render(
    <DialogHost store={store} navigator={navigator} language={language}>
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        {view}
      </NavigationAdapterContext.Provider>
    </DialogHost>,
  );
  return {
    ...rendered,
    navigator,
    // A function, so each call reads the routes as they stand then. Routes of another kind are
    // dropped before the first page is cut off: a first page, a dialog and one pushed page give
    // only the pushed page.
    pages: () =>
      navigator.routes
        .filter((r) => r.kind === 'page')
        .slice(1)
        .map((r) => ({ name: r.name, arguments: r.arguments })),
  };
}
