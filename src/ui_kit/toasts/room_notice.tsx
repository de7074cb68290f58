// The red notices of an online room that cannot be opened: on wide screens icon, text and a close cross,
// held to the start of the window by a right margin of most of its width; elsewhere the text alone.
import { AssetImage } from '../assets/asset_image';
import { useDeviceClass } from '../device/device_class';
import { useUiKitTexts } from '../texts/texts';
import type { SnackBarRequest } from './messenger';
import styles from './toasts.module.css';

export const ROOM_NOTICE_KEY = 'Snack Bar';
export const ROOM_NOTICE_DURATION_MS = 5000;
export const PLAIN_ROOM_NOTICE_DURATION_MS = 4000;
const ERROR_ICON = 'packages/vastrel_ui/assets/images/ic_error.png';
const CLOSE_ICON = 'packages/vastrel_ui/assets/images/ic_close_white.png';

function RoomNoticeView({ text, onClose }: { readonly text: string; readonly onClose: () => void }) {
  const device = useDeviceClass();
  const texts = useUiKitTexts();
  return (
    <div className={styles.roomNotice} style={{ marginRight: device === 'desktop' ? '75%' : '65%' }}>
      <AssetImage asset={ERROR_ICON} width={16} />
      <span className={styles.roomNoticeText}>{text}</span>
      <button type="button" className={styles.roomNoticeClose} onClick={onClose} aria-label={texts.close}>
        <AssetImage asset={CLOSE_ICON} width={16} />
      </button>
    </div>
  );
}

/** The notice as a floating bar: 5 s, swiped away downwards, its cross hides it. */
export function roomNotice(text: string): SnackBarRequest {
  return {
    key: ROOM_NOTICE_KEY,
    content: (bar) => <RoomNoticeView text={text} onClose={() => bar.hide('action')} />,
    durationMs: ROOM_NOTICE_DURATION_MS,
    placement: 'floating',
    swipeDown: true,
    politeness: 'assertive',
    replaceCurrent: true,
  };
}

/** The narrow screens' notice: the text in the red box, 4 s, swiped away downwards; no key, no cross. */
export function plainRoomNotice(text: string): SnackBarRequest {
  return {
    content: () => (
      <div className={styles.roomNotice}>
        <span className={styles.plainRoomNoticeText}>{text}</span>
      </div>
    ),
    durationMs: PLAIN_ROOM_NOTICE_DURATION_MS,
    placement: 'floating',
    swipeDown: true,
    politeness: 'assertive',
    replaceCurrent: true,
  };
}
