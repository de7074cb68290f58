// A gated screen opened by its address before the store has its flags or configuration (a reload, a
// deep link): a spinner until the state can answer the gate, then the screen or the not-found screen.
// Past the wait the gate is answered from what the state holds, so a missing answer never hangs.
import { useEffect, useState, type ComponentType } from 'react';
import type { RouteGate, ScreenModule, ScreenProps } from '@/app_services/navigation/route_definition';
import { ConfigurationStatus } from '@/app_services/remote_config/config_status';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { appRoutes } from './registry';
import { useValueSelector } from '@/store/react/hooks';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';

export const GATE_WAIT_MS = 10_000;

export function GateWait({
  gate,
  settled,
  open: Open,
  closed: Closed,
  props,
}: {
  readonly gate: RouteGate;
  readonly settled: (state: AppState) => boolean;
  readonly open: ComponentType<ScreenProps>;
  readonly closed: ComponentType<ScreenProps>;
  readonly props: ScreenProps;
}) {
  const store = useAppStore();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), GATE_WAIT_MS);
    // Without a home below to fetch it, the configuration the gate may read is fetched here.
    const client = props.registry.get(RemoteConfigurationClientKey);
    if (
      !settled(store.getState()) &&
      store.getState().authState.configurationData.size === 0 &&
      client.status === ConfigurationStatus.notFetched
    )
      client.startFetching().catch(() => undefined);
    return () => clearTimeout(timer);
  }, [props.registry, settled, store]);
  const answer = useValueSelector((state) =>
    waited || settled(state) ? (gate(state) ? 'open' : 'closed') : 'waiting',
  );
  if (answer === 'open') return <Open {...props} />;
  if (answer === 'closed') return <Closed {...props} />;
  return (
    <Scaffold testId="Gate Wait" background={colours.surface}>
      <LoadingSpinner />
    </Scaffold>
  );
}

/** The waiting screen of the gated route `name`: its own screen and the not-found one load with it. */
export function gateWait(name: string): Promise<ScreenModule> {
  const definition = appRoutes.tableRoute(name) ?? appRoutes.routerRoute(name);
  const gate = definition?.gate;
  const settled = definition?.gateWait?.settled;
  if (definition === undefined || gate === undefined || settled === undefined)
    return appRoutes.notFoundScreen();
  return Promise.all([appRoutes.screenFor(definition, undefined)(), appRoutes.notFoundScreen()]).then(
    ([opened, closed]) => ({
      default: (props: ScreenProps) => (
        <GateWait gate={gate} settled={settled} open={opened.default} closed={closed.default} props={props} />
      ),
    }),
  );
}
