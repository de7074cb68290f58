import type { AppEnvironment } from '@/app/environment/appEnvironment';
import { ThemeProvider, mainAppTheme } from '@/ui_kit';

const theme = mainAppTheme();

/** The app's views for one environment; the route table and the navigator render inside it. */
export function App({ environment }: { readonly environment: AppEnvironment }) {
  return (
    <ThemeProvider theme={theme}>
      <main data-testid="app-root" data-environment={environment.configuration.environment.name}>
        <h1>{environment.configuration.appTitle}</h1>
      </main>
    </ThemeProvider>
  );
}
