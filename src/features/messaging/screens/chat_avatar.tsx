// The round avatar of the chat lists: the picture fitted inside a thin outline, a small ring while it
// loads, and the default avatar when there is no address or the picture fails.
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { Spinner } from '@/ui_kit/elements/spinner';
import { cdnResizedUrl } from '@/ui_kit/images/cdn';
import { NetworkImage } from '@/ui_kit/images/network_image';
import { colours } from '@/ui_kit/theme/palette';
import { DEFAULT_AVATAR } from './conversation_rows';
import styles from './chat_avatar.module.css';

export function ChatAvatar({ avatarUrl, size }: { readonly avatarUrl: string; readonly size: number }) {
  // Inside the outline, so the whole avatar is `size` across.
  const inner = size - 2;
  const fallback = <AssetImage asset={DEFAULT_AVATAR} width={inner} height={inner} fit="contain" />;
  const resize = Math.trunc(1.5 * size);
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: colours.divider,
      }}
      data-testid="Chat Avatar"
    >
      <NetworkImage
        src={avatarUrl === '' ? '' : cdnResizedUrl(avatarUrl, resize, resize)}
        width={inner}
        height={inner}
        fit="contain"
        radius={inner / 2}
        placeholder={<Spinner size={Math.max(8, Math.round(size / 2))} />}
        fallback={fallback}
      />
    </span>
  );
}
