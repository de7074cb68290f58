// The variant's round picture of a user: the given picture, or the default one while there is none or
// it cannot be drawn.
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { NetworkImage } from '@/ui_kit/images/network_image';
import styles from './variant.module.css';

export interface UserAvatarProps {
  /** The picture's address (an object URL of cached bytes included); "" for none. */
  readonly url: string;
  readonly size: number;
  readonly defaultPicture: string;
  readonly name?: string;
  readonly testId?: string;
}

export function UserAvatar({ url, size, defaultPicture, name = '', testId }: UserAvatarProps) {
  const fallback = <AssetImage asset={defaultPicture} width={size} height={size} fit="contain" />;
  return (
    <span
      className={styles.userAvatar}
      style={{ width: size, height: size }}
      role="img"
      aria-label={name || 'Avatar'}
      data-testid={testId}
      data-picture={url === '' ? 'default' : 'own'}
    >
      {url === '' ? (
        fallback
      ) : (
        <NetworkImage
          src={url}
          width={size}
          height={size}
          fit="cover"
          radius={size / 2}
          fallback={fallback}
        />
      )}
    </span>
  );
}
