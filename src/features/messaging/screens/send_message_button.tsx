import { AssetImage } from '@/ui_kit/assets/asset_image';
import styles from './composer.module.css';

const SEND_ICON = 'packages/vastrel_ui/assets/images/ic_send.png';

/** The composer's send button: it shows while sending is not possible, but then ignores taps. */
export function SendMessageButton({
  onSend,
  canSend,
  iconColour,
  label,
}: {
  readonly onSend: () => void;
  readonly canSend: boolean;
  readonly iconColour: string;
  /** The accessible name. */
  readonly label: string;
}) {
  return (
    <button
      type="button"
      className={styles.send}
      disabled={!canSend}
      aria-label={label}
      onClick={() => canSend && onSend()}
      data-testid="Send Message Button"
    >
      <AssetImage asset={SEND_ICON} width={24} tint={iconColour} />
    </button>
  );
}
