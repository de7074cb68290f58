// The chip over the assignment: its label in the learner's language, the date short this year.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { assignmentLocalizations } from '../texts/assignment_texts';
import { DateHeader } from './assignment_sections';

/**
 * The same year as both dates below, which is why the expected labels show month and day without a
 * year.
 */
const now = new Date(2026, 11, 1, 9, 0);
const start = DateTime.fromDate(new Date(2026, 11, 2, 8, 0));
const due = DateTime.fromDate(new Date(2026, 11, 20, 23, 59));

describe('the date chip', () => {
  // The kind picks the date as well as the wording: `due` shows 12/20 at 23:59, `beforeStart`
  // shows 12/02 at 08:00.
  it.each([
    ['en', 'due', 'Due date: 12/20, 23:59'],
    ['ja', 'due', '締め切り日: 12/20, 23:59'],
    ['vi', 'due', 'Ngày hết hạn: 12/20, 23:59'],
    ['ja', 'beforeStart', '開始日時: 12/02, 08:00'],
  ] as const)('%s, %s: "%s"', (language, kind, text) => {
    render(
      <DateHeader
        kind={kind}
        start={start}
        due={due}
        now={now}
        texts={assignmentLocalizations.lookup(language)}
      />,
    );
    // `getByText` throws when no element has exactly this text, so the lookup itself is the check.
    expect(screen.getByText(text)).toBeTruthy();
  });
});
