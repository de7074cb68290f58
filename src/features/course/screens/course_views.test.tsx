/*
 * Renders the course tiles and checks what the learner sees and what a tap does. The card tests
 * look at the avatar, the badge and the store after a tap, the dated card at its date text, and
 * the compact row at sizes worked out from the screen. Only the row tests set the screen metrics,
 * and they must put them back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime, rebuild } from '@/store/value';
import { createTestStore } from '@/app/domains/testing';
import { CourseStudentModel } from '../models/course_models';
import { course } from '../test_courses';
import { resetScreenMetrics, setUpScreenMetrics } from '@/ui_kit/device/screen_metrics';
import { CompactCourseRow, CourseCard, DatedCourseCard } from './course_views';
import { renderCourseView } from './course_test_host';

const DEFAULT = 'packages/content_study_user_interface/assets/images/ic_course_default.png';

describe('course tiles', () => {
  it.each([
    ['no icon, not adaptive', '', false, null, false],
    ['an icon, adaptive', 'https://cdn.test/m.png', true, 'Course Avatar https://cdn.test/m.png', true],
  ])('a card with %s', (_, iconUrl, isAdaptive, avatarKey, badge) => {
    const store = createTestStore();
    const onTap = vi.fn();
    const shown = rebuild(
      course('c1', { name: 'Mathematics Course', isAdaptive }),
      (b) => (b.iconUrl = iconUrl),
    );
    renderCourseView(store, <CourseCard course={shown} defaultImage={DEFAULT} onTap={onTap} testId="t" />);
    // Queries instead of getting, so a card without an icon gives an empty list rather than an
    // error.
    expect(screen.queryAllByTestId(/^Course Avatar /).map((e) => e.dataset.testid)).toEqual(
      avatarKey ? [avatarKey] : [],
    );
    if (iconUrl === '') expect(screen.getByTestId('Course Default Avatar')).toBeTruthy();
    expect(screen.queryByText('Adaptive') !== null).toBe(badge);
    fireEvent.click(screen.getByTestId('t'));
    // The tap has two effects: the course becomes the current one in the store, and the callback
    // runs once.
    expect(store.getState().courseState.currentCourseId).toBe('c1');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a dated card shows the enrolment dates in local time', () => {
    // Takes months from 1, while `Date` counts them from 0, so `at(2025, 4, 7)` is 7 April in
    // local time.
    const at = (y: number, m: number, d: number) => DateTime.fromDate(new Date(y, m - 1, d));
    const enrolment = CourseStudentModel.build((b) => {
      b.id = 'c1';
      b.name = 'English';
      b.vendorId = '';
      b.iconUrl = '';
      // These dates differ from the student dates below, so the expected text proves that the card
      // shows the student's own period.
      b.startDate = at(2025, 4, 1);
      b.endDate = at(2026, 3, 31);
      b.studentStartDate = at(2025, 4, 7);
      b.studentEndDate = at(2026, 3, 20);
    });
    renderCourseView(createTestStore(), <DatedCourseCard course={enrolment} onTap={() => {}} />);
    expect(screen.getByText('2025/04/07 - 2026/03/20')).toBeTruthy();
  });

  // The ratio is the screen width over the design width, 375 for phones and 834 for tablets. At
  // 390 it is 1.04, so an inset of 20 becomes 20.8 and the avatar's 200 becomes 208.
  it.each([
    ['a phone of the design width', { width: 375, height: 667 }, 1],
    ['a wider phone', { width: 390, height: 844 }, 390 / 375],
    ['a tablet', { width: 1000, height: 1300 }, 1000 / 834],
  ])('a compact row on %s sizes its insets, gaps, avatar and name by the screen', (_, size, ratio) => {
    setUpScreenMetrics(size, 1);
    // The metrics are set outside the store and the view, so they are reset even when an
    // expectation fails; otherwise later tests would be drawn at this size.
    try {
      renderCourseView(
        createTestStore(),
        <CompactCourseRow name="Algebra" iconUrl="https://cdn.test/a.png" onTap={() => {}} testId="row" />,
      );
      const row = screen.getByTestId('row');
      const avatar = row.firstElementChild as HTMLElement;
      const name = screen.getByText('Algebra');
      const px = (v: string) => Number.parseFloat(v);
      expect(px(row.style.padding)).toBeCloseTo(20 * ratio, 3);
      expect(px(row.style.gap)).toBeCloseTo(18 * ratio, 3);
      expect([px(avatar.style.width), px(avatar.style.height), avatar.style.borderRadius]).toEqual([
        expect.closeTo(200 * ratio, 3),
        expect.closeTo(200 * ratio, 3),
        '50%',
      ]);
      expect(px(name.style.marginRight)).toBeCloseTo(18 * ratio, 3);
      // The ratio is compared as text here, not within a tolerance, so it must be computed by the
      // same division as in the component. Its dot is escaped to match only a dot.
      expect(name.style.fontSize).toMatch(
        new RegExp(`^calc\\(var\\(--[\\w-]+\\) \\* ${String(ratio).replace('.', '\\.')}\\)$`),
      );
    } finally {
      resetScreenMetrics();
    }
  });
});
