// The app view over a test store, for the browser tests of the navigator. The style comes from
// sessionStorage ("navigation-style": "router" or "table"), so it survives reloads.
import { createRoot } from 'react-dom/client';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { Registry } from '@/app_services/registry/registry';
import { appRoutes } from '@/app/routes/registry';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { appState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { NavigatorRoot } from '../app_view';
import { useBackBlocker } from '@/app_services/navigation/context';
import { appNavigatorKey } from '@/app_services/navigation/navigator_key';
// The page's translated tables, as the app's entry names them.
import '@/app/i18n/start_language';

/**
 * Puts the name and the query into one element: "/notifications" with id 7 reads "/notifications
 * id=7", so a browser test can check both from a single text.
 */
function NamedScreen({ route }: ScreenProps) {
  const query = [...route.query].map(([k, v]) => `${k}=${v}`).join(' ');
  return (
    <h1 data-testid="screen-title">
      {route.name}
      {query ? ` ${query}` : ''}
    </h1>
  );
}

/**
 * Refuses each pop while it is on top, for the tests of a blocked Back.
 */
function BlockingScreen(props: ScreenProps) {
  useBackBlocker(() => false);
  return <NamedScreen {...props} />;
}

const named = () => Promise.resolve({ default: NamedScreen });
const routes = appRoutes.withScreens({
  '/home_screen': named,
  '/notifications': named,
  '/scheduleScreen': named,
  '/learningQuizScreen': () => Promise.resolve({ default: BlockingScreen }),
});

/**
 * Looks the navigator up at each call, because the view attaches it in an effect, after the
 * harness object is already on `window`.
 */
const navigator = () => {
  const current = appNavigatorKey.current;
  if (!current) throw new Error('The app view is not mounted');
  return current;
};

/**
 * `pushNamed` and `showDialog` return nothing, so a caller waits for their outcome through
 * `settled`.
 */
const harness = {
  pushNamed: (name: string) => void navigator().pushNamed(name),
  showDialog: (text: string) => {
    navigator().showDialog(() => <p>{text}</p>);
  },
  // A route with an empty name is listed by its kind, so it still shows up in the stack.
  names: () => navigator().routes.map((r) => r.name || r.kind),
  settled: () => navigator().settled(),
};
(window as unknown as { navigationHarness: typeof harness }).navigationHarness = harness;

const environment = {
  id: 1,
  configuration: makeAppConfiguration(mainProductionConfiguration()),
  registry: new Registry(),
  // The entry/exit flag has come, off: its gated routes answer at once.
  store: createTestStore({
    initialState: appState((b) =>
      b.entryExitState.featureToggles.set('EntryExit_EntryExitManagement_Learner_EntryExitRecords', false),
    ),
  }),
};
/**
 * Anything but "table", including no stored value, selects the route-based style.
 */
const goRouter = window.sessionStorage.getItem('navigation-style') !== 'table';
const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');
// No history or navigator key is passed, so the view mirrors its stack into the browser's own
// history and attaches to `appNavigatorKey`, the key that the harness reads.
createRoot(container).render(<NavigatorRoot environment={environment} goRouter={goRouter} routes={routes} />);
