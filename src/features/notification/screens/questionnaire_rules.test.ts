/*
 * Tries the questionnaire rules on three sample questions: a required single choice, optional
 * checkboxes and a required free text. Answers are written as plain records by question id, and a
 * helper turns them into the immutable map the rules take. The first group covers what counts as
 * unanswered, the second what is sent, how it is compared with the last hand-in, and how choices
 * are lettered.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList, ImmutableMap } from '@/store/value';
import {
  Answer,
  CheckboxesQuestionModel,
  FreeTextQuestionModel,
  MultipleChoiceQuestionModel,
  type QuestionnaireQuestionModel,
} from '../models/questionnaire_models';
import {
  allRequiredAnswered,
  answersToSend,
  answersUnchanged,
  choiceLetter,
  firstUnansweredRequiredIndex,
  isUnanswered,
  type AnswerMap,
} from './questionnaire_rules';

const place = MultipleChoiceQuestionModel.build((q) => {
  q.questionnaireQuestionId = 'place';
  q.isRequired = true;
  q.orderIndex = 0;
  q.choices.addAll(['Science museum', 'Zoo', 'Aquarium']);
});
const lunch = CheckboxesQuestionModel.build((q) => {
  q.questionnaireQuestionId = 'lunch';
  q.orderIndex = 1;
  q.choices.addAll(['Rice balls', 'Sandwiches']);
});
const note = FreeTextQuestionModel.build((q) => {
  q.questionnaireQuestionId = 'note';
  q.isRequired = true;
  q.orderIndex = 2;
});
/**
 * The order matters: firstUnansweredRequiredIndex returns a position in this array, not a
 * question's orderIndex, though the two agree here.
 */
const questions: QuestionnaireQuestionModel[] = [place, lunch, note];

const answer = (orderIndex: number, title: string) =>
  Answer.build((a) => {
    a.orderIndex = orderIndex;
    a.title = title;
  });
const answers = (entries: Record<string, Answer[]>): AnswerMap =>
  ImmutableMap.from(Object.entries(entries).map(([id, list]) => [id, ImmutableList.from(list)]));

describe('which questions are answered', () => {
  it.each<[string, Record<string, Answer[]>, QuestionnaireQuestionModel, boolean]>([
    ['no entry', {}, place, true],
    ['an empty list (the last box unticked)', { lunch: [] }, lunch, true],
    ['a free text of spaces', { note: [answer(-1, '   ')] }, note, true],
    ['a free text', { note: [answer(-1, ' by bus ')] }, note, false],
    ['a choice', { place: [answer(1, 'Zoo')] }, place, false],
  ])('%s: unanswered %s', (_name, given, question, unanswered) => {
    expect(isUnanswered(question, answers(given))).toBe(unanswered);
  });

  it('finds the first required question left open; only optional ones open is complete', () => {
    // The place is answered and lunch is optional, so the search passes 0 and 1 and stops at the
    // note, position 2.
    expect(firstUnansweredRequiredIndex(questions, answers({ place: [answer(0, 'Science museum')] }))).toBe(
      2,
    );
    expect(allRequiredAnswered([lunch], answers({}))).toBe(true);
    // The title "x" is not among the place's choices and still counts, because a choice only needs
    // an entry, whatever it says.
    expect(
      allRequiredAnswered(questions, answers({ place: [answer(0, 'x')], note: [answer(-1, 'x')] })),
    ).toBe(true);
  });
});

describe('what is handed in', () => {
  it('trims a free text and sends it at -1; choices go as chosen', () => {
    const sent = answersToSend(
      questions,
      answers({ note: [answer(3, '  by bus  ')], lunch: [answer(0, 'Rice balls'), answer(1, 'Sandwiches')] }),
    );
    expect(sent.get('note')?.toArray()).toEqual([answer(-1, 'by bus')]);
    expect(sent.get('lunch')?.toArray()).toEqual([answer(0, 'Rice balls'), answer(1, 'Sandwiches')]);
    // Only the first free-text answer is kept, so "second" is dropped. A blank text is still sent,
    // as one empty answer, rather than removed.
    const blank = answersToSend(questions, answers({ note: [answer(-1, '   '), answer(-1, 'second')] }));
    expect(blank.get('note')?.toArray()).toEqual([answer(-1, '')]);
  });

  it.each<[string, Record<string, Answer[]>, Record<string, Answer[]>, boolean]>([
    ['the same answers', { place: [answer(1, 'Zoo')] }, { place: [answer(1, 'Zoo')] }, true],
    ['another choice', { place: [answer(2, 'Aquarium')] }, { place: [answer(1, 'Zoo')] }, false],
    ['an empty entry the hand-in lacks', { lunch: [] }, {}, true],
    ['an empty free text the hand-in lacks', { note: [answer(-1, '')] }, {}, true],
    ['a new free text', { note: [answer(-1, 'by bus')] }, {}, false],
  ])('%s: unchanged %s', (_name, toSend, submitted, unchanged) => {
    expect(answersUnchanged(answers(toSend), answers(submitted))).toBe(unchanged);
  });

  it('letters choices from A, and an answer at -1 as A too', () => {
    // The index is added to 65, the code of "A": 25 gives 90, "Z", while -1 is first raised to 0.
    expect([0, 1, 25, -1].map(choiceLetter)).toEqual(['A', 'B', 'Z', 'A']);
  });
});
