// The client variant's "/profile_detail_screen": the signed-in user's avatar and name on the blue header,
// then the account block the app hands in, pulled up over the header's foot.
import { useState, type ComponentType, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { selectStatus } from '@/store/status_listener';
import { BarTitle, BottomLine } from '@/ui_kit/app_bars/app_bar_frame';
import { ScreenAppBar } from '@/ui_kit/app_bars/screen_app_bar';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { PictureAvatar } from '@/ui_kit/images/avatars';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { scaledText, scaledWidth } from '@/ui_kit/layout/scaled';
import { useBackNavigation } from '@/ui_kit/navigation/back_navigation';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { VariantAppBar } from '@/ui_kit/variant/variant_app_bar';
import { DoGetUserProfilesUserActionV2, shownUserProfileRequest } from '../actions/user_actions';
import { profileLocalizations } from '../texts/profile_texts';
import { DEFAULT_AVATAR_ASSET } from '@/ui_kit/variant/user_avatar';
import { SingleUserView } from './user_views';
import styles from './variant_profile_details_screen.module.css';

export const PROFILE_DETAILS_KEY = 'Profile Details Screen';
export const PROFILE_NAME_KEY = 'Profile Details Screen User Name ';
/**
 * The header's blue under white text: the variant's content-bar blue, a shade darker than the page's
 * light blue (0xFF63A6E0), on which white text falls short of the large-text contrast.
 */
export const PROFILE_BLUE = '#4193d9';
const WHITE = '#ffffff';

export interface ProfileAvatarProps {
  readonly userId: string;
  readonly size: number;
  /** The avatar address of the user's record; "" for none. */
  readonly platformUrl: string;
  readonly testId: string;
}

/** The record's own picture: the app hands in the variant's, which asks the profile service first. */
function RecordAvatar({ size, platformUrl, testId }: ProfileAvatarProps) {
  return (
    <PictureAvatar
      url={platformUrl}
      size={size}
      rim={0}
      defaultPicture={DEFAULT_AVATAR_ASSET}
      testId={testId}
    />
  );
}

/** The avatar's diameter: 128 on phones, 184 on larger screens. */
export const profileAvatarSize = (device: DeviceClass): number => (device === 'phone' ? 128 : 184);

/** The bar's title size: 21 on phones, 24 on tablets, width-scaled. */
export const profileBarTitleSize = (device: DeviceClass): number => scaledText(device === 'phone' ? 21 : 24);

function ProfileBar({ device, title }: { readonly device: DeviceClass; readonly title: string }) {
  const back = useBackNavigation();
  if (device === 'desktop')
    return <ScreenAppBar title={title} backKey="Back Button" bottom={<BottomLine thickness={1} />} />;
  return (
    <VariantAppBar
      onBack={() => back.maybePop()}
      titleElement={
        <BarTitle
          text={title}
          testId="App Bar"
          style={{ color: WHITE, fontWeight: 700, fontSize: `${profileBarTitleSize(device)}px` }}
        />
      }
      backKey="Back Button"
      background={PROFILE_BLUE}
      backIconColour={WHITE}
      bottom={<div style={{ height: 0 }} />}
    />
  );
}

function ProfileHeader({
  userId,
  Avatar,
}: {
  readonly userId: string;
  readonly Avatar: ComponentType<ProfileAvatarProps>;
}) {
  const device = useDeviceClass();
  const dispatch = useAppDispatch();
  const users = useValueSelector((s) => s.userState);
  // The request's status turns idle again once it has run: its failure is kept here until the next try.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const request = shownUserProfileRequest(users, userId);
  useStatusListener(
    (s) => selectStatus(s, DoGetUserProfilesUserActionV2.statusRef(`DoGetUserProfilesUserActionV2${userId}`)),
    {
      onChange: (next) => {
        if (next.loading === 'loading') setFailure(undefined);
      },
      onError: (status) => setFailure(status.message),
    },
  );
  return (
    <SingleUserView
      userId={userId}
      builder={({ user }) => {
        const name = user?.name ?? '';
        return (
          <div className={styles.header} style={{ background: PROFILE_BLUE }}>
            <div style={{ height: `${scaledWidth(42)}px` }} />
            <Avatar
              userId={userId}
              size={profileAvatarSize(device)}
              platformUrl={user?.avatar ?? ''}
              testId="Profile Details Screen Avatar"
            />
            <div style={{ height: '16px' }} />
            <p className={styles.name} data-testid={PROFILE_NAME_KEY + name}>
              {name}
            </p>
            {user === undefined && failure !== undefined && request !== undefined ? (
              <div className={styles.failure}>
                <LoadFailedView message={failure} onRetry={() => dispatch(request)} />
              </div>
            ) : null}
            <div style={{ height: `${scaledWidth(72)}px` }} />
          </div>
        );
      }}
    />
  );
}

export function VariantProfileDetailsScreen({
  accountBlock,
  Avatar = RecordAvatar,
}: {
  readonly accountBlock: ReactNode;
  readonly Avatar?: ComponentType<ProfileAvatarProps> | undefined;
}) {
  const texts = useTranslations(profileLocalizations);
  const device = useDeviceClass();
  // The account is known once the start's resume is done; until then the page waits, never reads as empty.
  const userId = useValueSelector((s) => s.userState.accountId);
  return (
    <Scaffold testId={PROFILE_DETAILS_KEY} appBar={<ProfileBar device={device} title={texts.myProfile} />}>
      {userId === '' ? (
        <div className={styles.waiting}>
          <LoadingIndicator />
        </div>
      ) : (
        <div className={styles.column}>
          <ProfileHeader userId={userId} Avatar={Avatar} />
          <div className={styles.card}>{accountBlock}</div>
        </div>
      )}
    </Scaffold>
  );
}
