// "/switch_student_screen": a parent's children, the one acted for marked; a tap on another makes it
// current (the kid reset, then the kid) and opens the home afresh on its statistics tab. Students, and
// parents while either flag is off, see the no-students view and nothing is asked.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { returnHomeOnStats } from '@/app_services/navigation/home_tab';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { statusOf } from '@/store/status';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { type DeviceClass, useDeviceClass } from '@/ui_kit/device/device_class';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { CurrentKidIndexSelector } from '@/ui_kit/listeners/store_listeners';
import { PictureAvatar } from '@/ui_kit/images/avatars';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { DoGetKidsOfParentUserAction, switchKid } from '../actions/user_actions';
import { KIDS_OF_PARENT_KEY } from '../constants';
import { selectSwitchStudentsOpen } from '../selectors/switch_students';
import { profileLocalizations, type ProfileTexts } from '../texts/profile_texts';
import styles from './switch_students_screen.module.css';
import { InitialAvatar, KidsOfParentView } from './user_views';

const selectAccount = (state: AppState) => state.userState.users.get(state.userState.accountId);
const kidsKey = (parentId: string) => `${KIDS_OF_PARENT_KEY}${parentId}`;

function NoStudents({ texts }: { readonly texts: ProfileTexts }) {
  const phone = useDeviceClass() === 'phone';
  return (
    <div className={styles.none} data-testid="No Students Associated">
      <AssetImage
        asset="packages/user_user_interface/assets/images/img_entry_exit_records_drawer.png"
        width={phone ? 188 : 275}
        testId="No Students Picture"
      />
      <p>{texts.noStudents}</p>
    </div>
  );
}

const KID_PICTURE_STAND_IN = 'packages/user_user_interface/assets/images/img_default_avatar.png';

/** The child's picture (the stand-in while it loads or when it fails), else the letter on its position's colour. */
function KidAvatar({
  id,
  name,
  avatar,
  index,
}: {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly index: number;
}) {
  if (avatar !== '')
    return (
      <PictureAvatar
        url={avatar}
        size={48}
        defaultPicture={KID_PICTURE_STAND_IN}
        testId={`Kid Avatar ${id}`}
      />
    );
  return (
    <span data-testid={`Kid Default Avatar ${id} ${[...name][0] ?? ''}`}>
      <InitialAvatar name={name} diameter={48} colourIndex={index} fontSize={28} />
    </span>
  );
}

function Children({ parentId, texts }: { readonly parentId: string; readonly texts: ProfileTexts }) {
  const dispatch = useAppDispatch();
  const key = kidsKey(parentId);
  // Until a success arrives, a list of an earlier parent is never shown.
  const [waiting, setWaiting] = useState(true);
  const [failure, setFailure] = useState<string>();
  const ask = () => {
    setWaiting(true);
    setFailure(undefined);
    dispatch(
      DoGetKidsOfParentUserAction.build((b) => {
        b.statusKey = key;
        b.parentId = parentId;
      }),
    );
  };
  useStatusListener((s) => statusOf(s.userState.statuses, key), {
    onSuccess: () => setWaiting(false),
    onError: (status) => setFailure(status.message),
  });
  return (
    <KidsOfParentView
      parentId={parentId}
      statusKey={key}
      onInit={ask}
      builder={(children) => {
        if (failure !== undefined) return <LoadFailedView message={failure} onRetry={ask} />;
        if (children.status.loading === 'loading' || waiting)
          return (
            <div className={styles.centre}>
              <LoadingIndicator />
            </div>
          );
        if (children.kidIds.size === 0) return <NoStudents texts={texts} />;
        // The switcher's first build chooses the first child when none is chosen yet.
        return (
          <CurrentKidIndexSelector
            switchKid={switchKid}
            builder={(vm) => (
              <KidList kidIds={[...children.kidIds]} currentIndex={vm.currentKidIndex} texts={texts} />
            )}
          />
        );
      }}
    />
  );
}

/** The list's insets: 16 by 20 on phones; 20 by a quarter of the width on tablets, by a third on desktops. */
export function kidListPadding(device: DeviceClass, width: number): string {
  if (device === 'desktop') return `20px ${width / 3}px`;
  if (device === 'tablet') return `20px ${width / 4}px`;
  return '16px 20px';
}

function KidList({
  kidIds,
  currentIndex,
  texts,
}: {
  readonly kidIds: readonly string[];
  /** The current kid's position in the list (-1: none of them). */
  readonly currentIndex: number;
  readonly texts: ProfileTexts;
}) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const kids = useValueSelector((s) => s.userState.users);
  const device = useDeviceClass();
  const { width } = useScreenSize();
  return (
    <div style={{ padding: kidListPadding(device, width) }}>
      <ul className={styles.list} aria-label={texts.switchStudents}>
        {kidIds.map((id, index) => {
          const kid = kids.get(id);
          const name = kid?.name ?? '';
          const current = index === currentIndex;
          return (
            <li key={id}>
              <button
                type="button"
                className={styles.tile}
                data-testid={`Switch Student Kid Tile ${id} Index ${index}`}
                aria-current={current ? 'true' : undefined}
                onClick={() => {
                  if (current) return;
                  dispatch(switchKid(id));
                  // The home again, with the new kid's data, on the statistics tab where it has one.
                  returnHomeOnStats(navigation);
                }}
              >
                <KidAvatar id={id} name={name} avatar={kid?.avatar ?? ''} index={index} />
                <span className={styles.name}>{name}</span>
                {current ? (
                  <AssetImage
                    asset="packages/user_user_interface/assets/images/ic_confirm.png"
                    width={18}
                    testId="Current Student Mark"
                  />
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export default function SwitchStudentsScreen(_props: ScreenProps) {
  const texts = useTranslations(profileLocalizations);
  const account = useValueSelector(selectAccount);
  const open = useValueSelector(selectSwitchStudentsOpen);
  let body;
  if (account === undefined)
    body = (
      <div className={styles.centre}>
        <LoadingIndicator />
      </div>
    );
  else if (!open) body = <NoStudents texts={texts} />;
  else body = <Children parentId={account.id} texts={texts} />;
  return (
    <Scaffold testId="Switch Students Screen" appBar={<ResponsiveBackAppBar title={texts.switchStudents} />}>
      {body}
    </Scaffold>
  );
}
