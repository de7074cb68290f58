/*
 * Checks how a quiz question becomes the two sides of a flashcard and how one side becomes HTML
 * for the reader. A single shared card feeds both the term and the definition cases, mixing links
 * that are kept with links that are dropped.
 */
import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import { question } from '../../state/testing';
import { definitionOf, isRich, richOf, termOf, webLink } from './card_sides';

describe('a card link', () => {
  // The script and data links parse as URLs and fall at the protocol check; the relative one has
  // no base to resolve against, so it does not parse at all.
  it.each([
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://127.0.0.1:8095/media/sample.wav', 'http://127.0.0.1:8095/media/sample.wav'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/media/relative.png', ''],
  ])('%s is kept as "%s"', (link, kept) => {
    expect(webLink(link)).toBe(kept);
  });
});

describe("a card's sides", () => {
  const card = rebuild(question('fib', 'q1', ['quarter']), (b) => {
    b.question.rawTextContent = 'one of four parts';
    // Blank but not empty, so the definition counts as plain only because isRich trims before it
    // compares.
    b.question.rendered = ' \n ';
    b.attribute.audioLink = 'javascript:void 0';
    b.attribute.imgLink = 'https://cdn.example.org/q.svg';
    const answer = b.quizOptions.get(0);
    if (answer === undefined) throw new Error('no answer');
    b.quizOptions.set(
      0,
      rebuild(answer, (o) => {
        o.content.rendered = '<p>quarter</p>';
        o.attribute.audioLink = 'https://cdn.example.org/quarter.wav';
        // A valid web address, so the term's empty picture shows that termOf leaves the picture
        // out, not that webLink refused it.
        o.attribute.imgLink = 'https://cdn.example.org/not-shown.png';
      }),
    );
  });

  it('the first answer is the term, with its sound and never a picture', () => {
    const term = termOf(card);
    expect([term.rich, term.audio, term.image, isRich(term)]).toEqual([
      '<p>quarter</p>',
      'https://cdn.example.org/quarter.wav',
      '',
      true,
    ]);
  });

  it("the question's own content is the definition, plain when its HTML is blank", () => {
    const definition = definitionOf(card);
    expect([definition.text, definition.image, definition.audio, isRich(definition)]).toEqual([
      'one of four parts',
      'https://cdn.example.org/q.svg',
      '',
      false,
    ]);
  });

  it('a card with no answer has an empty term', () => {
    expect(termOf(question('fib', 'q2', []))).toEqual({ text: '', rich: '', audio: '', image: '' });
  });
});

describe('a side as HTML for the reader', () => {
  it.each([
    ['its own HTML when not blank', '<p>x<sup>2</sup></p>', 'x2', '<p>x<sup>2</sup></p>'],
    [
      'its plain text as a paragraph when blank',
      ' \n ',
      'a < b & "c"',
      '<p>a &lt; b &amp; &quot;c&quot;</p>',
    ],
    ['nothing when both are empty', '', '', ''],
  ])('%s', (_case, rich, text, html) => {
    // The escaping is one pass over the text, so the ampersand of a fresh "&lt;" is not escaped
    // again into "&amp;lt;".
    expect(richOf({ text, rich, audio: '', image: '' })).toBe(html);
  });
});
