// "/profile_detail_screen": the learner's own profile, read only, with the account block the app hands in.
import type { ComponentType } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ProfileScreen } from './profile_screen';

export function profileDetailScreen(AccountBlock: ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  return function ProfileDetailScreen(props: ScreenProps) {
    return <ProfileScreen mode="view" accountBlock={<AccountBlock {...props} />} />;
  };
}
