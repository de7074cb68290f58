// The button that opens the drawer's chat full screen, on the public page and in a private conversation.
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import { liveDrawerLocalizations } from './live_drawer_texts';
import styles from './live_side_drawer.module.css';

const FULLSCREEN = 'packages/vastrel_ui/assets/images/ic_fullscreen.png';

export function ChatExpandButton({ onExpand }: { readonly onExpand: () => void }) {
  const texts = useTranslations(liveDrawerLocalizations);
  return (
    <button
      type="button"
      className={styles.expandButton}
      aria-label={texts.fullScreen}
      data-testid="Live Lesson Chat Expand Button"
      onClick={onExpand}
    >
      <AssetImage asset={FULLSCREEN} width={16} tint={colours.icon} />
    </button>
  );
}
