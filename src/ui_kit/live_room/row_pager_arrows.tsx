// The arrows at the ends of a paged row of the live room: left unless at the first page, right unless
// at the last; a disabled arrow is faded and ignores touches. Without a pager there are none.
import { useSyncExternalStore } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import type { RowPager } from './row_pager';
import styles from './live_room.module.css';

const LEFT = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';
const RIGHT = 'packages/vastrel_ui/assets/images/ic_arrow_right_padding.png';

export function RowPagerArrow({
  pager,
  side,
}: {
  readonly pager?: RowPager | undefined;
  readonly side: 'left' | 'right';
}) {
  const page = useSyncExternalStore(
    (listener) => pager?.listen(listener) ?? (() => {}),
    () => pager?.page,
  );
  if (pager === undefined || page === undefined) return null;
  const enabled = side === 'left' ? !page.atFirst : !page.atLast;
  return (
    <button
      type="button"
      className={styles.arrow}
      style={{ background: colours.surface, opacity: enabled ? 1 : 0.2 }}
      disabled={!enabled}
      aria-label={side === 'left' ? 'Previous page' : 'Next page'}
      data-testid={side === 'left' ? 'Row Pager Left' : 'Row Pager Right'}
      onClick={() => (side === 'left' ? pager.previous() : pager.next())}
    >
      <AssetImage
        asset={side === 'left' ? LEFT : RIGHT}
        width={24}
        tint={`color-mix(in srgb, ${colours.fillOnDark} 60%, transparent)`}
      />
    </button>
  );
}
