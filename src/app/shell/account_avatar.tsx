// The account's default picture and the badge of the child a parent acts for.
import { useValueSelector } from '@/store/react/hooks';
import { initialOf, PictureAvatar } from '@/ui_kit/images/avatars';
import { selectCurrentKidIndex } from '@/ui_kit/listeners/store_listeners';
import { colours } from '@/ui_kit/theme/palette';
import { selectShellUser } from './shell_users';
import styles from './shell.module.css';

export const DEFAULT_AVATAR = 'assets/shared/images/img_default_avatar.png';
const DEFAULT_CHILD_AVATAR = 'packages/vastrel_user/assets/images/img_default_avatar.png';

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
      <PictureAvatar
        url={child.avatar}
        size={size}
        rim={0}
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
      {initialOf(child.name)}
    </span>
  );
}
