// The side panel's header: one tab per label, driven by a tab controller, and the close button at its end.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import styles from './live_side_drawer.module.css';

/** Which tab is shown; the bar and the panel's body follow its index. */
export class PanelTabController {
  /**
   * Being a set, it holds a function once however often it is subscribed, and one unsubscribe
   * removes it.
   */
  readonly #listeners = new Set<() => void>();
  #index = 0;

  get index(): number {
    return this.#index;
  }

  set index(next: number) {
    // Setting the index it already has, as a tap on the selected tab does, notifies nobody.
    if (next === this.#index) return;
    this.#index = next;
    // The new index is already stored, so listeners read the new value. The loop runs over a copy,
    // so a listener that subscribes or unsubscribes while being called does not disturb this
    // round.
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * An arrow field keeps its `this` when passed on bare, and its identity stays the same between
   * renders, so the store hook does not resubscribe each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
}

export function usePanelTabController(): PanelTabController {
  // The initialiser function runs only on mount, giving each mounted component one controller that
  // lasts as long as it does.
  return useState(() => new PanelTabController())[0];
}

/** The tab index, re-read whenever the controller moves. */
export function usePanelTabIndex(controller: PanelTabController): number {
  // The snapshot is a plain number, so React can compare it by value; the third argument serves
  // server rendering.
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}

/** Style 2 is the flat look: the header carries the line, the tabs sit at the start without one. */
export type PanelTabStyle = 1 | 2;

const OUTLINE: CSSProperties = {
  borderBottomWidth: 1,
  borderBottomStyle: 'solid',
  borderBottomColor: colours.divider,
};

/**
 * Style 2 ignores the selection, so its tabs look alike and only aria-selected tells them apart.
 * In style 1 the selected tab gets the line and the primary colour, the others no line and the
 * inactive colour.
 */
function tabLook(style: PanelTabStyle, selected: boolean): { tab: CSSProperties; label: CSSProperties } {
  if (style === 2)
    return { tab: { padding: 0, justifyContent: 'flex-start' }, label: { color: colours.primary } };
  return {
    tab: { padding: '16px 0', ...(selected ? OUTLINE : {}), justifyContent: 'center' },
    label: { marginInlineStart: 12, color: selected ? colours.primary : colours.textInactive },
  };
}

export interface PanelTabBarProps {
  readonly controller: PanelTabController;
  readonly labels: readonly string[];
  readonly style: PanelTabStyle;
  readonly closeLabel: string;
  /**
   * Without it the bar draws no close button.
   */
  readonly onClose?: (() => void) | undefined;
}

export function PanelTabBar({ controller, labels, style, closeLabel, onClose }: PanelTabBarProps) {
  const index = usePanelTabIndex(controller);
  return (
    <div className={styles.tabStrip} style={{ background: colours.surface, ...(style === 2 ? OUTLINE : {}) }}>
      <div role="tablist" className={styles.tabList}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tabHeader}
            style={tabLook(style, i === index).tab}
            onClick={() => (controller.index = i)}
          >
            <span style={tabLook(style, i === index).label}>{label}</span>
          </button>
        ))}
      </div>
      {onClose && (
        <button
          type="button"
          className={styles.closeButton}
          aria-label={closeLabel}
          data-testid="Hide List Student Button"
          onClick={onClose}
        >
          <AssetImage
            asset="packages/course_lesson_user_interface/assets/images/ic_close.png"
            width={14}
            tint={colours.icon}
          />
        </button>
      )}
    </div>
  );
}
