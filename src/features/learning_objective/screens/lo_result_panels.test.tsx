/*
 * Covers the instruction panel, the attempt history with its actions, the submissions list, the
 * crowns and the navigation out of a history. Rendered parts are mounted with a fresh test store
 * and looked up by test id, while the decision functions are called directly with plain values.
 * The date is frozen within each test and moves on a day between tests, so calls made in one test
 * share a single instant.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { GradingStatusEnum } from '@/features/study_plan';
import { AchievementCrownEnum as C } from '@/store/models/achievement_crown';
import { DateTime, rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { LOInstructionSettingVM } from '../selectors/lo_view_models';
import { loLocalizations } from '../texts/lo_texts';
import { reopenAssessment, reopenTargetOf, retakeAssessmentWithSession } from './attempt_history_navigation';
import {
  AssessmentSubmissionsList,
  attemptHistoryActionsOf,
  AttemptHistoryBody,
  crownImageOf,
  crownLabelsOf,
  LOInstructionPanel,
  submissionInfoWidth,
  type AssessmentSubmissionRow,
} from './lo_result_panels';

// Unmounts what a test rendered. Cases of one table reuse test ids such as Completion Requirement,
// and getByTestId throws when it finds more than one match.
afterEach(cleanup);
/**
 * Kept outside the hook so that it grows over the whole run: the first test runs at noon on 1
 * April 2030 (months count from 0), the second on 2 April, and no two tests share an instant.
 */
let day = 0;
beforeEach(() => {
  // Only Date is faked. Timeouts and other timers stay real, so nothing that waits on them stalls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 3, 1 + day++, 12));
});
afterEach(() => vi.useRealTimers());

/**
 * The builder's type is derived from build itself: its first parameter, with undefined removed, is
 * the edit function, and that function's first parameter is the builder. The helper thus follows
 * changes to the fields of the settings.
 */
const vm = (
  edit: (b: Parameters<NonNullable<Parameters<typeof LOInstructionSettingVM.build>[0]>>[0]) => void,
) => LOInstructionSettingVM.build(edit);

describe('the instruction panel', () => {
  it('with every switch off and no instruction it shows nothing', () => {
    const { container } = renderNavigatedView(
      createTestStore(),
      <LOInstructionPanel vm={vm(() => {})} keyPrefix="LO" />,
    );
    expect(container.textContent).toBe('');
  });

  // In English 0 and 1 take the singular and larger numbers the plural. Japanese has a single
  // form, and Vietnamese is expected to show the English text.
  it.each<[LanguageCode, number, string]>([
    ['en', 0, '0 minute'],
    ['en', 1, '1 minute'],
    ['en', 2, '2 minutes'],
    ['ja', 2, '2 分'],
    ['en', 45, '45 minutes'],
    ['vi', 45, '45 minutes'],
    ['ja', 45, '45 分'],
  ])('%s, %i minutes: "%s"', (language, minutes, text) => {
    renderNavigatedView(
      createTestStore(),
      <LOInstructionPanel
        vm={vm((b) => {
          b.isShowTimeLimit = true;
          b.timeLimit = minutes;
        })}
        keyPrefix="Exam LO"
      />,
      language,
    );
    // The test id carries the prefix and the raw number, not the translated text, so the same
    // lookup works in each language.
    expect(screen.getByTestId(`Exam LO Time Limit ${String(minutes)}`).textContent).toBe(text);
  });

  it.each<[LanguageCode, string]>([
    ['en', '80 pts or higher'],
    ['ja', '80点以上'],
    ['vi', '80 pts or higher'],
  ])('%s, a pass mark of 80: "%s"', (language, text) => {
    renderNavigatedView(
      createTestStore(),
      <LOInstructionPanel
        vm={vm((b) => {
          b.isShowGradeToPass = true;
          b.gradeToPass = 80;
        })}
        keyPrefix="Exam LO"
      />,
      language,
    );
    expect(screen.getByTestId('Exam LO Grade To Pass 80').textContent).toBe(text);
  });

  // Each case shows just one of the two elements. An expected undefined means that the element is
  // absent, because the optional chain on a null query result gives undefined.
  it.each([
    ['the instruction alone', false, '16px', undefined],
    ['the attempts row alone', true, undefined, '8px'],
  ])(
    '%s: the instruction card 16 below the top, a lone attempts row 8 inside its card',
    (_n, attempts, instructionTop, rowTop) => {
      renderNavigatedView(
        createTestStore(),
        <LOInstructionPanel
          vm={vm((b) => {
            b.isShowSubmissionAttempt = attempts;
            b.maximumAttempt = 3;
            if (!attempts) b.instruction = 'Show your working.';
          })}
          keyPrefix="LO"
        />,
      );
      const card = screen.queryByTestId('LO Instruction Card');
      expect(card?.style.marginTop).toBe(instructionTop);
      if (card !== null) expect([card.style.padding, card.style.borderRadius]).toEqual(['16px', '8px']);
      // The id without a number belongs to the row that carries the margin; the id ending in the
      // maximum, as in LO Submission Attempt 3, belongs to the value.
      expect(screen.queryByTestId('LO Submission Attempt')?.style.marginTop).toBe(rowTop);
    },
  );

  it('shows its rows in order under their keys, and the instruction below', () => {
    renderNavigatedView(
      createTestStore(),
      <LOInstructionPanel
        vm={vm((b) => {
          b.isShowTotalQuestion = true;
          b.totalQuestion = 10;
          b.isShowGradeToPass = true;
          b.gradeToPass = 5;
          b.isShowSubmissionAttempt = true;
          b.maximumAttempt = 3;
          b.instruction = 'Show your working.';
        })}
        keyPrefix="LO"
      />,
    );
    // The total questions key has no prefix, unlike the grade, attempts and instruction keys,
    // which start with the given keyPrefix.
    expect(screen.getByTestId('Total Questions 10').textContent).toBe('10');
    expect(screen.getByTestId('LO Grade To Pass 5').textContent).toBe('5 pts or higher');
    expect(screen.getByTestId('LO Submission Attempt 3').textContent).toBe('3');
    expect(screen.getByTestId('LO Instruction Show your working.')).toBeTruthy();
  });
});

