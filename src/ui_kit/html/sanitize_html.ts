// Outside HTML (learning content) goes through DOMPurify before anything reads it: HTML and SVG only, no script,
// event handler, style element, foreignObject or javascript: address. SVG glyph references (`use`) may point
// only into the same document ("#id"); `style` attributes stay, and the renderer turns them into React style
// objects of a few text properties.
import DOMPurify, { type Config } from 'dompurify';

const CONFIG: Config & { RETURN_DOM: true } = {
  USE_PROFILES: { html: true, svg: true },
  ADD_TAGS: ['use', 'mjx-container'],
  ADD_ATTR: ['jax', 'display'],
  FORBID_TAGS: ['style', 'foreignObject', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'textarea'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM: true,
};

let hooked = false;

function hookOnce(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase();
    // DOMPurify trims values; an alt text's closing space is part of how it shows.
    if (name === 'alt') data.attrValue = node.getAttribute('alt') ?? data.attrValue;
    if ((name === 'href' || name === 'xlink:href') && node.nodeName.toLowerCase() === 'use') {
      if (!data.attrValue.trim().startsWith('#')) data.keepAttr = false;
    }
  });
}

/**
 * Renames event-handler attributes (on…) in the tags of the text to data-on… before the browser parses it:
 * a parsed handler attribute is reported as a violation of the page's content security policy even in a
 * document that never runs it. Only that report is at stake; DOMPurify drops the renamed attributes
 * (no data attributes pass) and remains the one gate for what the content may hold.
 */
export function renameHandlerAttributes(html: string): string {
  let out = '';
  let inTag = false;
  let quote = '';
  let boundary = false;
  for (let i = 0; i < html.length; i++) {
    const c = html.charAt(i);
    if (!inTag) {
      inTag = c === '<' && /[a-z]/i.test(html.charAt(i + 1));
      out += c;
      continue;
    }
    if (quote) {
      if (c === quote) {
        quote = '';
        boundary = true;
      }
      out += c;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '>') inTag = false;
    else if (boundary && /on[a-z]/i.test(html.slice(i, i + 3))) out += 'data-';
    boundary = /[\s/]/.test(c);
    out += c;
  }
  return out;
}

/** The sanitised content as the body of a document of its own (never attached to the page). */
export function sanitizeHtml(html: string): Element {
  hookOnce();
  return (
    DOMPurify.sanitize(renameHandlerAttributes(html), CONFIG) ??
    document.implementation.createHTMLDocument('').body
  );
}
