// The essay counter's rules: what is counted, and which edits the limit lets through.
import { EssayQuestionLimitTypeEnums } from '../../models/quiz_enums';

const words = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
};
// Characters as the learner sees them: a surrogate pair is one.
const characters = (text: string) => Array.from(text).length;

export function essayCount(text: string, type: EssayQuestionLimitTypeEnums): number {
  return type === EssayQuestionLimitTypeEnums.word ? words(text) : characters(text);
}

/** The text an edit leaves: a word limit refuses the edit, a character limit cuts it. */
export function limitEssayEdit(
  previous: string,
  next: string,
  type: EssayQuestionLimitTypeEnums,
  limit: number,
): string {
  if (type === EssayQuestionLimitTypeEnums.word) return words(next) > limit ? previous : next;
  if (type === EssayQuestionLimitTypeEnums.character) return Array.from(next).slice(0, limit).join('');
  return next;
}
