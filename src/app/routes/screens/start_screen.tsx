import { useLayoutEffect } from 'react';
import { useNavigation } from '@/app/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { selectSignedIn } from '@/ui_kit/listeners/store_listeners';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { RouteNames } from '../names';
import type { ScreenProps } from '../route_definition';

// "/": in the standard app, with nobody signed in, it gives its place to the organisation search at
// once. The client variant has no organisation search, and a signed-in learner's way on from here is
// not decided by this screen yet. It does so before its first paint (a layout effect), so the
// organisation search is the first screen painted.
export default function StartScreen({ configuration }: ScreenProps) {
  const navigation = useNavigation();
  const signedIn = useValueSelector(selectSignedIn);
  const searches = !configuration.isClientVariant && !signedIn;
  useLayoutEffect(() => {
    if (searches) void navigation.replaceNamed(RouteNames.organizationSearch);
  }, [navigation, searches]);
  return <Scaffold testId="Start Screen" background={colours.primary} />;
}
