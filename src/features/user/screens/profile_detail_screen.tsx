// "/profile_detail_screen": the learner's own profile, read only.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ProfileScreen } from './profile_screen';

export default function ProfileDetailScreen(_props: ScreenProps) {
  return <ProfileScreen mode="view" />;
}
