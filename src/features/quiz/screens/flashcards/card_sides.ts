// A card's two sides as the flashcard screens show them: the first answer is the term, the question's own
// content the definition. Picture and sound links are kept only when they are web addresses.
import type { QuizQuestionModel } from '../../models/question_models';

export interface CardSide {
  readonly text: string;
  /** The side's HTML; blank means the plain text is shown instead. */
  readonly rich: string;
  /** "" without one. */
  readonly audio: string;
  /** "" without one (the term never has one). */
  readonly image: string;
}

/** The link when it is an http(s) address, else "". */
export function webLink(link: string): string {
  if (!URL.canParse(link)) return '';
  const { protocol } = new URL(link);
  return protocol === 'http:' || protocol === 'https:' ? link : '';
}

export function termOf(question: QuizQuestionModel): CardSide {
  const answer = question.quizOptions.get(0);
  if (answer === undefined) return { text: '', rich: '', audio: '', image: '' };
  return {
    text: answer.content.rawTextContent,
    rich: answer.content.rendered,
    audio: webLink(answer.attribute.audioLink),
    image: '',
  };
}

export function definitionOf(question: QuizQuestionModel): CardSide {
  return {
    text: question.question.rawTextContent,
    rich: question.question.rendered,
    audio: webLink(question.attribute.audioLink),
    image: webLink(question.attribute.imgLink),
  };
}

/** Whether a side shows its HTML: only when that is not blank. */
export const isRich = (side: CardSide): boolean => side.rich.trim() !== '';

const HTML_SPECIAL: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A side as HTML for the reader: its own when not blank, else its plain text as one paragraph. */
export function richOf(side: CardSide): string {
  if (isRich(side)) return side.rich;
  return side.text === '' ? '' : `<p>${side.text.replace(/[&<>"']/g, (c) => HTML_SPECIAL[c] ?? c)}</p>`;
}
