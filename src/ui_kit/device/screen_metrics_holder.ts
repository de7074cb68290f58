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