describe('the assessment attempt history body', () => {
  // Each case overrides a learner's defaults, and an expected undefined means there is no action
  // bar at all. The last case passes newestReturned as an explicit undefined, which replaces the
  // default true when spread: no attempt exists, so taking again is not held back, whereas false
  // holds it back.
  it.each([
    ['a parent', { isParent: true }, undefined],
    ['report mode', { reportMode: true }, undefined],
    [
      'retry needs the mark and the switch',
      { retryOfferedMark: true },
      { retryOffered: false, takeAgainHeldBack: false },
    ],
    [
      'hand-graded, newest still marked',
      { manualGrading: true, newestReturned: false },
      { retryOffered: false, takeAgainHeldBack: true },
    ],
    [
      'hand-graded, no attempts',
      { manualGrading: true, newestReturned: undefined },
      { retryOffered: false, takeAgainHeldBack: false },
    ],
  ])('%s', (_n, values, bar) =>
    expect(
      attemptHistoryActionsOf({
        isParent: false,
        reportMode: false,
        retryOfferedMark: false,
        retrySwitch: false,
        manualGrading: false,
        newestReturned: true,
        ...values,
      }),
    ).toEqual(bar),
  );

  // A pass mark of 0 means that one submission is enough; a mark above 0 asks for a passing score.
  it.each([
    [0, 'You are required to submit the assessment once to complete this learning objective.'],
    [5, 'You are required to get a passing score to complete this learning objective.'],
  ])('pass mark %i: the requirement reads "%s"', (gradeToPass, text) => {
    renderNavigatedView(
      createTestStore(),
      <AttemptHistoryBody
        attemptCount={1}
        gradeToPass={gradeToPass}
        completionSwitch
        summary={null}
        list={null}
      />,
    );
    expect(screen.getByTestId('Completion Requirement').textContent).toBe(text);
  });

  it('no attempts: "No Information"', () => {
    renderNavigatedView(
      createTestStore(),
      <AttemptHistoryBody attemptCount={0} gradeToPass={5} completionSwitch summary={null} list={null} />,
    );
    expect(screen.getByText('No Information')).toBeTruthy();
  });
});

