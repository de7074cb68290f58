// While a modal is open, everything outside it is inert: not focusable, not clickable and left out of
// the accessibility tree. Elements marked `data-modal-keep` (live regions of notices, the
// connectivity banner) stay usable, and so does whatever contains one: it is entered instead.

const KEEP_SELECTOR = '[data-modal-keep]';
const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);

interface Held {
  count: number;
  readonly inert: boolean;
  readonly ariaHidden: string | null;
}

// Modals may overlap (a dialog over a dialog); an element is released when its last holder lets go.
const held = new WeakMap<Element, Held>();

function hold(element: Element): void {
  const entry = held.get(element);
  if (entry) {
    entry.count += 1;
    return;
  }
  const html = element as HTMLElement;
  held.set(element, { count: 1, inert: html.inert, ariaHidden: element.getAttribute('aria-hidden') });
  html.inert = true;
  element.setAttribute('aria-hidden', 'true');
}

function release(element: Element): void {
  const entry = held.get(element);
  if (!entry) return;
  entry.count -= 1;
  if (entry.count > 0) return;
  held.delete(element);
  (element as HTMLElement).inert = entry.inert;
  if (entry.ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', entry.ariaHidden);
}

function collect(element: Element, into: Element[]): void {
  if (SKIPPED_TAGS.has(element.tagName) || element.matches(KEEP_SELECTOR)) return;
  if (element.querySelector(KEEP_SELECTOR) === null) {
    into.push(element);
    return;
  }
  for (const child of element.children) collect(child, into);
}

/**
 * Makes every element outside `target` inert (up to the body), except the kept ones; returns the undo.
 */
export function hideOthers(target: Element): () => void {
  const hidden: Element[] = [];
  let node: Element = target;
  while (node.parentElement !== null && node !== document.body) {
    const parent: Element = node.parentElement;
    for (const sibling of parent.children) {
      if (sibling !== node) collect(sibling, hidden);
    }
    node = parent;
  }
  for (const element of hidden) hold(element);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const element of hidden) release(element);
  };
}
