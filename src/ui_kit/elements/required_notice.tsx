// The red line under a required question that was left unanswered.
import { AssetImage } from '../assets/asset_image';
import styles from './required_notice.module.css';

export const REQUIRED_NOTICE_ICON = 'packages/vastrel_ui/assets/images/ic_error_2.png';

export function RequiredNotice({ message, testId }: { readonly message: string; readonly testId?: string }) {
  return (
    <div className={styles.notice} role="alert" data-testid={testId}>
      <AssetImage asset={REQUIRED_NOTICE_ICON} width={20} />
      <span className={styles.message}>{message}</span>
    </div>
  );
}
