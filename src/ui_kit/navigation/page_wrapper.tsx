import {
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { hideKeyboard } from '@/platform/keyboard';
import { BottomEdgeProvider } from '@/ui_kit/scaffold/bottom_edge';
import styles from './page_wrapper.module.css';
import { setUpScreenMetrics, type ScreenScaling } from '../device/screen_metrics';
import { ChangeNotifier } from '../device/screen_metrics_holder';

const ScreenScalingContext = createContext<ScreenScaling | undefined>(undefined);

/**
 * The design size and screen size layouts scale against (set up by the page wrapper).
 * @public
 */
export function useScreenScaling(): ScreenScaling | undefined {
  return useContext(ScreenScalingContext);
}

// The window's size, read once per change: React reads a snapshot on every render and again after
// each commit, and each read after the DOM has changed forces a layout of the page. The window's own
// listeners stay for the page's life, so the size kept is never stale, even between two wrappers (a
// school's views replacing another's), and a new wrapper's subscription reads nothing.
let measured: string | undefined;
const wrappers = new ChangeNotifier();
let watching = false;

function subscribe(onChange: () => void): () => void {
  if (!watching) {
    watching = true;
    const changed = () => {
      measured = undefined;
      wrappers.notifyListeners();
    };
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
    // A change between the first wrapper's first render and this subscription is read afresh.
    measured = undefined;
  }
  const remove = wrappers.addListener(onChange);
  return () => void remove();
}

const snapshot = () =>
  (measured ??= `${window.innerWidth}:${window.innerHeight}:${window.devicePixelRatio || 1}`);
const serverSnapshot = () => '375:667:1';

// What takes a tap of its own (a field, a control, the drawing board), so the page's body does not.
const TAKES_TAPS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  'summary',
  'canvas',
  'video',
  'audio',
  '[contenteditable]:not([contenteditable="false"])',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'slider', 'textbox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/** A tap on the page's body, outside anything that takes taps, hides the on-screen keyboard. */
function hideKeyboardOnBodyTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(TAKES_TAPS) !== null) return;
  hideKeyboard();
}

export interface PageWrapperProps {
  /** The pages; absent: an empty box. */
  readonly children?: ReactNode;
  /** The layers laid around the pages (connectivity banner, overlays), passed through as given. */
  readonly surround?: (content: ReactNode) => ReactNode;
}

/**
 * Wraps the pages: sets up the screen metrics on each build (window size changes rebuild it), keeps
 * text at its own size, fills the window with the theme's background behind the pages (in dark mode
 * too, as index.html's first frame does; pages paint their own, safe-area insets included),
 * collects what lies along the lower edge and hides the keyboard at a tap on a page's body.
 */
export function PageWrapper({ children, surround }: PageWrapperProps) {
  const dimensions = useSyncExternalStore(subscribe, snapshot, serverSnapshot);
  const scaling = useMemo(() => {
    const [width = 0, height = 0, ratio = 1] = dimensions.split(':').map(Number);
    return setUpScreenMetrics({ width, height }, ratio);
  }, [dimensions]);
  const style = {
    '--ui-design-width': String(scaling.design.width),
    '--ui-design-height': String(scaling.design.height),
    '--ui-scale': String(scaling.screen.width / scaling.design.width),
  } as CSSProperties;
  const content = children ?? <div className={styles.empty} />;
  return (
    <ScreenScalingContext.Provider value={scaling}>
      <div
        className={styles.wrapper}
        style={style}
        data-testid="page-wrapper"
        onClick={hideKeyboardOnBodyTap}
      >
        <BottomEdgeProvider>{surround ? surround(content) : content}</BottomEdgeProvider>
      </div>
    </ScreenScalingContext.Provider>
  );
}
