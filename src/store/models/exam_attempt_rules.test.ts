import { afterEach, describe, expect, it } from 'vitest';
import {
  examAttemptRefusal,
  examResultsLocked,
  mayAttemptExam,
  type ExamAttemptRefusal,
  type ExamAttemptRuleInput,
} from './exam_attempt_rules';

const NOW = new Date('2027-01-10T09:30:20Z');
const minutes = (n: number) => new Date(Math.floor(NOW.getTime() / 60_000) * 60_000 + n * 60_000);
const returned = (passed = false) => ({ returned: true, passed });
const waiting = { returned: false, passed: false };

const exam = (more: Partial<ExamAttemptRuleInput> = {}): ExamAttemptRuleInput => ({
  gradeToPass: 80,
  reviewOption: 'immediately',
  submissions: [],
  window: { startDate: minutes(-60), endDate: minutes(60) },
  ...more,
});

// The rule works to the minute of the instant, so it reads the same in every zone.
const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'];
const savedZone = process.env.TZ;
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe.each(ZONES)('the attempt rule in %s', (zone) => {
  const cases: [string, ExamAttemptRuleInput, boolean][] = [
    [
      'starts in a minute, with an end',
      exam({ window: { startDate: minutes(1), endDate: minutes(60) } }),
      false,
    ],
    ['starts in a minute, no end', exam({ window: { startDate: minutes(1), endDate: undefined } }), false],
    [
      'starts now, no end (strictly after is needed)',
      exam({ window: { startDate: minutes(0), endDate: undefined } }),
      false,
    ],
    ['started a minute ago, no end', exam({ window: { startDate: minutes(-1), endDate: undefined } }), true],
    ['starts now, with an end', exam({ window: { startDate: minutes(0), endDate: minutes(60) } }), true],
    ['ends this minute', exam({ window: { startDate: undefined, endDate: minutes(0) } }), true],
    ['ended a minute ago', exam({ window: { startDate: minutes(-60), endDate: minutes(-1) } }), false],
    ['unset dates', exam({ window: { startDate: undefined, endDate: undefined } }), true],
    ['epoch dates read as unset', exam({ window: { startDate: new Date(0), endDate: new Date(0) } }), true],
    ['no study-plan item', exam({ window: undefined }), true],
    ['a submission waiting for its grade', exam({ submissions: [waiting, returned()] }), false],
    ['waiting, even without an item', exam({ window: undefined, submissions: [waiting] }), false],
    ['passed', exam({ submissions: [returned(true)] }), false],
    ['failed, review immediately', exam({ submissions: [returned(false)] }), true],
    [
      'failed, review after the due date',
      exam({ reviewOption: 'afterDueDate', submissions: [returned(false)] }),
      false,
    ],
    ['passed, no grade to pass', exam({ gradeToPass: 0, submissions: [returned(true)] }), true],
    ['3 of 3 attempts', exam({ attempts: { soFar: 3, maximum: 3 } }), false],
    ['2 of 3 attempts', exam({ attempts: { soFar: 2, maximum: 3 } }), true],
    ['no maximum ignores the count', exam({ attempts: { soFar: 9, maximum: 0 } }), true],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    process.env.TZ = zone;
    expect(mayAttemptExam(input, NOW)).toBe(expected);
  });
});

describe('why another attempt is refused', () => {
  it.each<[string, ExamAttemptRuleInput, ExamAttemptRefusal | undefined]>([
    [
      '2 of 2 attempts, even after a pass',
      exam({ attempts: { soFar: 2, maximum: 2 }, submissions: [returned(true)] }),
      'noAttemptsLeft',
    ],
    ['a submission waiting for its grade', exam({ submissions: [waiting] }), 'awaitingResult'],
    ['starts in a minute', exam({ window: { startDate: minutes(1), endDate: minutes(60) } }), 'notOpenYet'],
    ['starts now, no end', exam({ window: { startDate: minutes(0), endDate: undefined } }), 'notOpenYet'],
    ['ended a minute ago', exam({ window: { startDate: undefined, endDate: minutes(-1) } }), 'closed'],
    [
      'ended a minute ago, with a start',
      exam({ window: { startDate: minutes(-60), endDate: minutes(-1) } }),
      'closed',
    ],
    [
      'failed, results after the due date',
      exam({ reviewOption: 'afterDueDate', submissions: [returned()] }),
      'resultsHeld',
    ],
    [
      'passed, 1 of 2 attempts',
      exam({ attempts: { soFar: 1, maximum: 2 }, submissions: [returned(true)] }),
      'passed',
    ],
    [
      'failed, 1 of 2 attempts',
      exam({ attempts: { soFar: 1, maximum: 2 }, submissions: [returned()] }),
      undefined,
    ],
  ])('%s: %s', (_name, input, refusal) => {
    expect(examAttemptRefusal(input, NOW)).toBe(refusal);
  });
});

describe('the results lock', () => {
  it.each([
    ['after due date, ends in a minute', 'afterDueDate', minutes(1), true],
    ['after due date, ends this minute', 'afterDueDate', minutes(0), true],
    ['after due date, ended a minute ago', 'afterDueDate', minutes(-1), false],
    ['after due date, no end', 'afterDueDate', undefined, false],
    ['immediately', 'immediately', minutes(60), false],
  ] as const)('%s', (_name, option, end, locked) => {
    expect(examResultsLocked(option, end, NOW)).toBe(locked);
  });
});
