import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import styles from './shell.module.css';

/** One entry of the account menu: icon and label; a divider below it in the page form. */
export function MenuItemRow({
  testId,
  icon,
  label,
  onPressed,
  disabled = false,
  divider = false,
}: {
  readonly testId: string;
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
  readonly divider?: boolean | undefined;
}) {
  return (
    <button
      type="button"
      className={`${styles.menuItem} ${divider ? styles.menuItemDivider : ''}`}
      data-testid={testId}
      aria-disabled={disabled || undefined}
      onClick={onPressed}
    >
      <AssetImage asset={icon} width={24} tint={colours.icon} />
      <span className={styles.menuLabel}>{label}</span>
    </button>
  );
}
