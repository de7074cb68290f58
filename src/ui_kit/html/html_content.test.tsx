// @vitest-environment jsdom
// jsdom, not happy-dom: under happy-dom DOMPurify leaves scripts and event handlers in place.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import HtmlRichTextView, { prepareHtml } from './html_rich_text_view';
import { collapseWhitespace, parseInlineStyle, renderContent, SUPPORTED_TAGS } from './html_renderer';
import { renameHandlerAttributes } from './sanitize_html';
import { ImmutableMap, rebuild } from '@/store/value';
import { MathJaxTagConfiguration, mathJaxTagConfiguration } from './mathjax_tag_configuration';

/**
 * The attributes go in as written, so each test controls the size and `viewBox` and can leave one
 * out or spoil it.
 */
const svg = (attributes: string, inner = '<path d="M0 0L10 10"></path>') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${inner}</svg>`;

function show(html: string) {
  return render(<HtmlRichTextView html={html} testId="content" />);
}

/** The SVG text of the formula pictures on the page. */
function formulaTexts(): string[] {
  // A formula is drawn as an element with the role `img` whose SVG sits in a data URL of its CSS
  // mask. The raw `style` attribute is the fallback for when the style object yields no mask.
  return screen.queryAllByRole('img').map((el) => {
    const mask = el.style.maskImage || el.getAttribute('style') || '';
    // The capture ends at the first quote or closing bracket. An `img` without such a URL gives an
    // empty string, so the result keeps one entry per picture, in page order.
    const data = /data:image\/svg\+xml;charset=utf-8,([^")]*)/.exec(mask)?.[1] ?? '';
    return decodeURIComponent(data);
  });
}

// Puts back `window.open` and `console.error`, which tests below spy on; a spy left in place would
// carry its calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('formula preparation', () => {
  // One `ex` counts as 8 pixels and the result keeps one decimal: 2.5 × 8 is written as 20.0, 1.6
  // × 8 as 12.8, and the height of 1ex as 8.0.
  it.each([
    ['2.5ex', '20.0'],
    ['1.6ex', '12.8'],
    ['3ex', '24.0'],
  ])('turns a width of %s into %s pixels', (width, pixels) => {
    const body = prepareHtml(`<p>${svg(`width="${width}" height="1ex" viewBox="0 -900 100 100"`)}</p>`);
    expect(body.querySelector('svg')?.getAttribute('width')).toBe(pixels);
    expect(body.querySelector('svg')?.getAttribute('height')).toBe('8.0');
  });

  it.each([
    ['-900', 'middle'],
    ['-1006.6', 'middle'],
    ['-863.1', 'middle'],
    ['-1100', 'top'],
    ['-500', 'top'],
  ])('marks a viewBox whose minimum y is %s as "%s"', (minY, alignment) => {
    // Just the minimum y differs between the rows, so nothing else can decide the alignment. The
    // rows put one switch between -1100 and -1006.6 and another between -863.1 and -500.
    const body = prepareHtml(
      svg(`width="1ex" height="1ex" viewBox="0 ${minY} 100 100" style="vertical-align: -0.5ex"`),
    );
    const el = body.querySelector('svg');
    expect(el?.getAttribute('alignment')).toBe(alignment);
    expect(el?.getAttribute('vertical-align')).toBe('0.0');
    // The style keeps its number but loses the `ex` unit, while the separate `vertical-align`
    // attribute reads 0.0 in each row.
    expect(el?.getAttribute('style')).toBe('vertical-align: -0.5');
  });

  it('moves the transform of a `use` onto a wrapping group', () => {
    const body = prepareHtml(
      svg(
        'width="1ex" height="1ex" viewBox="0 -900 10 10"',
        '<use href="#g1" transform="scale(1,-1)"></use>',
      ),
    );
    const use = body.querySelector('use');
    // The attribute stays on the `use` as an empty string; if it were removed, this would read
    // null. A transform on a group around the element places the drawing just as it did on the
    // element itself.
    expect(use?.getAttribute('transform')).toBe('');
    expect(use?.parentElement?.localName).toBe('g');
    expect(use?.parentElement?.getAttribute('transform')).toBe('scale(1,-1)');
  });

  it('turns nested svg elements into groups in the DOM, leaving texts and the namespace alone', () => {
    // The word "svg" also stands in the `text` element and at the end of the namespace, so
    // replacing it throughout the markup as a string would damage both. The change has to be made
    // on elements.
    show(
      svg(
        'width="2ex" height="2ex" viewBox="0 -900 100 100" aria-label="x squared"',
        '<svg x="10" width="1ex"><text>svg</text><path d="M0 0"></path></svg>',
      ),
    );
    const [picture] = formulaTexts();
    // A browser draws an SVG from a data URL only when its root carries the namespace.
    expect(picture).toContain('xmlns="http://www.w3.org/2000/svg"');
    // Counts opening tags: the outer `svg` is the one left, and the nested one has become the
    // group checked next, with its `x` kept.
    expect(picture?.match(/<svg\b/g)).toHaveLength(1);
    expect(picture).toContain('<g x="10"');
    expect(picture).toContain('<text>svg</text>');
    // The label of the `svg` becomes the picture's accessible name, and 2ex at 8 pixels each gives
    // 16px.
    expect(screen.getByRole('img', { name: 'x squared' }).style.width).toBe('16px');
  });

  it.each([
    ['a viewBox that is no number', 'width="1ex" height="1ex" viewBox="a b c d"'],
    ['no viewBox', 'width="1ex" height="1ex"'],
    ['a width that is no number', 'width="wide" height="1ex" viewBox="0 -900 10 10"'],
  ])('draws nothing for %s, and the rest of the content shows', (_, attributes) => {
    show(`<p>before ${svg(attributes)} after</p>`);
    expect(screen.queryAllByRole('img')).toHaveLength(0);
    // Both spaces remain because the texts before and after the formula are separate nodes, and
    // each shrinks its white space by itself.
    expect(screen.getByTestId('content').textContent).toBe('before  after');
  });

  it('keeps glyphs shared from elsewhere in the content inside each formula picture', () => {
    // An SVG used as an image cannot reach ids in the page around it. The shared `defs` must
    // therefore be copied into the formula's own SVG, or its `use` would point at nothing.
    show(
      `<svg style="display:none"><defs><path id="MJX-1" d="M1 1"></path></defs></svg>` +
        svg('width="1ex" height="1ex" viewBox="0 -900 10 10"', '<use href="#MJX-1"></use>'),
    );
    const texts = formulaTexts();
    // The formula comes last in the content, so `at(-1)` finds it whether or not the hidden `svg`
    // yields a picture too.
    expect(texts.at(-1)).toContain('<defs><path id="MJX-1" d="M1 1"');
  });
});

describe('content conversion', () => {
  it('keeps the text of paragraphs, strong and emphasis elements and ordered lists', () => {
    show('<p>One <strong>two</strong> <em>three</em></p><ol><li>a</li></ol>');
    const content = screen.getByTestId('content');
    // A list marker is real text in the page, so it runs straight into its item: "1." and "a" read
    // as "1.a".
    expect(content.textContent).toBe('One two three1.a');
    expect(screen.getByText('two').style.fontWeight).toBe('700');
    expect(screen.getByText('three').style.fontStyle).toBe('italic');
  });

  it('numbers the third item of an ordered list "3." with text between the items; a list under a div has no marker', () => {
    // The line feeds and spaces between the items are child nodes as well. Numbering by position
    // among all the nodes would give "c" the number 6; counting the items alone gives 3.
    show(
      '<ol>\n  <li>a</li>\n  <li>b</li>\n  <li>c</li>\n</ol><ul><li>dot</li></ul><div><li>bare</li></div>',
    );
    expect(screen.getByText('c').previousElementSibling?.textContent).toBe('3.');
    expect(screen.getByText('dot').previousElementSibling?.textContent).toBe('•');
    // An item outside a list still has its marker element, though an empty one. Without the
    // element this would be undefined and fail.
    expect(screen.getByText('bare').previousElementSibling?.textContent).toBe('');
  });

  it('applies an inline style to its own element only, as a React style of text properties', () => {
    show(
      '<p><span style="font-weight: 700; color: red; background-image: url(x)">A</span><span>B</span> C</p>',
    );
    const a = screen.getByText('A');
    expect(a.style.fontWeight).toBe('700');
    // `color` is left out although it is valid CSS: an inline style passes on selected properties,
    // and neither a colour nor a background picture is among them.
    expect(a.style.color).toBe('');
    expect(a.getAttribute('style')).not.toContain('url');
    // nothing else of the paragraph is styled: B and C stay plain text
    expect(screen.getByTestId('content').querySelectorAll('[style*="font-weight"]')).toHaveLength(1);
    expect(a.parentElement?.textContent).toBe('AB C');
    // Names turn into the camel case React wants, and `!important` is cut off, since a value
    // holding it is ignored when assigned to a style property.
    expect(parseInlineStyle('font-style: italic; text-decoration: underline !important')).toEqual({
      fontStyle: 'italic',
      textDecoration: 'underline',
    });
  });

  it('shows headings in their size from the configuration, on a line of their own', () => {
    render(
      <HtmlRichTextView
        html="text<h2>Title</h2>"
        tagConfiguration={mathJaxTagConfiguration((b) => b.fontSizeByTags.set('h2', 30))}
      />,
    );
    // The match is on an element's own whole text, so it would fail if the heading were merged
    // with the "text" before it.
    const title = screen.getByText('Title');
    expect(title.tagName).toBe('DIV');
    expect(title.style.fontSize).toBe('30px');
  });

  it('follows the whitespace rule: runs without a space vanish, line feeds go, spaces shrink', () => {
    // There is no space among the line feeds, so nothing is left. In the next case removing the
    // line feed leaves two spaces, which shrink to one.
    expect(collapseWhitespace('\n\n')).toBe('');
    expect(collapseWhitespace(' \n ')).toBe(' ');
    // A line feed is removed and not turned into a space, so "a" and "b" join.
    expect(collapseWhitespace('a\nb   c')).toBe('ab c');
    show('<div>a<br>b<blink>odd</blink></div>');
    // The `br` counts as a space in the text, and the unsupported `blink` is dropped together with
    // its content.
    expect(screen.getByTestId('content').textContent).toBe('a b');
  });

  it('logs a tag outside the supported list', () => {
    // Capturing has to begin before the render, because the message is logged while the content is
    // converted.
    const logs = captureLogs();
    show('<div><blink>odd</blink></div>');
    logs.stop();
    expect(logs.records.map((r) => r.message)).toContain('Not support tag: blink');
  });

  it('links web and mail addresses without a closing full stop and opens them outside the app', () => {
    // The stub returns an object with an `opener`, as an opened window has, because a null result
    // would mean that the browser had blocked it.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    show('<p>Read https://example.com/guide. Or write to help@school.example</p>');
    // The link's text leaves out the scheme while its `href` keeps it. The full stop that ends the
    // sentence belongs to neither.
    const link = screen.getByRole('link', { name: 'example.com/guide' });
    expect(link.getAttribute('href')).toBe('https://example.com/guide');
    expect(screen.getByRole('link', { name: 'help@school.example' }).getAttribute('href')).toBe(
      'mailto:help@school.example',
    );
    fireEvent.click(link);
    // The opener may be called some time after the click, so the returned promise makes the runner
    // wait for it.
    return vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://example.com/guide', '_blank'));
  });

  it('shows pictures: alt text with its trailing space padded, data pictures as they are, web pictures tappable', () => {
    const tapped: string[] = [];
    render(
      <HtmlRichTextView
        html={'<img alt="label "><img><img src="data:image/png;base64,AAAA"><img src="pic.png">'}
        baseUrl="http://127.0.0.1:9/media/guide.html"
        onImageTap={(src) => tapped.push(src)}
      />,
    );
    // The trailing space of "label " shows up as 2px of padding.
    expect(screen.getByText('label').style.paddingRight).toBe('2px');
    const pictures = document.querySelectorAll('img');
    // Two of the four pictures remain as `img` elements, since those without a `src` make none.
    // "pic.png" is resolved against the folder of `baseUrl`.
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual([
      'data:image/png;base64,AAAA',
      'http://127.0.0.1:9/media/pic.png',
    ]);
    // A button named by what a tap does, which Enter and Space press too.
    const picture = screen.getByRole('button', { name: 'Open picture' });
    fireEvent.click(picture);
    fireEvent.keyDown(picture, { key: 'Enter' });
    fireEvent.keyDown(picture, { key: 'a' });
    // The click and Enter each count as a tap, and the key "a" does not. The callback receives the
    // `src` as the content wrote it, not the resolved address.
    expect(tapped).toEqual(['pic.png', 'pic.png']);
    // The event is sent by hand, so the test depends on no network. `pictures` is a static list
    // and still holds the elements found above.
    fireEvent.error(pictures[1] as HTMLImageElement);
    expect(screen.getByText(/^Error load image: http:\/\/127\.0\.0\.1:9\/media\/pic\.png/)).toBeTruthy();
  });
});

describe('a picture that fails', () => {
  // The address of a web picture is part of its error text, but the data of an inline picture is
  // not: the first pattern is anchored at both ends.
  it.each([
    ['in the content', 'data:image/png;base64,AAAA', /^The picture could not be decoded$/],
    [
      'on the web',
      'pic.png',
      /^Error load image: http:\/\/127\.0\.0\.1:9\/media\/pic\.png.* The picture could not be loaded$/,
    ],
  ])('%s tells onImageError and shows the error text in its place', (_, src, text) => {
    const errors: unknown[] = [];
    render(
      <HtmlRichTextView
        html={`<img src="${src}">`}
        baseUrl="http://127.0.0.1:9/media/guide.html"
        onImageError={(error) => errors.push(error)}
      />,
    );
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(errors).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
    // The error text takes the place of the picture, so no broken `img` stays beside it.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('every supported element keeps its text', () => {
  type StyleName = 'fontWeight' | 'fontStyle' | 'textDecoration' | 'fontSize' | 'textAlign';
  interface Look {
    /** Tag of the element right around "word". */
    readonly holds?: string;
    readonly style?: Partial<Record<StyleName, string>>;
  }
  // The first entry may name several tags, split at spaces, when one piece of HTML covers them
  // together, as in "ruby rt rp".
  type Row = [tags: string, html: string, text: string, look?: Look];
  /** One row per tag of the list, the same content around each. */
  const each = (tags: string, html: (tag: string) => string, text: string, look?: Look): Row[] =>
    tags.split(' ').map((tag): Row => (look ? [tag, html(tag), text, look] : [tag, html(tag), text]));
  // The words on both sides show whether the spaces around an element survive its conversion.
  const around = (tag: string) => `See <${tag}>word</${tag}> now`;
  const alone = (tag: string) => `<${tag}>word</${tag}>`;
  // A row with a `look` needs exactly one element whose own text is "word", because the test finds
  // it by that text. Markers count as text, so an ordered list reads "1.a2.word". The table has
  // white space between its parts, yet none may appear in the result. Headings pair a size with
  // its position: index 0 gives `h1` 32px, index 5 gives `h6` 12px.
  const rows: Row[] = [
    ['body', 'word', 'word'],
    ...each('abbr acronym bdi data time font span noscript mjx-container template', around, 'See word now'),
    ['a', around('a').replace('<a>', '<a href="https://x.test/">'), 'See word now', { holds: 'A' }],
    ...each('b strong', alone, 'word', { style: { fontWeight: '700' } }),
    ...each('em i cite dfn var', alone, 'word', { style: { fontStyle: 'italic' } }),
    ...each('u ins', alone, 'word', { style: { textDecoration: 'underline' } }),
    ...each('s strike del', alone, 'word', { style: { textDecoration: 'line-through' } }),
    ['small', alone('small'), 'word', { style: { fontSize: 'smaller' } }],
    ['big', alone('big'), 'word', { style: { fontSize: 'larger' } }],
    ['sub', 'H<sub>word</sub>O', 'HwordO', { holds: 'SUB' }],
    ['sup', 'x<sup>word</sup>', 'xword', { holds: 'SUP' }],
    ['mark', around('mark'), 'See word now', { holds: 'MARK' }],
    ['q', around('q'), 'See word now', { holds: 'Q' }],
    ['bdo', '<bdo dir="rtl">word</bdo>', 'word', { holds: 'BDO' }],
    ...each('code kbd samp tt', around, 'See word now', { holds: 'CODE' }),
    ['ruby rt rp', '<ruby>漢<rp>(</rp><rt>word</rt><rp>)</rp></ruby>', '漢(word)', { holds: 'RT' }],
    ['br', 'a<br>b', 'a b'],
    ['hr', 'a<hr>b', 'ab'],
    ...each(
      'div figure figcaption p dl dt address article aside footer header main nav section blockquote dd',
      around,
      'See word now',
      { holds: 'DIV' },
    ),
    ['center', alone('center'), 'word', { holds: 'DIV', style: { textAlign: 'center' } }],
    ['pre', '<pre>word</pre> <pre>a\n  b</pre>', 'word a\n  b', { holds: 'PRE' }],
    ...[32, 24, 20, 16, 14, 12].map((size, i): Row => [
      `h${i + 1}`,
      alone(`h${i + 1}`),
      'word',
      { holds: 'DIV', style: { fontWeight: '700', fontSize: `${size}px` } },
    ]),
    ['ul li', '<ul><li>word</li></ul>', '•word', { holds: 'DIV' }],
    ['ol li', '<ol><li>a</li><li>word</li></ol>', '1.a2.word', { holds: 'DIV' }],
    [
      'table caption thead tbody tfoot tr th td',
      '<table>\n <caption>cap</caption>\n <thead><tr> <th>head</th> </tr></thead>\n <tbody>\n  <tr>\n   ' +
        '<td>word</td>\n  </tr>\n </tbody>\n <tfoot><tr><td>foot</td></tr></tfoot>\n</table>',
      'capheadwordfoot',
      { holds: 'TD' },
    ],
    ['img', '<img alt="word">', 'word', { holds: 'SPAN' }],
    ['svg', svg('width="1ex" height="1ex" viewBox="0 -900 10 10" aria-label="x"'), ''],
    ['audio', '<audio src="word"></audio>', 'word', { holds: 'I' }],
  ];

  // Goes straight from the parser to `renderContent`, so the rows test the conversion without the
  // preparation step. A parsed `template` keeps its children in its `content` fragment and not
  // among its child nodes, so its text appears only if the conversion looks there.
  function rendered(html: string) {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    return render(
      <div data-testid="c">
        {renderContent(body, {
          configuration: mathJaxTagConfiguration(),
          screenWidth: 400,
          // Shows the source as text, which is why the `audio` row expects "word" inside an `I`
          // element.
          audioBuilder: (src) => <i>{src}</i>,
        })}
      </div>,
    );
  }

  it('has a row for each supported tag', () => {
    const covered = new Set(rows.flatMap(([tags]) => tags.split(' ')));
    // Comparing the leftover tags with an empty list names the missing ones on failure. A tag
    // added to `SUPPORTED_TAGS` fails here until it gets a row; a row for a tag outside that set
    // is not noticed.
    expect([...SUPPORTED_TAGS].filter((tag) => !covered.has(tag))).toEqual([]);
  });

  it.each(rows)('<%s>: %j shows %j', (_, html, text, look) => {
    // Installed before the render, since React reports faults in the structure while it renders.
    // Without a replacement implementation the messages still reach the console.
    const errors = vi.spyOn(console, 'error');
    rendered(html);
    expect(screen.getByTestId('c').textContent).toBe(text);
    // The match is on an element's own text, so this is the innermost element around "word" and
    // not one of its ancestors.
    if (look?.holds) expect(screen.getByText('word').tagName).toBe(look.holds);
    for (const [property, value] of Object.entries(look?.style ?? {})) {
      expect(screen.getByText('word').style[property as StyleName]).toBe(value);
    }
    // React's complaints about the structure (white space in a table row, a link in a link) are faults too.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('links of the content', () => {
  // An address in plain text becomes a link, but not inside an `a`: the fourth row shows two
  // addresses and has one link, since links cannot be nested. In the last row the texts stay while
  // none of the three becomes a link.
  it.each([
    ['<p>See <a href="https://x.test/">the page</a> now</p>', 'See the page now', ['https://x.test/']],
    ['<a href="guide.html">relative</a>', 'relative', ['http://127.0.0.1:9/media/guide.html']],
    ['<a href="mailto:help@school.example">write</a>', 'write', ['mailto:help@school.example']],
    [
      '<a href="https://x.test/">https://x.test/ and https://y.test/</a>',
      'https://x.test/ and https://y.test/',
      ['https://x.test/'],
    ],
    [
      '<a href="ftp://x.test/f">ftp</a> <a>no address</a> <a href="javascript:alert(1)">script</a>',
      'ftp no address script',
      [],
    ],
  ])('%s shows %j and links %j', (html, text, hrefs) => {
    render(<HtmlRichTextView html={html} baseUrl="http://127.0.0.1:9/media/page.html" testId="content" />);
    expect(screen.getByTestId('content').textContent).toBe(text);
    // Each `a` on the page is listed, so one left without an `href` would appear as null and fail
    // the comparison.
    expect([...document.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(hrefs);
  });

  it('opens a link through the opener, outside the app, without navigating the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    show('<p>See <a href="https://x.test/">the <b>page</b></a> now</p>');
    const link = screen.getByRole('link', { name: 'the page' });
    // `fireEvent` returns false when a handler has prevented the default action, which here is
    // leaving the page. The click lands on the inner `b` and has to bubble up to the link.
    expect(fireEvent.click(screen.getByText('page'))).toBe(false);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://x.test/', '_blank'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(link.className).toBeTruthy();
  });
});

describe('what never reaches the page', () => {
  // The script and both handlers would set `window.ran`, so a later test can tell whether one of
  // them ran. The word "inside" marks the content of the `foreignObject`, and "evil" the outside
  // address of the `use`.
  const hostile =
    '<p>ok</p><script>window.ran = true</script><img src="x.png" onerror="window.ran = true">' +
    '<a href="javascript:alert(1)">x</a><style>p { color: red }</style>' +
    svg(
      'width="1ex" height="1ex" viewBox="0 -900 10 10" onload="window.ran = true"',
      '<foreignObject><div>inside</div></foreignObject><use href="https://evil.example/x.svg#a"></use>' +
        '<a href="javascript:alert(2)"><path d="M0 0"></path></a>',
    );

  it('drops scripts, event handlers, javascript: addresses, style elements and foreignObject', () => {
    const body = prepareHtml(hostile);
    const html = body.innerHTML;
    // `<script` and `<style` are looked for with their bracket, because prepared content may still
    // hold `style` attributes.
    for (const banned of ['<script', 'onerror', 'onload', 'javascript:', 'foreignObject', '<style', 'evil']) {
      expect(html).not.toContain(banned);
    }
  });

  it('keeps the browser from parsing handler attributes at all, leaving texts and values alone', () => {
    expect(
      renameHandlerAttributes(
        '<img src="x"onerror=a alt="turn on online"><p\nonclick=\'b\' title=\'x>y\'>on top</p>',
      ),
    ).toBe('<img src="x"data-onerror=a alt="turn on online"><p\ndata-onclick=\'b\' title=\'x>y\'>on top</p>');
  });

  it('leaves none of it in the rendered page, formula pictures included', () => {
    show(hostile);
    // Formulas are percent-encoded in the page's HTML, where "javascript:" would read
    // "javascript%3A" and slip past the search, so their decoded text is searched as well.
    const page = document.body.innerHTML + formulaTexts().join('');
    for (const banned of ['script', 'onerror', 'onload', 'javascript:', 'foreignObject', 'evil', 'inside']) {
      expect(page).not.toContain(banned);
    }
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(screen.getByText('ok')).toBeTruthy();
  });
});

describe('MathJaxTagConfiguration', () => {
  it('has the six heading sizes and fixed picture limits, whatever a builder holds', () => {
    // The limits asked for here (1 and 2) must not show in the result. Each way of making a
    // configuration tries other numbers, so a failure tells which one let its value through.
    const configuration = mathJaxTagConfiguration((b) => {
      b.imageMaxHeight = 1;
      b.imageMaxWidth = 2;
    });
    const direct = MathJaxTagConfiguration.build((b) => {
      b.set('fontSizeByTags', ImmutableMap.from({ h1: 40 }));
      b.imageMaxHeight = 10;
      b.imageMaxWidth = 20;
    });
    // `void` throws away the value of the assignment, so the callback returns undefined and not 3.
    const rebuilt = rebuild(configuration, (b) => void (b.imageMaxHeight = 3));
    expect([configuration, direct, rebuilt].map((c) => [c.imageMaxHeight, c.imageMaxWidth])).toEqual([
      [240, 427],
      [240, 427],
      [240, 427],
    ]);
    // Spreading the map compares the order of the entries too, so the headings must run from `h1`
    // to `h6`.
    expect([...configuration.fontSizeByTags]).toEqual([
      ['h1', 32],
      ['h2', 24],
      ['h3', 20],
      ['h4', 16],
      ['h5', 14],
      ['h6', 12],
    ]);
  });
});
