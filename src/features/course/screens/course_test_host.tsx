// The frame of the course views' tests: store, theme, language, a navigator with its adapter.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { Navigator } from '@/app_services/navigation/navigator';
import type { AppStore } from '@/store/store';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';

export function renderCourseView(
  store: AppStore,
  view: ReactNode,
): RenderResult & { readonly navigator: Navigator; readonly pages: () => string[] } {
  // One navigator serves both the dialog host and the adapter, so routes the view opens through
  // the context are the ones `pages` reads.
  const navigator = plainNavigator();
  const rendered = render(
    <DialogHost store={store} navigator={navigator}>
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        {view}
      </NavigationAdapterContext.Provider>
    </DialogHost>,
  );
  return {
    ...rendered,
    navigator,
    // A function, so it reads the routes at the time of the call, for instance after a tap. Routes
    // of another kind than page are left out.
    pages: () => navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name),
  };
}
