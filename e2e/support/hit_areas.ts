// The hit areas of tappable elements, measured as a finger finds them: from the element's centre
// outwards, as far as a tap still reaches it.
import type { Page } from '@playwright/test';

/**
 * The tappable elements inside `scope` that are drawn, with the size of their hit area: how far a
 * tap can land from the element's centre along both axes and still reach it (a label counts for
 * its control). Each is scrolled into view first.
 */
export async function hitAreas(page: Page, scope: string) {
  return page.evaluate(async (scopeSelector) => {
    const root = document.querySelector(scopeSelector);
    if (!root) throw new Error(`no ${scopeSelector}`);
    const selector =
      'button, a[href], [role="button"], input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"])';
    // A link inside running text is as tall as its line (the usual exception for inline targets).
    const inText = (el: HTMLElement) =>
      el instanceof HTMLAnchorElement &&
      getComputedStyle(el).display === 'inline' &&
      el.parentElement !== null &&
      [...el.parentElement.childNodes].some(
        (n) => n !== el && n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
    // Drawn and reachable: not a view kept inert behind another (a view switch's hidden side).
    const elements = [...root.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        !el.hasAttribute('data-scaffold-body') &&
        el.getClientRects().length > 0 &&
        !el.closest('[inert]') &&
        !inText(el),
    );
    const results: { name: string; width: number; height: number }[] = [];
    for (const el of elements) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise(requestAnimationFrame);
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const labels =
        el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? [...(el.labels ?? [])] : [];
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el.contains(hit) || labels.some((l) => l.contains(hit)));
      };
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 40 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
        return d;
      };
      const centre = reaches(cx, cy);
      results.push({
        name:
          el.dataset.testid ??
          el.getAttribute('aria-label') ??
          (el.textContent?.trim().slice(0, 40) || el.outerHTML.slice(0, 60)),
        width: centre ? reach(-1, 0) + reach(1, 0) + 1 : 0,
        height: centre ? reach(0, -1) + reach(0, 1) + 1 : 0,
      });
    }
    return results;
  }, scope);
}

/** The areas under 44 × 44. */
export const small = <T extends { width: number; height: number }>(areas: readonly T[]) =>
  areas.filter((a) => a.width < 44 || a.height < 44);
