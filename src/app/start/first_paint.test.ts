// index.html paints before any script; the theme takes over once the app starts. They must agree, or
// the first frames flash another colour (a dark canvas, a black wrapper) before the first screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '@/ui_kit/theme/colour';
import { defaultAppTheme } from '@/ui_kit/theme/theme';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const html = readFileSync(path.join(ROOT, 'index.html'), 'utf8');
const wrapperCss = readFileSync(path.join(ROOT, 'src/ui_kit/navigation/page_wrapper.module.css'), 'utf8');

/** The declarations of the first rule of index.html's styles with exactly this selector. */
function rule(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const body = new RegExp(`(?:^|[\\s}])${escaped}\\s*\\{([^}]*)\\}`).exec(html)?.[1];
  if (body === undefined) throw new Error(`no rule ${selector} in index.html`);
  return Object.fromEntries(
    body
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .split(';')
      .map((d) => d.split(':').map((p) => p.trim()))
      .filter((d): d is [string, string] => d.length === 2 && d[0] !== ''),
  );
}

describe("index.html's first paint and the kit's theme", () => {
  const palette = defaultAppTheme().palette;

  it.each([
    ['html', 'background-color', argbToCss(palette.background)],
    ['html', 'color-scheme', 'light'],
    ['.startup-placeholder', 'color', argbToCss(palette.primary)],
  ])('%s has %s %s', (selector, property, value) => {
    expect(rule(selector)[property]?.toLowerCase()).toBe(value);
  });

  it('declares the light scheme only, so the browser never draws a dark canvas or dark controls', () => {
    expect(html).toMatch(/<meta name="color-scheme" content="light"\s*\/?>/);
    expect(html).not.toMatch(/prefers-color-scheme/);
  });

  it('the wrapper behind the pages is the theme background in every colour scheme', () => {
    expect(wrapperCss).toMatch(/\.wrapper\s*\{[^}]*background: var\(--ui-color-background\);/);
    expect(wrapperCss).not.toMatch(/prefers-color-scheme/);
  });
});
