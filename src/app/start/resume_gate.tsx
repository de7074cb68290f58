// Stands in for a signed-in screen while the start resumes the remembered account, so that a
// reload of any route below the home waits for the account before its screen asks for its data.
import { lazy, Suspense, type ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { selectResumeStatus } from './resume_status';

const ResumeFailure = lazy(() => import('./resume_failure'));
const selectAccountId = (state: AppState) => state.userState.accountId;

export function ResumeGate({ children }: { readonly children: ReactNode }) {
  const resume = useValueSelector(selectResumeStatus);
  const accountId = useValueSelector(selectAccountId);
  // While the resume runs the screen waits, even once the account is named: its client may not be
  // current yet, and a call sent now would go without the account's token.
  if (resume.loading !== 'loading' && (accountId !== '' || resume.loading !== 'error')) return children;
  return (
    <Scaffold testId="Resume Gate" background={colours.surface}>
      {resume.loading === 'error' ? (
        <Suspense>
          <ResumeFailure message={resume.message} />
        </Suspense>
      ) : (
        <LoadingSpinner />
      )}
    </Scaffold>
  );
}
