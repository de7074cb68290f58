import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import { question } from '../../state/testing';
import { definitionOf, isRich, termOf, webLink } from './card_sides';

describe('a card link', () => {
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

it('the question is the term, its first answer the definition with its picture and sound', () => {
  const card = rebuild(question('fib', 'q1', ['meaning']), (b) => {
    b.question.rawTextContent = 'quarter';
    b.attribute.audioLink = 'javascript:void 0';
    const answer = b.quizOptions.get(0);
    if (answer === undefined) throw new Error('no answer');
    b.quizOptions.set(
      0,
      rebuild(answer, (o) => {
        o.content.rendered = ' \n ';
        o.content.rawTextContent = 'one of four parts';
        o.attribute.imgLink = 'https://cdn.example.org/q.svg';
      }),
    );
  });
  expect(termOf(card)).toMatchObject({ text: 'quarter', audio: '' });
  const definition = definitionOf(card);
  expect([definition.text, definition.image, isRich(definition)]).toEqual([
    'one of four parts',
    'https://cdn.example.org/q.svg',
    false,
  ]);
});
