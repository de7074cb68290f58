// A signed-in route's screen behind the resume gate; the gate loads with the screen, not before.
import { createElement } from 'react';
import { withAheadKeys } from '@/api/lazy_module';
import type { ScreenLoader, ScreenModule, ScreenProps } from '@/app_services/navigation/route_definition';

export function afterResume(loader: ScreenLoader): ScreenLoader {
  let loading: Promise<ScreenModule> | undefined;
  const gated: ScreenLoader = () =>
    (loading ??= Promise.all([loader(), import('./resume_gate')]).then(
      ([{ default: Screen }, { ResumeGate }]) => ({
        default: (props: ScreenProps) => createElement(ResumeGate, null, createElement(Screen, props)),
      }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return withAheadKeys(gated, loader);
}
