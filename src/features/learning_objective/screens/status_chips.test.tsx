/*
 * Checks which chip a status gives, what it reads and which test key it carries, then whether its
 * colours are readable. The mapping tests pass a status through examChipOf or assessmentChipOf and
 * render the choice with StatusChip. The contrast tests skip the mapping, render a kind directly
 * and compute the ratio from the tag's inline colours, looking palette variables up in the palette
 * itself.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { ExamLOResultStatus } from '@/features/learning_objective';
import { GradingStatusEnum, SubmissionStatusEnum } from '@/features/study_plan';
import { createAppPalette } from '@/ui_kit/theme/palette';
import { assessmentChipOf, examChipOf, StatusChip, type ChipChoice } from './status_chips';

afterEach(cleanup);

/**
 * Renders one chip and returns its outer element, the one that carries the test key. It takes the
 * first container in the body, so an earlier render must be cleaned up before the next call.
 */
function chip(choice: ChipChoice | undefined, language: LanguageCode = 'en') {
  render(
    <LanguageScope language={language}>
      <StatusChip choice={choice} itemId="spi-1" />
    </LanguageScope>,
  );
  return document.body.firstElementChild?.firstElementChild as HTMLElement;
}

describe('study plan item status chips', () => {
  // Results matter only for a returned exam: "not marked" with a passed result still reads NOT
  // MARKED. The last row takes the default branch, whose choice is not keyed, so the attribute is
  // missing and reads null.
  it.each([
    [
      SubmissionStatusEnum.notMarked,
      ExamLOResultStatus.passed,
      'NOT MARKED',
      'Student Study Plan Item Status Not Marked spi-1',
    ],
    [
      SubmissionStatusEnum.inProgress,
      ExamLOResultStatus.failed,
      'IN PROGRESS',
      'Student Study Plan Item Status In Progress spi-1',
    ],
    [
      SubmissionStatusEnum.marked,
      ExamLOResultStatus.waitingForGrade,
      'MARKED',
      'Student Study Plan Item Status Marked spi-1',
    ],
    [
      SubmissionStatusEnum.returned,
      ExamLOResultStatus.passed,
      'PASSED',
      'Student Study Plan Item Status Passed spi-1',
    ],
    [
      SubmissionStatusEnum.returned,
      ExamLOResultStatus.failed,
      'FAILED',
      'Student Study Plan Item Status Failed spi-1',
    ],
    [
      SubmissionStatusEnum.returned,
      ExamLOResultStatus.completed,
      'COMPLETED',
      'Student Study Plan Item Status Completed spi-1',
    ],
    [SubmissionStatusEnum.none, ExamLOResultStatus.passed, 'IN PROGRESS', null],
  ])('exam %s with %s reads %s', (status, result, text, key) => {
    const element = chip(examChipOf(status, result));
    expect(element.textContent).toBe(text);
    expect(element.getAttribute('data-testid')).toBe(key);
  });

  it('a returned exam waiting for its grade shows no chip', () => {
    expect(examChipOf(SubmissionStatusEnum.returned, ExamLOResultStatus.waitingForGrade)).toBeUndefined();
    // No choice still renders an empty placeholder span, so there is an element to read.
    expect(chip(undefined).textContent).toBe('');
  });

  it.each([
    [GradingStatusEnum.notMarked, 'SUBMITTED'],
    [GradingStatusEnum.inProgress, 'SUBMITTED'],
    [GradingStatusEnum.marked, 'SUBMITTED'],
    [GradingStatusEnum.returned, 'RETURNED'],
  ])('an assessment %s reads %s', (status, text) => {
    // The visible text is in capitals, while the key is built from the English word as written,
    // "Submitted" or "Returned".
    expect(chip(assessmentChipOf(status)).textContent).toBe(text);
    expect(
      screen.getByTestId(
        `Student Study Plan Item Status ${text === 'SUBMITTED' ? 'Submitted' : 'Returned'} spi-1`,
      ),
    ).toBeTruthy();
  });

  it('an assessment not yet handed in shows none; Japanese texts stay as they are', () => {
    expect(assessmentChipOf(GradingStatusEnum.none)).toBeUndefined();
    expect(chip(assessmentChipOf(GradingStatusEnum.marked), 'ja').textContent).toBe('提出済み');
    // Without this, chip() would find the Japanese chip again, since its container comes first in
    // the body.
    cleanup();
    expect(
      chip(examChipOf(SubmissionStatusEnum.inProgress, ExamLOResultStatus.passed), 'vi').textContent,
    ).toBe('IN PROGRESS');
  });
});

const palette = createAppPalette() as unknown as Record<string, number>;

/** A palette variable as its opaque "#rrggbb" (the chips' colours are opaque). */
function resolved(colour: string): string {
  // Takes the palette name out of the variable: "var(--ui-color-success-light)" gives
  // "success-light", which becomes the key successLight below.
  const name = /^var\(--ui-color-([a-z-]+)\)$/.exec(colour)?.[1];
  if (name === undefined) return colour;
  const argb = palette[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] ?? 0;
  // Masks off the alpha byte and pads to six digits: 0xff000a0b leaves a0b, which becomes
  // "#000a0b".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** WCAG relative luminance of a "#rrggbb" colour or palette variable. */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(resolved(colour));
  // A colour that is not in hex leaves no parts, so the luminance is NaN and the contrast check
  // fails instead of passing unnoticed.
  const parts = hex ? hex.slice(1, 4).map((h) => parseInt(h, 16)) : [];
  const [r, g, b] = parts.map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma, with a straight line for the darkest values, because the weights
    // below apply to linear light.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1;
  // black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe('the chips read at 4.5:1', () => {
  it.each(['returned', 'completed', 'passed', 'failed', 'marked', 'submitted', 'inProgress'] as const)(
    'the %s chip',
    (kind) => {
      // The colours sit on the tag inside the outer span, hence one element further in.
      const tag = chip({ kind, keyed: false }).firstElementChild as HTMLElement;
      expect(contrast(tag.style.color, tag.style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
