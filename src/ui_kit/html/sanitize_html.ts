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

/** The sanitised content as the body of a document of its own (never attached to the page). */
export function sanitizeHtml(html: string): Element {
  hookOnce();
  return DOMPurify.sanitize(html, CONFIG) ?? document.implementation.createHTMLDocument('').body;
}
