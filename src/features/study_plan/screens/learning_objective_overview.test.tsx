/*
 * Renders the overview on a small test store and checks its title, its objectives or count line,
 * and its page fill. One state update serves both as the starting state and as the answer of the
 * stubbed item request, so a test can begin with the item stored or have it arrive through a
 * dispatch. The objective list is replaced by a line of plain text, which lets a test read the ids
 * handed to it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { GetStudyPlanItemLMSV2MiddlewareStudyPlanAction } from '../actions/study_plan_actions';
import { StudyPlanItemLMSV2Model } from '../models/study_plan_models';
import { LearningObjectiveOverview } from './learning_objective_overview';

afterEach(() => {
  cleanup();
  // The window is shared by the tests, so the size set by a page-fill case has to be put back.
  setWindowSize(1024, 768);
});

const unit = StudyPlanItemLMSV2Model.build((b) => ((b.id = 'spi-1'), void (b.name = 'Unit 1: Fractions')));

/** A store whose item request puts spi-1 (with the materials given) into plan p1. */
function storeWith(ids: readonly string[], stored: boolean) {
  // Fills both maps the view reads: the plan's items for the title and the item's material ids for
  // the list.
  const put = (b: Parameters<Parameters<typeof rebuild<AppState>>[1]>[0]) => {
    b.studyPlanState.studyPlanItemsByStudyPlanId.set('p1', ImmutableList.of(unit));
    b.studyPlanState.lmIdsByStudyPlanItemId.set('spi-1', ImmutableList.from(ids));
  };
  // The stub ignores the action's fields and applies `put` to the state as it is when the work
  // runs.
  const work = new ActionWork<AppState>().asyncState(
    GetStudyPlanItemLMSV2MiddlewareStudyPlanAction,
    (_, store) => Promise.resolve(rebuild(store.getState(), put)),
  );
  // With `stored` false the state stays blank, and the item arrives only once the request is
  // dispatched.
  return createTestStore({ initialState: AppStateClass.build((b) => void (stored && put(b))), work });
}

function renderOverview(store: ReturnType<typeof storeWith>, language: LanguageCode = 'en') {
  return renderNavigatedView(
    store,
    <LearningObjectiveOverview
      studyPlanItemId="spi-1"
      loList={(ids) => <p>{`objectives ${ids.join(',')}`}</p>}
    />,
    language,
  );
}

// An empty title draws no heading.
const title = () => screen.queryByRole('heading', { level: 1 })?.textContent ?? '';

describe('learning objective overview', () => {
  it('shows an empty title until the item is stored, then its name', async () => {
    const store = storeWith(['lm-1'], false);
    renderOverview(store);
    expect(title()).toBe('');
    // `act` covers the dispatch and the wait, so React has applied the resulting updates before
    // the assertions run.
    await act(async () => {
      store.dispatch(
        GetStudyPlanItemLMSV2MiddlewareStudyPlanAction.build((b) => {
          b.studentId = 'learner-1';
          b.studyPlanId = 'p1';
          b.startDate = DateTime.local(2026, 4, 1);
          b.endDate = DateTime.local(2027, 3, 31);
          b.isTodo = true;
        }),
      );
      // The stub answers through a promise, so the title would still be empty right after the
      // dispatch.
      await settle(store);
    });
    expect(title()).toBe('Unit 1: Fractions');
    expect(screen.getByText('objectives lm-1')).toBeTruthy();
  });

  it.each<[LanguageCode, string]>([
    ['en', '0 Learning Objective'],
    ['ja', '学習項目数: 0'],
  ])('an item without objectives shows the count line (%s)', (language, text) => {
    renderOverview(storeWith([], true), language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^objectives/)).toBeNull();
  });

  it.each([
    ['a desktop', 1440, 1100, 'var(--ui-color-surface)'],
    ['a tablet', 1024, 768, 'var(--ui-color-background)'],
    ['a phone', 390, 844, 'var(--ui-color-background)'],
  ])('the page fill on %s', (_, width, height, fill) => {
    // The size is set before the render, so the first render already reads the right device class.
    setWindowSize(width, height);
    renderOverview(storeWith(['lm-1'], true));
    // The inline style keeps the `var(...)` text as written, so the theme variable's name is
    // compared and not a colour.
    expect(screen.getByTestId('Learning Objective Overview').style.backgroundColor).toBe(fill);
  });
});
