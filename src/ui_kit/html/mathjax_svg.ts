// Prepares formulas that arrive typeset as SVG (MathJax output, sizes in ex) for drawing as pictures: sizes in
// pixels (1 ex = 8), the line placement mark, transforms of `use` moved to a wrapping group, nested `svg`
// elements turned into groups. Everything happens on the DOM: a text replace of "svg" would also hit attribute
// values such as the SVG namespace.
const SVG_NS = 'http://www.w3.org/2000/svg';
const EX_PX = 8;

/** The number of a length without its "ex" units, or undefined when what is left is no number. */
function exNumber(value: string): number | undefined {
  const text = value.replaceAll('ex', '').trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Shortest decimal form, always with a decimal point: 20 → "20.0", 12.8 → "12.8". */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The numbers of a viewBox, or undefined when it does not hold four finite numbers. */
export function viewBoxNumbers(value: string | null): readonly number[] | undefined {
  if (value === null) return undefined;
  const parts = value
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return parts.length === 4 && parts.every(Number.isFinite) ? parts : undefined;
}

/** Minimum y within −1006.6 … −863.1: the formula sits on the middle of the line, else at the top. */
export function alignmentOf(minY: number): 'middle' | 'top' {
  return minY >= -1006.6 && minY <= -863.1 ? 'middle' : 'top';
}

function rename(element: Element, tag: string): Element {
  const replacement = element.ownerDocument.createElementNS(SVG_NS, tag);
  for (const attribute of Array.from(element.attributes)) {
    replacement.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
  }
  while (element.firstChild) replacement.appendChild(element.firstChild);
  element.replaceWith(replacement);
  return replacement;
}

/** Rewrites every formula below `root` in place. */
export function rewriteMathJaxSvg(root: Element): void {
  for (const svg of Array.from(root.querySelectorAll('svg'))) {
    for (const name of ['width', 'height']) {
      const value = svg.getAttribute(name);
      const n = value === null ? undefined : exNumber(value);
      if (n !== undefined) svg.setAttribute(name, decimalText(n * EX_PX));
    }
    const style = svg.getAttribute('style');
    if (style !== null) svg.setAttribute('style', style.replaceAll('ex', ''));
    const minY = Number(svg.getAttribute('viewBox')?.split(' ')[1]);
    if (Number.isFinite(minY)) svg.setAttribute('alignment', alignmentOf(minY));
    svg.setAttribute('vertical-align', '0.0');
  }
  for (const use of Array.from(root.querySelectorAll('use[transform]'))) {
    const transform = use.getAttribute('transform') ?? '';
    const group = use.ownerDocument.createElementNS(SVG_NS, 'g');
    group.setAttribute('transform', transform);
    use.setAttribute('transform', '');
    use.replaceWith(group);
    group.appendChild(use);
  }
  // A formula is one picture: the svg elements inside an outer one become groups.
  for (const inner of Array.from(root.querySelectorAll('svg svg')).reverse()) rename(inner, 'g');
}
