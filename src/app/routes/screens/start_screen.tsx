import { useEffect } from 'react';
import { useNavigation } from '@/app/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { selectSignedIn } from '@/ui_kit/listeners/store_listeners';
import { Scaffold } from '@/ui_kit/scaffold/Scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { RouteNames } from '../names';

// "/": with nobody signed in it gives its place to the organisation search at once. A signed-in
// learner's way on from here is not decided by this screen yet.
export default function StartScreen() {
  const navigation = useNavigation();
  const signedIn = useValueSelector(selectSignedIn);
  useEffect(() => {
    if (!signedIn) void navigation.replaceNamed(RouteNames.organizationSearch);
  }, [navigation, signedIn]);
  return <Scaffold testId="Start Screen" background={colours.primary} />;
}
