// The account screens act for the signed-in account. Entered again with nobody signed in (the
// browser's Back into their entries after a sign-out), they give their place to the start.
import { useContext, useEffect } from 'react';
import { NavigatorContext, RouteContext } from '@/app_services/navigation/context';
import { RouteNames } from '@/app_services/navigation/route_names';
import { useValueSelector } from '@/store/react/hooks';

export function useStartWhenSignedOut(): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const signedOut = useValueSelector((s) => s.userState.accountId === '');
  useEffect(() => {
    if (signedOut && route?.isCurrent === true) void navigator?.pushReplacementNamed(RouteNames.start);
  }, [signedOut, route, navigator]);
}
