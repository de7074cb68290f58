// The profile page's account block as the app hands it in: its language chooser and its sign-out, which
// asks first. An OpenID build signs the account out at the provider, whose return leads to the chooser.
import { LanguageChooser } from '@/app/i18n/language_chooser';
import { VariantLanguageRow } from '@/app/i18n/variant_language_row';
import { AuthMethod } from '@/config/env';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ProfilePictureAvatar } from '@/features/auth';
import type { ProfileAvatarProps } from '@/features/user/screens/variant_profile_details_screen';
import { ProfileAccountBlock } from '@/features/auth/screens/accounts/profile_account_block';
import { logoutZolmoApp } from '@/features/user';
import { useAppStore } from '@/store/react/store_provider';
import { homeShellLocalizations } from './shell_texts';
import { useLogoutConfirmation } from './sign_out';

export function ProfileAccounts({ configuration }: ScreenProps) {
  const texts = useTranslations(homeShellLocalizations);
  const store = useAppStore();
  const openId = configuration.signInMethod === AuthMethod.oidcKeycloak;
  const { ask } = useLogoutConfirmation(
    texts,
    openId ? () => logoutZolmoApp(store.getState().userState.accountId) : undefined,
  );
  // The client variant's row and wheel stand in for the standard chooser.
  const languageChooser = configuration.isClientVariant ? <VariantLanguageRow /> : <LanguageChooser />;
  return (
    <ProfileAccountBlock
      configuration={configuration}
      languageChooser={languageChooser}
      onSignOut={() => ask()}
    />
  );
}

/** The variant profile page's avatar: the client firm's picture of the signed-in user first. */
export function ProfileAvatar(props: ProfileAvatarProps) {
  return <ProfilePictureAvatar {...props} source="fromState" />;
}
