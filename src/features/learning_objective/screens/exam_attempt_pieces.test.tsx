/*
 * Covers an exam attempt from its score text to its row, then the back request of the outside
 * assessment. The score rule is checked as a plain function, while the rows are rendered over a
 * store whose user is either a learner or a parent, because the role decides whether a row can be
 * pressed. The back request runs on a real navigator, so that both the store and the route stack
 * can be checked after a pop.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { SubmissionStatusEnum } from '@/features/study_plan';
import { Learner, Parent, RoleEnum } from '@/features/user';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { ExamLOResultStatus } from '../models/lo_enums';
import {
  examAttemptScoreText,
  ExamLOAttemptRow,
  useOutsideAssessmentBack,
  type ExamLOAttempt,
} from './exam_attempt_pieces';

afterEach(cleanup);

const S = SubmissionStatusEnum;
/**
 * Seven of ten makes the padding visible: the score is written "07/10".
 */
const attempt = (status: SubmissionStatusEnum, completedAt?: DateTime): ExamLOAttempt => ({
  totalGradedPoint: 7,
  totalPoint: 10,
  examLOSubmissionResultEnum: ExamLOResultStatus.passed,
  submissionStatusEnum: status,
  completedAt,
});

/**
 * The two stores differ just in the kind of user held under 'u', so a difference between the rows
 * comes from the role.
 */
function storeOf(parent: boolean) {
  return createTestStore({
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'u';
      b.userState.users.set(
        'u',
        parent
          ? Parent.build((p) => {
              p.id = 'u';
              p.set('roleEnums', ImmutableList.of(RoleEnum.roleParent));
            })
          : Learner.build((l) => void (l.id = 'u')),
      );
    }),
  });
}

describe('an exam attempt row', () => {
  // The first two cases differ only in status, which matters for manual grading alone. The last
  // would show its score by status, yet the list's setting wins.
  it.each([
    ['manual, marked but not returned', S.marked, true, false, '--'],
    ['manual, returned', S.returned, true, false, '07/10'],
    ['automatic, marked', S.marked, false, false, '07/10'],
    ['results hidden by the list', S.returned, false, true, '--'],
  ])('%s: %s', (_n, status, manual, hide, text) =>
    expect(examAttemptScoreText(attempt(status), manual, hide)).toBe(text),
  );

  it('a learner opens the attempt; the date reads as a short date and time; the chip carries the row number', () => {
    const onView = vi.fn();
    // Months count from zero in a `Date`, so 2 is March and the text starts with 03. The year
    // comes from the running clock, which the row also reads when it formats the date.
    const done = DateTime.fromDate(new Date(new Date().getFullYear(), 2, 7, 14, 5));
    const a = attempt(S.returned, done);
    renderNavigatedView(
      storeOf(false),
      <ExamLOAttemptRow
        index={0}
        attempt={a}
        manualGrading={false}
        hideResults={false}
        onViewResult={onView}
      />,
    );
    const row = screen.getByTestId('Attempt History Record Item 0');
    expect(row.textContent).toContain('03/07, 14:05');
    expect(screen.getByTestId('Student Study Plan Item Status Passed 0')).toBeTruthy();
    fireEvent.click(row);
    expect(onView).toHaveBeenCalledWith(a);
  });

  // For a parent the row is a plain `div` with no click handler, and `action` is not called even
  // though one is passed.
  it("a parent's row shows no action and does not react; no completion, no date", () => {
    const onView = vi.fn();
    renderNavigatedView(
      storeOf(true),
      <ExamLOAttemptRow
        index={2}
        attempt={attempt(S.marked)}
        manualGrading
        hideResults={false}
        action={() => <span data-testid="row action" />}
        onViewResult={onView}
      />,
    );
    const row = screen.getByTestId('Attempt History Record Item 2');
    fireEvent.click(row);
    expect(onView).not.toHaveBeenCalled();
    expect(screen.queryByTestId('row action')).toBeNull();
    // The first `span` in the row is the date column; it stays in place, empty, when there is no
    // completion time.
    expect(row.querySelector('span')?.textContent).toBe('');
  });
});

describe('the outside assessment back request', () => {
  // The hook gets the page's own route arguments, which is how the finished page comes to receive
  // them.
  function Page({ route }: ScreenProps) {
    useOutsideAssessmentBack(route.arguments);
    return <div data-testid={`page ${route.name}`} />;
  }

  it('ends the session and opens the finished topic page with the same argument', async () => {
    // A session id is set beforehand, so that finding it empty later proves the back request
    // cleared it.
    const store = createTestStore({
      initialState: rebuild(createTestStore().getState(), (b) => void (b.loState.loSessionId = 's-1')),
    });
    const navigator = plainNavigator({ page: Page });
    render(
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        <DialogHost store={store} navigator={navigator} />
      </NavigationAdapterContext.Provider>,
    );
    const args = { topicId: 't-1' };
    act(() => void navigator.pushNamed('/learnosityAssessmentScreen', args));
    await screen.findByTestId('page /learnosityAssessmentScreen');
    // The blocker answers false, so the pop does not remove the page; the finished page is pushed
    // on top instead.
    await act(() => navigator.maybePop());
    // The end request may wait for its domain's work on a loaded machine.
    await waitFor(() => expect(store.getState().loState.loSessionId).toBe(''), { timeout: 15_000 });
    await waitFor(() => {
      const top = navigator.routes.at(-1);
      expect([top?.name, top?.arguments]).toEqual(['/learnosityQuizFinishedTopicScreen', args]);
    });
  });
});
