// The one place snack bars asked for through the store are shown from: the host follows
// `currentSnackBar` of the UI slice, shows each model with the UI kit's views and clears it.
import { RootNoticeListener } from '../toasts/root_notice_listener';
import styles from './snack_bar.module.css';

export const SUCCESS_SNACK_BAR_KEY = 'Success SnackBar';
export const ERROR_SNACK_BAR_KEY = 'Error SnackBar';

export interface SnackBarHostProps {
  readonly successKey: string;
  readonly errorKey: string;
}

/**
 * Shows the stored model when it changes (by value): a success model as the success view keyed
 * `successKey`, an error model as the error view keyed `errorKey`, anything else not at all; then
 * clears it, so an equal request made later is a change again. Draws nothing itself; needs the
 * store provider and the UI kit's snack-bar host above it.
 */
export function SnackBarHost({ successKey, errorKey }: SnackBarHostProps) {
  return <RootNoticeListener successKey={successKey} errorKey={errorKey} />;
}

/** The host with the shell's two keys, in a layer of its own. */
export function SnackBarLayer() {
  return (
    <div className={styles.layer} data-testid="snack-bar-layer">
      <SnackBarHost successKey={SUCCESS_SNACK_BAR_KEY} errorKey={ERROR_SNACK_BAR_KEY} />
    </div>
  );
}
