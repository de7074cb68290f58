import { useSyncExternalStore } from 'react';
import { useWindowSize } from '../hooks/window_size';

/** The media data screens size themselves by. */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** Fixed to 1 for the holder's first metrics. */
  readonly textScale: number;
  readonly padding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

/** A list of listeners told of a change. */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The process-wide holder of the current media data; start-up gives it the first metrics. */
export class ScreenMetricsHolder {
  #media: MediaData | undefined;
  /** Told when the media data are set. */
  readonly metricsChanged = new ChangeNotifier();
  /** For the window observer of start-up; the holder itself does not use it. */
  readonly platformChanged = new ChangeNotifier();

  /** Unset until start-up sets it. */
  get media(): MediaData | undefined {
    return this.#media;
  }

  setMedia(media: MediaData): void {
    this.#media = media;
    this.metricsChanged.notifyListeners();
  }
}

let holder: ScreenMetricsHolder | undefined;

/** The holder, created on first call. */
export function screenMetrics(): ScreenMetricsHolder {
  holder ??= new ScreenMetricsHolder();
  return holder;
}

/** Forgets the holder (tests). */
export function resetScreenMetricsHolder(): void {
  holder = undefined;
}

/** The screen's size: the holder's media data when set, else the window's. */
export function useScreenSize(): { readonly width: number; readonly height: number } {
  const metrics = screenMetrics();
  const media = useSyncExternalStore(
    (l) => metrics.metricsChanged.addListener(l),
    () => metrics.media,
    () => metrics.media,
  );
  const window = useWindowSize();
  return media ?? window;
}

const NO_PADDING: MediaData['padding'] = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The safe-area insets of the window, read off a probe padded by them. */
function safeAreaPadding(): MediaData['padding'] {
  if (typeof document === 'undefined' || !document.body) return NO_PADDING;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const padding = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return padding;
}

/** The window's media data as the holder keeps it: text scale fixed to 1. */
export function windowMediaData(): MediaData {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    textScale: 1,
    padding: safeAreaPadding(),
  };
}

/**
 * Start-up's part: gives the holder the window's first metrics and every later change (resize,
 * rotation). Returns the undo.
 */
export function observeWindowMetrics(holder: ScreenMetricsHolder = screenMetrics()): () => void {
  const update = () => {
    holder.setMedia(windowMediaData());
    holder.platformChanged.notifyListeners();
  };
  update();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}
