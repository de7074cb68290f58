import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import { useUiKitTexts } from '../texts/texts';
import styles from './pickers.module.css';

const PREVIOUS = 'packages/vastrel_ui/assets/images/ic_arrow_left.png';
const NEXT = 'packages/vastrel_ui/assets/images/ic_arrow_right_2.png';

export interface PagerArrowsProps {
  /** The current page, from 0. */
  readonly index: number;
  readonly count: number;
  /** Told the page (from 0) asked for. */
  readonly onNext: (index: number) => void;
  readonly onPrevious: (index: number) => void;
  readonly nextKey?: string | undefined;
  readonly previousKey?: string | undefined;
  readonly spacing?: number;
}

function Arrow({
  asset,
  enabled,
  onPress,
  label,
  testId,
}: {
  readonly asset: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly label: string;
  readonly testId: string | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.pagerArrow}
      onClick={enabled ? onPress : undefined}
      disabled={!enabled}
      aria-label={label}
      data-testid={testId}
    >
      <AssetImage asset={asset} width={8} tint={enabled ? colours.icon : colours.borderMuted} />
    </button>
  );
}

/** Previous and next buttons that enable themselves from the page index and count. */
export function PagerArrows({
  index,
  count,
  onNext,
  onPrevious,
  nextKey,
  previousKey,
  spacing = 0,
}: PagerArrowsProps) {
  return (
    <span className={styles.pagerArrows} style={{ gap: `${spacing}px` }}>
      <Arrow
        asset={PREVIOUS}
        enabled={count >= 1 && index > 0}
        onPress={() => onPrevious(index - 1)}
        label="Previous page"
        testId={previousKey}
      />
      <Arrow
        asset={NEXT}
        enabled={count >= 1 && index < count - 1}
        onPress={() => onNext(index + 1)}
        label="Next page"
        testId={nextKey}
      />
    </span>
  );
}

/** Items per page of the lists the pager serves. */
export const PAGER_PAGE_SIZE = 20;

/** The numbers the pager shows for a page (from 1) of a list of `total` items. */
export function pagerRange(page: number, total: number) {
  return {
    first: page * PAGER_PAGE_SIZE - (PAGER_PAGE_SIZE - 1),
    last: Math.min(total, page * PAGER_PAGE_SIZE),
    pageCount: Math.ceil(total / PAGER_PAGE_SIZE),
    pageIndex: page - 1,
  };
}

export interface ListPagerProps {
  /** The owner's current page, from 1. */
  readonly page: number;
  readonly total: number;
  /** Asked to load the page (from 1). */
  readonly onNext: (page: number) => void;
  readonly onPrevious: (page: number) => void;
}

/**
 * "21-40 of 95" and the arrows. The numbers come from the owner's page and total at every render,
 * so the pager never shows another page than the one the owner holds.
 */
export function ListPager({ page, total, onNext, onPrevious }: ListPagerProps) {
  const texts = useUiKitTexts();
  const { first, last, pageCount, pageIndex } = pagerRange(page, total);
  return (
    <div className={styles.listPager}>
      <span className={styles.pagerText} data-testid="pager-range">
        {`${first}-${last}${texts.pagerOf}${total}`}
      </span>
      <PagerArrows
        index={pageIndex}
        count={pageCount}
        onNext={(i) => onNext(i + 1)}
        onPrevious={(i) => onPrevious(i + 1)}
        nextKey="keyNextButton"
        previousKey="keyPreviousButton"
        spacing={8}
      />
    </div>
  );
}
