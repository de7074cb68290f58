// Closes an entry/exit page while the school has the entry/exit manager off: after the page's first
// frame it replaces itself with the not-found page, once, however often it renders.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/app_services/navigation/context';
import { RouteNames } from '@/app_services/navigation/route_names';
import { useValueSelector } from '@/store/react/hooks';
import { selectEntryExitConfigurationIn, selectEntryExitManagerOn } from '../../state/entry_exit_view_models';

export function EntryExitEnabledGate({ children }: { readonly children: ReactNode }) {
  const navigator = useNavigator();
  const on = useValueSelector(selectEntryExitManagerOn);
  // Until the configuration has come a missing switch tells nothing yet.
  const known = useValueSelector(selectEntryExitConfigurationIn);
  const [framed, setFramed] = useState(false);
  const left = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (!framed || on || !known || left.current) return;
    left.current = true;
    void navigator.pushReplacementNamed(RouteNames.pageNotFoundScreen);
  }, [framed, on, known, navigator]);
  return <>{children}</>;
}
