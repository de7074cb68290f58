/*
 * Connects the new-version page to the app information in context, which supplies the look, the
 * language and the package name for the store page. Whether the prompt can be skipped, and what a
 * skip does, stays with the caller.
 */
import { useContext } from 'react';
import { getLogger } from '@/store/log';
import { openStorePage } from '@/platform/appStore';
import { NewVersionPage, type NewVersionLook } from '@/app/screens/NewVersionPage';
import { AppInformationContext } from './appInformation';

const log = getLogger('UpdatePrompt');

export interface UpdatePromptProps {
  readonly allowSkip: boolean;
  readonly onSkip: () => void;
}

/** The new-version page in the look of the current shell; "Update Now" opens the app's store page. */
export function UpdatePrompt({ allowSkip, onSkip }: UpdatePromptProps) {
  const info = useContext(AppInformationContext);
  const look: NewVersionLook = info.isMainLook ? 'main' : 'variant';
  const onUpdateNow = () => {
    try {
      openStorePage(info.packageName);
    } catch (error) {
      // Logged here and then thrown on, so the failure is recorded without being swallowed.
      log.severe('Could not open the store page', error);
      throw error;
    }
  };
  return (
    <NewVersionPage
      allowSkip={allowSkip}
      onSkip={onSkip}
      onUpdateNow={onUpdateNow}
      look={look}
      language={info.language}
    />
  );
}