describe('the submissions list', () => {
  // Both kinds of row carry the same scores, so a difference in the score shown comes from the
  // grading status or the completion, not from the numbers.
  const row = (status: GradingStatusEnum, completed: boolean): AssessmentSubmissionRow => ({
    learningMaterialName: 'Fractions check',
    bookName: 'Maths 5',
    chapterName: 'Number',
    topicName: 'Fractions',
    assessmentSubmissionModel: {
      createdAt: DateTime.fromDate(new Date(2030, 2, 5, 9, 30)),
      completedAt: completed ? DateTime.fromDate(new Date(2030, 2, 6, 14, 7)) : undefined,
      gradingStatusEnum: status,
      maxScore: 10,
      gradedScore: 7,
    },
  });

  it('a returned submission shows its score and opens; one being marked shows --/-- and ignores taps', () => {
    const onOpen = vi.fn();
    const rows = [row(GradingStatusEnum.returned, true), row(GradingStatusEnum.inProgress, false)];
    renderNavigatedView(createTestStore(), <AssessmentSubmissionsList submissions={rows} onOpen={onOpen} />);
    // The graded score is padded to two digits, so 7 of 10 reads 07/10.
    expect(screen.getByTestId('Assessment Submission Score 0').textContent).toBe('07/10');
    expect(screen.getByTestId('Assessment Submission Score 1').textContent).toBe('--/--');
    // The completion time wins over the creation time: this row was created on 03/05 at 09:30 and
    // completed on 03/06 at 14:07.
    expect(screen.getByTestId('Assessment Submission 0').textContent).toContain('Submitted: 03/06, 14:07');
    // Without a completion, the start.
    expect(screen.getByTestId('Assessment Submission 1').textContent).toContain('Submitted: 03/05, 09:30');
    // The ignored tap comes first, while the shared spy has no calls yet; after the tap on row 0
    // the check for no calls could not hold.
    fireEvent.click(screen.getByTestId('Assessment Submission 1'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('Assessment Submission 0'));
    expect(onOpen).toHaveBeenCalledWith(rows[0]);
  });

  // The two phone cases sit on either side of the step: 379 still gets the narrow column and 380
  // the wider one.
  it.each([
    ['phone', 379, 100],
    ['phone', 380, 130],
    ['tablet', 800, 260],
    ['desktop', 1400, 296],
  ] as const)('%s %i wide: information column %i', (device, width, expected) =>
    expect(submissionInfoWidth(device, width)).toBe(expected),
  );
});

describe('crowns', () => {
  it.each<[LanguageCode, string[]]>([
    ['ja', ['ゴールド', 'シルバー', 'ブロンズ']],
    ['vi', ['Vàng', 'Bạc', 'Đồng']],
    ['en', ['Gold', 'Silver', 'Bronze']],
  ])('%s labels', (language, labels) => {
    const map = crownLabelsOf(loLocalizations.lookup(language));
    // The none crown has no label in the map, though it does have an image, as the next test
    // shows.
    expect([map.get(C.gold), map.get(C.silver), map.get(C.bronze), map.get(C.none)]).toEqual([
      ...labels,
      undefined,
    ]);
  });

  it('none shows the failed crown', () =>
    expect(crownImageOf(C.none)).toBe('packages/learning_user_interface/assets/images/ic_crown_failed.png'));
});

describe('leaving an assessment history', () => {
  const settings = (instruction: string) => vm((b) => void (b.instruction = instruction));
  // The cases follow the order of precedence. A study guide wins even when an instruction and its
  // flag are present; the instruction screen needs both a text and the flag; anything else goes
  // straight to the assessment.
  it.each([
    [
      'a study guide: the video and study guide',
      'studyPlan',
      { studyGuide: 'g.pdf' },
      'Read it',
      true,
      { route: '/spLearningVideoAndStudyGuideScreenLMSV2' },
    ],
    [
      'an instruction with its flag',
      'studyPlan',
      {},
      'Read it',
      true,
      { route: '/learnosityAssessmentInstructionScreen', argument: 'todo' },
    ],
    [
      'an instruction without its flag',
      'book',
      {},
      'Read it',
      false,
      { route: '/learnosityAssessmentScreen' },
    ],
    ['no instruction', 'book', {}, '', true, { route: '/learnosityAssessmentScreen' }],
  ] as const)('%s', (_n, origin, lo, instruction, flag, target) =>
    expect(reopenTargetOf(origin, lo, settings(instruction), flag)).toEqual(target),
  );

  it('in the study-plan history a retake and a reopen in the same second both run; a second retake does not', () => {
    const replaced: unknown[][] = [];
    // Only replaceNamed is provided, hence the cast through unknown. Leaving by another navigation
    // method would fail the test with a type error.
    const navigation = {
      replaceNamed: (name: string, args?: unknown) => (
        replaced.push([name, args]),
        Promise.resolve(undefined)
      ),
    } as unknown as NavigationAdapter;
    const state = rebuild(createTestStore().getState(), () => {});
    // The clock is frozen, so both retakes happen at the same instant with the same session, and
    // only the first may navigate.
    retakeAssessmentWithSession(navigation, 'studyPlan', 's-9');
    retakeAssessmentWithSession(navigation, 'studyPlan', 's-9');
    reopenAssessment(navigation, state, 'studyPlan', {}, undefined);
    // The retake and the reopen go to the same route and differ only in the session argument, so a
    // repeat check based on the route alone would wrongly drop the reopen.
    expect(replaced).toEqual([
      ['/studyPlanLearnosityAssessmentScreen', { RetryOriginalSessionId: 's-9' }],
      ['/studyPlanLearnosityAssessmentScreen', undefined],
    ]);
  });
});
