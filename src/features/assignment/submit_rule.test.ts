import { describe, expect, it } from 'vitest';
import { canSubmit } from './submit_rule';

const now = new Date('2026-03-10T09:00:00Z');
const before = new Date('2026-03-09T09:00:00Z');
const after = new Date('2026-03-11T09:00:00Z');

describe('whether an assignment takes changes', () => {
  it.each([
    {
      what: 'open, before its due date',
      a: { submitted: false, dueDate: after, startDate: before },
      can: true,
    },
    {
      what: 'submitted without resubmission, before its due date',
      a: { submitted: true, dueDate: after },
      can: false,
    },
    {
      what: 'submitted, resubmission allowed',
      a: { submitted: true, allowResubmission: true, dueDate: after },
      can: true,
    },
    { what: 'past its due date', a: { submitted: false, dueDate: before }, can: false },
    {
      what: 'past its due date, late allowed, started',
      a: { submitted: false, dueDate: before, allowLateSubmission: true, startDate: before },
      can: true,
    },
    { what: 'due exactly now', a: { submitted: false, dueDate: now }, can: true },
    { what: 'not started yet', a: { submitted: false, dueDate: after, startDate: after }, can: false },
    { what: 'starting exactly now', a: { submitted: false, startDate: now }, can: true },
    {
      what: 'resubmission and late allowed, not started',
      a: {
        submitted: true,
        allowResubmission: true,
        allowLateSubmission: true,
        dueDate: before,
        startDate: after,
      },
      can: false,
    },
  ])('$what: $can', ({ a, can }) => expect(canSubmit(a, now)).toBe(can));
});
