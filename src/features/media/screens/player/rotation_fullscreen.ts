// Full screen that follows the device: turning it to landscape enters, back to portrait leaves,
// once the orientation has settled for 500 ms (so a quick turn and back changes nothing).

export type DeviceOrientation = 'landscape' | 'portrait';

const SETTLE_MS = 500;

export interface RotationTarget {
  isFullscreen(): boolean;
  enter(): void;
  exit(): void;
}

export class RotationFullscreen {
  enabled = true;
  readonly #target: RotationTarget;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(target: RotationTarget) {
    this.#target = target;
  }

  /** An orientation report; an unknown one (undefined) is ignored. */
  orientationChanged(orientation: DeviceOrientation | undefined): void {
    if (orientation === undefined || !this.enabled) return;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (!this.enabled) return;
      const fullscreen = this.#target.isFullscreen();
      if (orientation === 'landscape' && !fullscreen) this.#target.enter();
      else if (orientation === 'portrait' && fullscreen) this.#target.exit();
    }, SETTLE_MS);
  }

  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/** The screen's orientation type as the device reports it. */
export function deviceOrientationOf(type: string | undefined): DeviceOrientation | undefined {
  if (type === undefined) return undefined;
  if (type.startsWith('landscape')) return 'landscape';
  if (type.startsWith('portrait')) return 'portrait';
  return undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Elapsed whole seconds as "HH:mm:ss" (minutes and seconds wrap at 60). */
export function elapsedText(seconds: number): string {
  const micros = seconds * 1_000_000;
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) % 60;
  const secs = Math.trunc(micros / 1_000_000) % 60;
  return [hours, minutes, secs].map(twoDigits).join(':');
}
