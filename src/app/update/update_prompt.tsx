import { useContext } from 'react';
import { getLogger } from '@/store/log';
import { openStorePage } from '@/platform/app_store';
import { InEffectLanguageScope, useLanguage } from '@/app_services/i18n/language_context';
import { NewVersionPage, type NewVersionLook } from '@/app/screens/new_version_page';
import { AppInformationContext } from '@/app_services/environment/app_information';

const log = getLogger('UpdatePrompt');

export interface UpdatePromptProps {
  readonly allowSkip: boolean;
  readonly onSkip: () => void;
}

function PromptPage({ allowSkip, onSkip }: UpdatePromptProps) {
  const info = useContext(AppInformationContext);
  const look: NewVersionLook = info.isMainLook ? 'main' : 'variant';
  const onUpdateNow = () => {
    try {
      openStorePage(info.packageName);
    } catch (error) {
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
      language={useLanguage()}
    />
  );
}

/**
 * The new-version page in the look of the current shell and the app's language (the prompt lies over
 * the app, above its language scope); "Update Now" opens the app's store page.
 */
export function UpdatePrompt(props: UpdatePromptProps) {
  return (
    <InEffectLanguageScope>
      <PromptPage {...props} />
    </InEffectLanguageScope>
  );
}
