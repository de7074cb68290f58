// The arrows at the ends of a paged row of the live room: left unless at the first page, right unless
// at the last; a disabled arrow fades its picture and ignores touches. Without a pager there are none.
// The disc is the dark room's light fill made 60 % opaque; the picture is drawn in `ink`, not in
// `surface`, which reads at 2.4:1 on that disc.
import { useSyncExternalStore } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colourAt, colours } from '../theme/palette';
import type { RowPager } from './row_pager';
import styles from './live_room.module.css';

const LEFT = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';
const RIGHT = 'packages/vastrel_ui/assets/images/ic_arrow_right_padding.png';

export function RowPagerArrow({
  pager,
  side,
  label,
  testId,
}: {
  readonly pager?: RowPager | undefined;
  readonly side: 'left' | 'right';
  /** What a screen reader hears; by default "Previous page" / "Next page". */
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}) {
  // Only the edges matter here: a page in the middle of the row does not redraw the arrows.
  const edges = useSyncExternalStore(
    (listener) => pager?.listenEdges(listener) ?? (() => {}),
    () => pager?.edges,
  );
  if (pager === undefined || edges === undefined) return null;
  const enabled = side === 'left' ? !edges.atStart : !edges.atEnd;
  return (
    <button
      type="button"
      className={styles.arrow}
      style={{ background: colourAt('fillOnDark', 0.6) }}
      disabled={!enabled}
      aria-label={label ?? (side === 'left' ? 'Previous page' : 'Next page')}
      data-testid={testId ?? (side === 'left' ? 'Row Pager Left' : 'Row Pager Right')}
      onClick={() => (side === 'left' ? pager.previous() : pager.next())}
    >
      <AssetImage
        asset={side === 'left' ? LEFT : RIGHT}
        width={24}
        tint={enabled ? colours.ink : `color-mix(in srgb, ${colours.ink} 20%, transparent)`}
      />
    </button>
  );
}
