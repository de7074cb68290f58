// "/profile_update_screen": the learner's own profile with the avatar change.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ProfileScreen } from './profile_screen';

export default function ProfileUpdateScreen(_props: ScreenProps) {
  return <ProfileScreen mode="edit" />;
}
