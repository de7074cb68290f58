import { lazy, Suspense, useEffect } from 'react';
import { useNavigation } from '@/app/navigation/context';
import { selectResumeStatus } from '@/app/start/resume_status';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { RouteNames } from '../names';
import type { ScreenProps } from '../route_definition';

const selectAccountId = (state: AppState) => state.userState.accountId;
// Shown only when the resume failed: not part of a new learner's first load.
const ResumeFailure = lazy(() => import('@/app/start/resume_failure'));

// "/": in the standard app it waits for the start's resume of the remembered account, then opens the
// home shell for the account resumed or the organisation search when there is none. The client
// variant has no organisation search and leads on by itself.
export default function StartScreen({ configuration }: ScreenProps) {
  const navigation = useNavigation();
  const resume = useValueSelector(selectResumeStatus);
  const accountId = useValueSelector(selectAccountId);
  const standard = !configuration.isClientVariant;
  const settled = resume.loading !== 'loading' && !(resume.loading === 'error' && accountId === '');
  useEffect(() => {
    if (!standard || !settled) return;
    // Never the home without an account: it would have nobody's data to ask for.
    void navigation.replaceNamed(accountId === '' ? RouteNames.organizationSearch : RouteNames.home);
  }, [navigation, standard, settled, accountId]);
  return (
    <Scaffold testId="Start Screen" background={colours.primary}>
      {standard && resume.loading === 'error' && accountId === '' ? (
        <Suspense>
          <ResumeFailure message={resume.message} />
        </Suspense>
      ) : undefined}
    </Scaffold>
  );
}
