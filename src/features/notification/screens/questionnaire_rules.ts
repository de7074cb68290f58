// The questionnaire's rules, apart from its views: which questions are answered, what is sent, and whether
// the learner changed anything since the last hand-in.
import { ImmutableList, equals, type ImmutableMap } from '@/store/value';
import {
  Answer,
  CheckboxesQuestionModel,
  FreeTextQuestionModel,
  MultipleChoiceQuestionModel,
  type QuestionnaireQuestionModel,
} from '../models/questionnaire_models';

export type AnswerMap = ImmutableMap<string, ImmutableList<Answer>>;

/** The longest free-text answer. */
export const FREE_TEXT_LIMIT = 4000;

export function isFreeText(question: QuestionnaireQuestionModel): boolean {
  return FreeTextQuestionModel.is(question);
}

export function choicesOf(question: QuestionnaireQuestionModel): readonly string[] {
  return MultipleChoiceQuestionModel.is(question) || CheckboxesQuestionModel.is(question)
    ? (question.choices?.toArray() ?? [])
    : [];
}

export function isUnanswered(question: QuestionnaireQuestionModel, answers: AnswerMap): boolean {
  const entry = answers.get(question.questionnaireQuestionId);
  if (entry === undefined || entry.size === 0) return true;
  return isFreeText(question) && (entry.get(0)?.title ?? '').trim() === '';
}

export function firstUnansweredRequiredIndex(
  questions: readonly QuestionnaireQuestionModel[],
  answers: AnswerMap,
): number {
  return questions.findIndex((q) => q.isRequired && isUnanswered(q, answers));
}

export function allRequiredAnswered(
  questions: readonly QuestionnaireQuestionModel[],
  answers: AnswerMap,
): boolean {
  return firstUnansweredRequiredIndex(questions, answers) < 0;
}

/** What is handed in: a free text trimmed, as one answer at -1; choices as chosen. */
export function answersToSend(
  questions: readonly QuestionnaireQuestionModel[],
  answers: AnswerMap,
): AnswerMap {
  const freeText = new Set(questions.filter(isFreeText).map((q) => q.questionnaireQuestionId));
  return answers.rebuild((b) => {
    for (const [id, entry] of answers) {
      const first = entry.get(0);
      if (!freeText.has(id) || first === undefined) continue;
      b.set(
        id,
        ImmutableList.of(
          Answer.build((a) => {
            a.orderIndex = -1;
            a.title = first.title.trim();
          }),
        ),
      );
    }
  });
}

/** Whether what would be sent says what was handed in: an entry the hand-in lacks counts only when it says something. */
export function answersUnchanged(toSend: AnswerMap, submitted: AnswerMap): boolean {
  if (toSend === submitted) return true;
  for (const [id, entry] of toSend) {
    const before = submitted.get(id);
    if (before !== undefined) {
      if (!equals(entry, before)) return false;
    } else if (entry.size > 0 && (entry.get(0)?.title ?? '') !== '') return false;
  }
  return true;
}

/** A choice's letter: "A" for the first, and for an answer whose choice is no longer listed (index -1). */
export function choiceLetter(index: number): string {
  return String.fromCharCode(65 + Math.max(index, 0));
}
