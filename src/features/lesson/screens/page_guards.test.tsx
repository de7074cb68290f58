/*
 * Renders two tiny pages, each calling one guard, and checks how the page left: popped, replaced
 * by the home route, or not at all. `open` joins a recording navigator and a store holding the
 * wanted current lesson, mounts the page, and waits past the first frame, when the guards decide.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { NavigatorContext } from '@/app_services/navigation/context';
import type { Navigator } from '@/app_services/navigation/navigator';
import { StoreProvider } from '@/store/react/store_provider';
import { usePreviewGuard, useMaterialsGuard } from './page_guards';

/** A navigator that records how the page left: popped, or replaced by a route. */
function navigatorWith(canPop: boolean) {
  const left: string[] = [];
  // Only the three methods `leavePage` uses are given, and the cast hides the rest; a guard that
  // called another one would throw.
  const navigator = {
    canPop: () => canPop,
    // The comma expression records the call and still returns what the caller expects from a
    // navigator.
    pop: () => (left.push('pop'), true),
    pushReplacementNamed: (name: string) => (left.push(`replace ${name}`), Promise.resolve(undefined)),
  } as unknown as Navigator;
  return { navigator, left };
}

function Preview({ args }: { args: unknown }) {
  usePreviewGuard(args);
  return <p>preview</p>;
}

function Materials() {
  useMaterialsGuard();
  return <p>materials</p>;
}

/**
 * Returns the live array rather than a copy, so an entry recorded after the return still reaches
 * the assertion.
 */
async function open(page: React.ReactNode, canPop: boolean, currentLessonId = '') {
  const { navigator, left } = navigatorWith(canPop);
  const store = createTestStore({
    initialState: AppState.build((b) => void (b.lessonState.currentLessonId = currentLessonId)),
  });
  render(
    <StoreProvider store={store}>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </StoreProvider>,
  );
  // One frame and a little: the guard runs after the page's first frame.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return left;
}

describe('pages that cannot run without their data', () => {
  // Each row gives the page, whether the navigator can pop, the store's current lesson and the
  // expected ways out. An empty lesson_id counts as a missing one.
  it.each([
    [
      'the preview with a lesson but no material, over another page',
      <Preview args={{ lesson_id: 'L1' }} />,
      true,
      '',
      ['pop'],
    ],
    [
      'the preview as the only route',
      <Preview args={{ material_id: 'm1', lesson_id: '' }} />,
      false,
      '',
      ['replace /home_screen'],
    ],
    [
      'the preview with both arguments',
      <Preview args={{ lesson_id: 'L1', material_id: 'm1' }} />,
      false,
      '',
      [],
    ],
    [
      'the materials without a current lesson, as the only route',
      <Materials />,
      false,
      '',
      ['replace /home_screen'],
    ],
    ['the materials of the current lesson', <Materials />, false, 'L1', []],
  ])('%s', async (_, page, canPop, lessonId, expected) => {
    const left = await open(page, canPop, lessonId);
    // For the rows that expect [], `waitFor` passes at its first try, so it is the wait inside
    // `open` that gives a wrong departure time to show up.
    await waitFor(() => expect(left).toEqual(expected));
  });
});
