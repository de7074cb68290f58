// The account's pictures in the bars and the drawer, and the badge of the child a parent acts for.
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { NetworkImage } from '@/ui_kit/images/network_image';
import { selectCurrentKidIndex } from '@/ui_kit/listeners/store_listeners';
import { colours } from '@/ui_kit/theme/palette';
import { selectShellUser } from './shell_users';
import styles from './shell.module.css';

export const DEFAULT_AVATAR = 'assets/shared/images/img_default_avatar.png';
const DEFAULT_CHILD_AVATAR = 'packages/vastrel_user/assets/images/img_default_avatar.png';

/** A round picture with a rim; the default picture when there is no address or it fails. */
export function RoundAvatar({
  url,
  size,
  border,
  testId,
  defaultPicture = DEFAULT_AVATAR,
}: {
  readonly url: string;
  readonly size: number;
  readonly border: number;
  readonly testId?: string;
  readonly defaultPicture?: string;
}) {
  const inner = size - 2 * border;
  const fallback = <AssetImage asset={defaultPicture} width={inner} fit="cover" />;
  return (
    <span
      className={styles.roundAvatar}
      style={{ width: `${size}px`, height: `${size}px`, borderWidth: `${border}px` }}
      data-testid={testId}
    >
      {url === '' ? (
        fallback
      ) : (
        <NetworkImage
          src={url}
          width={inner}
          height={inner}
          fit="cover"
          radius={inner / 2}
          fallback={fallback}
        />
      )}
    </span>
  );
}

// Letter-avatar colours, by the child's position in the parent's list.
const KID_COLOURS = [
  colours.primary,
  colours.success,
  colours.warning,
  colours.error,
  colours.pink,
  colours.info,
];

/** The child a parent is acting for: nothing without a chosen child or before its record is in. */
export function CurrentChildBadge({ size, textSize }: { readonly size: number; readonly textSize: number }) {
  const kid = useValueSelector(selectCurrentKidIndex);
  const child = useValueSelector((s) => selectShellUser(s, kid.currentKidId));
  if (kid.currentKidId === '' || child === undefined) return null;
  const testId = `Student Current Child Avatar ${kid.currentKidId}`;
  if (child.avatar !== '')
    return (
      <RoundAvatar
        url={child.avatar}
        size={size}
        border={0}
        testId={testId}
        defaultPicture={DEFAULT_CHILD_AVATAR}
      />
    );
  return (
    <span
      className={styles.letterAvatar}
      data-testid={testId}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        fontSize: `${textSize}px`,
        backgroundColor: KID_COLOURS[Math.max(0, kid.currentKidIndex) % KID_COLOURS.length],
        color: colours.onPrimary,
      }}
    >
      {child.name.slice(0, 1).toUpperCase()}
    </span>
  );
}
