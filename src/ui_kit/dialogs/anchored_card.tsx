// A hint laid under the element it explains (the assignment screen's information button): a card in the
// primary colour with an icon, a bold title and a description, its pointer towards the element. A tap
// on the card or outside it, Escape and Back close it.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { AssetImage } from '../assets/asset_image';
import { useModalTitleId } from '../modal/modal_title';
import { colours } from '../theme/palette';
import { type DialogNavigator, openDialog } from './dialog_route';
import styles from './dialogs.module.css';

/** The anchor's box on the screen, as `getBoundingClientRect` gives it. */
export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface AnchoredCardOptions {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly pointer: string;
  readonly anchor: AnchorBox;
  readonly testId?: string;
}

const POINTER_WIDTH = 20;
const POINTER_HEIGHT = 10;
/** The card's distance from the window's sides; the pointer stays over the card's rounded part. */
const SIDE_MARGIN = 16;
const CORNER = 8;

/** Where the card and its pointer lie, in window coordinates: under the anchor, the pointer at its centre. */
export function anchoredCardPlace(
  anchor: AnchorBox,
  windowWidth: number,
): { readonly top: number; readonly pointerLeft: number } {
  const below = anchor.top + anchor.height;
  const centre = anchor.left + anchor.width / 2 - POINTER_WIDTH / 2;
  const lowest = SIDE_MARGIN + CORNER;
  const highest = Math.max(lowest, windowWidth - SIDE_MARGIN - CORNER - POINTER_WIDTH);
  return { top: below + POINTER_HEIGHT, pointerLeft: Math.min(highest, Math.max(lowest, centre)) };
}

function AnchoredCard({ options, close }: { options: AnchoredCardOptions; close: () => void }) {
  const titleId = useModalTitleId();
  const place = anchoredCardPlace(options.anchor, window.innerWidth);
  return (
    <>
      <span
        className={styles.anchoredPointer}
        style={{ top: place.top - POINTER_HEIGHT, left: place.pointerLeft }}
        aria-hidden="true"
      >
        <AssetImage
          asset={options.pointer}
          width={POINTER_WIDTH}
          height={POINTER_HEIGHT}
          tint={colours.primary}
        />
      </span>
      <button
        type="button"
        className={styles.anchoredCard}
        style={{ top: place.top }}
        onClick={close}
        data-testid={options.testId}
      >
        <span className={styles.anchoredTitle}>
          <AssetImage asset={options.icon} width={20} height={20} tint={colours.onPrimary} />
          <span id={titleId}>{options.title}</span>
        </span>
        <span className={styles.anchoredText}>{options.description}</span>
      </button>
    </>
  );
}

/** Shows the hint under `anchor`; it closes without a result. */
export function showAnchoredCard(
  navigator: DialogNavigator,
  options: AnchoredCardOptions,
): ModalHandle<void> {
  return openDialog<void>(
    navigator,
    ({ close }) => <AnchoredCard options={options} close={() => close()} />,
    {
      name: options.title,
    },
  );
}
