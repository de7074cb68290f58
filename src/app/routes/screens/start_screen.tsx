import { lazy, Suspense, useLayoutEffect } from 'react';
import { useNavigation, useRoute } from '@/app_services/navigation/context';
import { homeArgumentsKeptBy } from '@/app_services/navigation/home_tab';
import { RouteNames } from '@/app_services/navigation/route_names';
import { selectResumeNotice, selectResumeStatus } from '@/app/start/resume_status';
import type { ResumeNotice } from '@/features/auth/actions/resume_keys';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { startRouteTarget } from './start_route';

const selectAccountId = (state: AppState) => state.userState.accountId;
// Shown only when the resume failed: not part of a new learner's first load.
const ResumeFailure = lazy(() => import('@/app/start/resume_failure'));
const ResumeNoticeView = lazy(() => import('@/app/start/resume_notice'));

// "/": it waits for the start's resume of the remembered account, then opens the
// home shell for the account resumed, before its first paint (a layout effect), so that screen is
// the first one painted. Without an account an e-mail sign-in goes to the organisation search and
// an OpenID one (the client variant's too) to the account chooser; when there is a reason to tell why
// the account could not be resumed, the notice opens the chooser and tells it over the chooser.
export default function StartScreen({ configuration }: ScreenProps) {
  const navigation = useNavigation();
  const own = useRoute();
  const resume = useValueSelector(selectResumeStatus);
  const notice = useValueSelector(selectResumeNotice);
  const accountId = useValueSelector(selectAccountId);
  const next = useValueSelector((state) => startRouteTarget(state, configuration));
  const settled = resume.loading !== 'loading' && !(resume.loading === 'error' && accountId === '');
  const told = notice.loading === 'error' && accountId === '';
  // Standing in for a page a reload cannot bring back, the home opens on the tab that page was opened from.
  useLayoutEffect(() => {
    if (next !== undefined)
      void navigation.replaceNamed(next, next === RouteNames.home ? homeArgumentsKeptBy(own) : undefined);
  }, [navigation, next, own]);
  return (
    <Scaffold testId="Start Screen" background={colours.primary}>
      {resume.loading === 'error' && accountId === '' ? (
        <Suspense>
          <ResumeFailure message={resume.message} onPrimary />
        </Suspense>
      ) : undefined}
      {settled && told ? (
        <Suspense>
          <ResumeNoticeView notice={notice.data as ResumeNotice} message={notice.message} />
        </Suspense>
      ) : undefined}
    </Scaffold>
  );
}
