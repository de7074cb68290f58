// "/profile_detail_screen": the learner's own profile, read only, with the account block the app hands in;
// a client variant's build shows its own page there.
import type { ComponentType } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ProfileScreen } from './profile_screen';
import { VariantProfileDetailsScreen, type ProfileAvatarProps } from './variant_profile_details_screen';

export function profileDetailScreen(
  AccountBlock: ComponentType<ScreenProps>,
  /** The variant page's avatar of the user. */
  VariantAvatar?: ComponentType<ProfileAvatarProps>,
): ComponentType<ScreenProps> {
  return function ProfileDetailScreen(props: ScreenProps) {
    const accountBlock = <AccountBlock {...props} />;
    return props.configuration.isClientVariant ? (
      <VariantProfileDetailsScreen accountBlock={accountBlock} Avatar={VariantAvatar} />
    ) : (
      <ProfileScreen mode="view" accountBlock={accountBlock} />
    );
  };
}
