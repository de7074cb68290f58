/*
 * Drives the page logs with signed requests, lifecycle states and shown items, then compares the
 * event records that reach the store. The real log logics run over a recording store, whose
 * `pending` turns the dispatched actions into plain tuples.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { Action } from '@/store/types';
import {
  sendEventLogLogicsFor,
  type LearningObjectiveStudentEventLogModel,
} from '@/features/learning_objective';
import { assessmentPageLogs } from './assessment_page_logs';

/**
 * JSON inside JSON: `request` is itself a string to parse, and the activity id sits in the inner
 * object. The session id stays the same, so only the activity differs between calls.
 */
const signed = (activityId: string) =>
  JSON.stringify({ request: JSON.stringify({ activity_id: activityId, session_id: 's-1' }) });

/** A store that keeps what is dispatched; `pending` gives the logged records' event, objective and extras. */
function recordingStore() {
  // One snapshot for the whole case: dispatching only records the action, no reducer runs and the
  // state never changes.
  const state = createTestStore().getState();
  const dispatched: Action[] = [];
  const store = {
    getState: () => state,
    dispatch: (a: Action) => (dispatched.push(a), a),
  };
  // Worked out afresh from all actions at each call, so a case can check for nothing first and for
  // records later.
  const pending = () =>
    dispatched
      .flatMap((a) =>
        a.type === 'CreateEventLogReducerEventLogAction'
          ? [...(a as unknown as { studentEventLogModels: Iterable<unknown> }).studentEventLogModels]
          : [],
      )
      .map((r) => {
        const x = r as LearningObjectiveStudentEventLogModel;
        // The extras become a plain object so that `toEqual` can compare them with a literal; a
        // record without extras gives an empty one.
        return [
          x.loLogEvent.name,
          x.loId,
          Object.fromEntries(x.extraPayload ?? new Map()) as Record<string, string>,
        ] as const;
      });
  return { store, pending };
}

describe('the assessment page logs', () => {
  it('logs started once per new activity, with its id as the assessment id', () => {
    const { store, pending } = recordingStore();
    const logs = assessmentPageLogs(sendEventLogLogicsFor(store), () => 'lm-1');
    // Neither an empty request nor one whose inner text does not parse yields an activity id, so
    // nothing is logged.
    logs.signedRequest('');
    logs.signedRequest(JSON.stringify({ request: 'not json' }));
    expect(pending()).toEqual([]);
    logs.signedRequest(signed('act-1'));
    logs.signedRequest(signed('act-1'));
    logs.signedRequest(signed('act-2'));
    expect(pending().map(([event, , extra]) => [event, extra])).toEqual([
      ['started', { assessment_id: 'act-1' }],
      ['started', { assessment_id: 'act-2' }],
    ]);
  });

  it('logs one pause however the app went away and one return, with the last activity seen', () => {
    const { store, pending } = recordingStore();
    const logs = assessmentPageLogs(sendEventLogLogicsFor(store), () => 'lm-1');
    // Before any activity the two states still flip the away flag on and off again, but nothing is
    // sent. The flag is therefore back at false when `act-1` arrives.
    logs.lifecycle('paused');
    logs.lifecycle('resumed');
    expect(pending()).toEqual([]);
    logs.signedRequest(signed('act-1'));
    // Six states give three logs: `inactive` pauses, `paused` changes nothing, `detached` is
    // ignored, the first `resumed` resumes, the second changes nothing, and `hidden` pauses again.
    for (const state of ['inactive', 'paused', 'detached', 'resumed', 'resumed', 'hidden'] as const)
      logs.lifecycle(state);
    expect(pending()).toEqual([
      ['started', 'lm-1', { assessment_id: 'act-1' }],
      ['paused', 'lm-1', { assessment_id: 'act-1' }],
      ['resumed', 'lm-1', { assessment_id: 'act-1' }],
      ['paused', 'lm-1', { assessment_id: 'act-1' }],
    ]);
  });

  it('logs started for each item the page moves to, once for the same item twice in a row', () => {
    const { store, pending } = recordingStore();
    const logs = assessmentPageLogs(sendEventLogLogicsFor(store), () => 'lm-1');
    // Only the item just before is compared, so the return to `item-1` after `item-2` is logged
    // again. Items need no signed request first.
    for (const item of ['item-1', 'item-1', 'item-2', 'item-1']) logs.itemShown(item);
    expect(pending()).toEqual([
      ['started', 'lm-1', { assessment_id: 'item-1' }],
      ['started', 'lm-1', { assessment_id: 'item-2' }],
      ['started', 'lm-1', { assessment_id: 'item-1' }],
    ]);
  });
});
