// What lies along the lower edge of the window stacks instead of covering each other: from the edge
// up, the edge banners (connectivity), the visible page's bottom bar, then snack bars and toasts.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** 'edge': fixed along the window's lower edge (the connectivity banner); 'bar': a page's bottom bar. */
export type BottomEdgeKind = 'edge' | 'bar';

export interface BottomEdgeInsets {
  /** Height taken by the edge banners: pages keep their content above it. */
  readonly edge: number;
  /** Height under the notices: the edge banners and the visible page's bottom bar. */
  readonly notices: number;
}

interface BottomEdgeRegistry {
  readonly insets: BottomEdgeInsets;
  readonly report: (id: string, kind: BottomEdgeKind, height: number) => void;
}

const NO_INSETS: BottomEdgeInsets = Object.freeze({ edge: 0, notices: 0 });
const BottomEdgeContext = createContext<BottomEdgeRegistry | null>(null);

type Occupants = ReadonlyMap<string, { readonly kind: BottomEdgeKind; readonly height: number }>;

function insetsOf(occupants: Occupants): BottomEdgeInsets {
  let edge = 0;
  let bars = 0;
  for (const { kind, height } of occupants.values()) {
    if (kind === 'edge') edge += height;
    else bars += height;
  }
  return edge === 0 && bars === 0 ? NO_INSETS : { edge, notices: edge + bars };
}

/** Collects the heights of what lies along the lower edge, for everything below it. Mount it once per app view. */
export function BottomEdgeProvider({ children }: { readonly children: ReactNode }) {
  const [occupants, setOccupants] = useState<Occupants>(new Map());
  // Stable, so occupants measure once per change of their own, not of the others'.
  const report = useCallback((id: string, kind: BottomEdgeKind, height: number) => {
    setOccupants((current) => {
      const known = current.get(id);
      if (height === 0 ? known === undefined : known?.height === height && known.kind === kind)
        return current;
      const next = new Map(current);
      if (height === 0) next.delete(id);
      else next.set(id, { kind, height });
      return next;
    });
  }, []);
  const registry = useMemo<BottomEdgeRegistry>(
    () => ({ insets: insetsOf(occupants), report }),
    [occupants, report],
  );
  return <BottomEdgeContext value={registry}>{children}</BottomEdgeContext>;
}

/** The heights to keep clear above the lower edge; nothing without a provider. */
export function useBottomEdgeInsets(): BottomEdgeInsets {
  return useContext(BottomEdgeContext)?.insets ?? NO_INSETS;
}

/**
 * Reports the height of the element the returned ref is put on while `shown` (an element that is not
 * drawn measures 0, so a covered page's bar takes no room).
 */
export function useBottomEdgeOccupant<T extends HTMLElement>(
  kind: BottomEdgeKind,
  shown = true,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const id = useId();
  const registry = useContext(BottomEdgeContext);
  const report = registry?.report;
  useEffect(() => {
    const element = ref.current;
    if (!report || !element) return undefined;
    if (!shown) {
      report(id, kind, 0);
      return undefined;
    }
    const measure = () => report(id, kind, element.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      report(id, kind, 0);
    };
  }, [report, id, kind, shown]);
  return ref;
}
