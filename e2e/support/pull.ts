// A touch drag down from near the top of a list, as a finger pulls it to refresh.
import type { Locator } from '@playwright/test';

export async function pullDown(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  await target.evaluate(
    (element, { x, y }) => {
      const touch = (clientY: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY });
      element.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [touch(y)], changedTouches: [touch(y)] }),
      );
      element.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(y + 120)] }),
      );
    },
    { x: (box?.x ?? 0) + (box?.width ?? 200) / 2, y: (box?.y ?? 80) + 20 },
  );
}
