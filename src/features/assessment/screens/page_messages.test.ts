/*
 * Checks how the texts that hosted pages post are turned into plain values: a meaning word, an
 * item reference, report data, a list of references or an activity id. The tables feed raw text
 * straight to the reader functions, with no page or store involved. Some messages are bare words
 * compared as they stand, others are JSON that is parsed first, and a text in the wrong form must
 * give undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import {
  assessmentMessage,
  feedbackReferencesOf,
  reportDataOf,
  selectedActivityOf,
  shownItemOf,
} from './page_messages';

describe('the hosted pages’ messages', () => {
  it.each([
    ['test:submit:success', 'submitted'],
    ['closeAssessment', 'close'],
    ['test:finished:save', 'close'],
    ['item:goto', undefined],
    ['{"event":"test:submit:success"}', undefined],
  ])('the assessment page reads %s as %s', (text, meaning) => {
    expect(assessmentMessage(text)).toBe(meaning);
  });

  // A reference counts when it is a non-empty text on an "item:goto" event: the number 2 fails the
  // type check, and the empty text is turned into undefined.
  it.each([
    ['{"event":"item:goto","reference":"item-2"}', 'item-2'],
    ['{"event":"item:goto","reference":""}', undefined],
    ['{"event":"item:goto"}', undefined],
    ['{"event":"item:goto","reference":2}', undefined],
    ['{"event":"click:activity","reference":"item-2"}', undefined],
    ['item:goto', undefined],
  ])('the assessment page shows the item of %s: %s', (text, reference) => {
    expect(shownItemOf(text)).toBe(reference);
    // The move to an item neither closes the page nor finishes it.
    expect(assessmentMessage(text)).toBeUndefined();
  });

  // The by-item entry stands first on purpose: a reader that took the first entry instead of
  // searching by id would return its responses, "by item", and fail.
  const loadData = JSON.stringify({
    event: 'load:data',
    data: [
      { id: 'learnosity_report_sessions_detail_by_item', data: { responses: ['by item'] } },
      {
        id: 'learnosity_report_sessions_detail_by_question',
        data: { questionsApiActivity: { id: 'a' }, responses: ['r1'] },
      },
    ],
  });

  it('the report page takes the by-question entry, and nothing while it does not listen', () => {
    // The result is flat: the id comes from the entry itself, the other two values from the
    // entry's data.
    expect(reportDataOf(loadData, true)).toEqual({
      id: 'learnosity_report_sessions_detail_by_question',
      questionsApiActivity: { id: 'a' },
      responses: ['r1'],
    });
    expect(reportDataOf(loadData, false)).toBeUndefined();
  });

  it.each([
    ['another event', JSON.stringify({ event: 'load:other', data: [] })],
    ['data that is no list', JSON.stringify({ event: 'load:data', data: {} })],
    ['no by-question entry', JSON.stringify({ event: 'load:data', data: [{ id: 'x' }] })],
    ['no JSON', 'load:data'],
  ])('the report page ignores %s', (_name, text) => {
    expect(reportDataOf(text, true)).toBeUndefined();
  });

  // An empty list is a valid answer and stays a list, while the empty text fails to parse and
  // gives undefined.
  it.each([
    ['["response-1","response-2"]', ['response-1', 'response-2']],
    ['[]', []],
    ['', undefined],
    ['response-1', undefined],
    ['[1,2]', undefined],
    ['{"a":1}', undefined],
  ])('the feedback page asks for %j: %j', (text, references) => {
    expect(feedbackReferencesOf(text)).toEqual(references);
  });

  it.each([
    [{ event: 'click:activity', activityId: 'act-1' }, 'act-1'],
    [{ event: 'click:activity', activityId: '' }, undefined],
    [{ event: 'hover:activity', activityId: 'act-1' }, undefined],
    [{ event: 'click:activity' }, undefined],
  ])('the activity card reads %j as %j', (message, activity) => {
    expect(selectedActivityOf(JSON.stringify(message))).toBe(activity);
  });
});
