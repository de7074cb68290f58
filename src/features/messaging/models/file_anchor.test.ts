// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { baseNameOf, fileAnchor } from './file_anchor';

describe('a file message anchor', () => {
  it.each([
    ['report.pdf', 'https://files.hillside.test/report.pdf'],
    ['<b>&".pdf', 'https://files.hillside.test/a?x=1&y="2"'],
    ['"><img src=x onerror=alert(1)>.png', 'https://files.hillside.test/p.png'],
  ])('parses back to the same name and address: %s', (name, address) => {
    // A real HTML parser undoes the escaping, so the row `<b>&".pdf` must come back as that text,
    // in one anchor and with no `b` element made from it.
    const parsed = new DOMParser().parseFromString(fileAnchor(address, name), 'text/html').body;
    const anchors = parsed.querySelectorAll('a');
    expect(anchors).toHaveLength(1);
    expect(parsed.querySelectorAll('b, img')).toHaveLength(0);
    expect([anchors[0]?.textContent, anchors[0]?.getAttribute('href')]).toEqual([name, address]);
  });

  it('names a file by the last segment of its path', () => {
    // Both slash kinds split a path; `x` has no separator, so the split yields one piece and the
    // whole text is the name.
    expect([baseNameOf('/picked/2026/report.pdf'), baseNameOf('C:\\files\\a.png'), baseNameOf('x')]).toEqual([
      'report.pdf',
      'a.png',
      'x',
    ]);
  });
});
