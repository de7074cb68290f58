import { type ReactNode, useEffect, useState } from 'react';
import type { Subscribable } from 'rxjs';
import { LoadingIndicator } from '../feedback/loading';
import { type Insets, insetsCss } from '../elements/types';
import styles from './controls.module.css';

export interface DropDownListState<T> {
  readonly items: readonly T[];
  /** The spinner instead of the list, even when items are there. */
  readonly showSpinner: boolean;
}

export interface DropDownPanelContentProps<T> {
  /** Nothing yet: the spinner. */
  readonly state: DropDownListState<T> | undefined;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly padding?: Insets | undefined;
  readonly width?: number | undefined;
  readonly maxHeight?: number;
  readonly onPick: (item: T) => void;
  readonly testId?: string | undefined;
  /** A 1-pixel line in the theme's divider colour between the choices. */
  readonly separated?: boolean;
}

/** The bordered panel of a selection field's choices: a spinner, or the list that scrolls within it. */
export function DropDownPanelContent<T>({
  state,
  itemBuilder,
  padding,
  width,
  maxHeight = 280,
  onPick,
  testId,
  separated = false,
}: DropDownPanelContentProps<T>) {
  return (
    <div
      className={styles.dropDownPanel}
      style={{ width: width === undefined ? undefined : `${width}px`, maxHeight: `${maxHeight}px` }}
      data-testid={testId}
    >
      {!state || state.showSpinner ? (
        <div className={styles.dropDownSpinner}>
          <LoadingIndicator />
        </div>
      ) : (
        <div
          role="listbox"
          className={styles.dropDownList}
          style={{ padding: insetsCss(padding) }}
          data-separated={separated || undefined}
        >
          {state.items.map((item, i) => (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={false}
              className={styles.dropDownItem}
              onClick={() => onPick(item)}
            >
              {itemBuilder(item)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The latest state of a list stream; undefined until the first arrives (also after a new stream). */
export function useListState<T>(
  listState: Subscribable<DropDownListState<T>>,
): DropDownListState<T> | undefined {
  const [held, setHeld] = useState<
    { readonly source: Subscribable<DropDownListState<T>>; readonly state: DropDownListState<T> } | undefined
  >(undefined);
  useEffect(() => {
    const subscription = listState.subscribe({ next: (state) => setHeld({ source: listState, state }) });
    return () => subscription.unsubscribe();
  }, [listState]);
  return held?.source === listState ? held.state : undefined;
}

export interface DropDownPanelProps<T> {
  readonly listState: Subscribable<DropDownListState<T>>;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly padding?: Insets | undefined;
  /** The selection field's box on the screen: the panel sits right under it, as wide as it. */
  readonly anchor: DOMRect;
  readonly onPick: (item: T) => void;
}

/** The panel as the content of a dialog route, placed at its field. */
export function DropDownPanel<T>({ listState, itemBuilder, padding, anchor, onPick }: DropDownPanelProps<T>) {
  const state = useListState(listState);
  return (
    <div
      className={styles.dropDownPlace}
      style={{ left: `${anchor.left}px`, top: `${anchor.top + anchor.height}px` }}
    >
      <DropDownPanelContent
        state={state}
        itemBuilder={itemBuilder}
        padding={padding}
        width={anchor.width}
        onPick={onPick}
        testId="drop-down-panel"
      />
    </div>
  );
}
