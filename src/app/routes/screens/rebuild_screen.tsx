// Stands in for a route restored from its address (reload, deep link, an entry of an earlier load)
// until its stack is rebuilt: the home, the pages reaching it from there would give, the route last.
// Nobody signed in: the address is kept for after the sign-in and the start route opens.
import { useCallback, useContext, useEffect, useState } from 'react';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
import { useAppStore } from '@/store/react/store_provider';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { ScreenLoadFailure } from '@/ui_kit/scaffold/screen_load_failure';
import { colours } from '@/ui_kit/theme/palette';
import { keepPendingAddress } from '../pending_address';
import { RebuildRefused, rebuilds, type RebuiltPage } from '../rebuilds';
import NotFoundScreen from './not_found_screen';

/**
 * The stack becomes the home (with its arguments) and `pages` above it, all in one move of the history;
 * each takes what the restored entry (`standsFor`) kept, as the pages of a restored location do, and
 * what the page names of its own (`RebuiltPage.kept`).
 */
export function layStack(
  navigator: Navigator,
  pages: readonly RebuiltPage[],
  home?: unknown,
  standsFor?: Route,
): void {
  const { resolver } = navigator;
  void navigator.pushAndRemoveUntil(
    navigator.pageRoute(resolver.fromName(RouteNames.home, home), standsFor),
    () => false,
  );
  for (const page of pages) {
    const route = navigator.pageRoute(resolver.fromName(page.name, page.arguments), standsFor);
    for (const [name, value] of Object.entries(page.kept ?? {})) navigator.keep(route, name, value);
    void navigator.push(route);
  }
}

type Phase = 'rebuilding' | 'refused' | 'failed';

export default function RebuildScreen({ route, registry }: ScreenProps) {
  const navigator = useNavigator();
  const store = useAppStore();
  const own = useContext(RouteContext);
  const rebuild = rebuilds[route.name];
  const [phase, setPhase] = useState<Phase>('rebuilding');
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setPhase('rebuilding');
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    // Only while this route is on top: it has given its place already once it is not.
    if (own === null || !own.isCurrent) return;
    if (store.getState().userState.accountId === '') {
      keepPendingAddress(own.location);
      void navigator.pushReplacementNamed(RouteNames.start);
      return;
    }
    if (rebuild === undefined) return;
    let live = true;
    const context = { store, registry, query: route.query };
    rebuild(context).then(
      (plan) => {
        if (!live || !own.isCurrent) return;
        layStack(navigator, plan.pages, plan.home, own);
        // The follow-up outlives this screen: the stack has taken its place.
        plan
          .followUp?.(
            context,
            (name, args) =>
              void navigator.push(navigator.pageRoute(navigator.resolver.fromName(name, args), own)),
          )
          .catch(() => void navigator.pushNamed(RouteNames.pageNotFoundScreen));
      },
      (error: unknown) => {
        if (live) setPhase(error instanceof RebuildRefused ? 'refused' : 'failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, navigator, own, rebuild, registry, route.query, store]);

  if (phase === 'refused' || rebuild === undefined) return <NotFoundScreen />;
  if (phase === 'failed') return <ScreenLoadFailure onRetry={retry} />;
  return (
    <Scaffold testId="Rebuild Screen" background={colours.surface}>
      <LoadingSpinner />
    </Scaffold>
  );
}
