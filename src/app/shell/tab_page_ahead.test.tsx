// A file of its own: the shell's lazy tab views are made once per module graph, and another test's first
// mount would have settled them already.
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DoGetCourseAccessibilityAccessControlAction } from '@/features/course';
import { RIGHTS_AHEAD_KEY } from '@/features/course/actions/access_control_actions';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';
import { loadTabPage } from './tab_pages';

afterEach(() => resetScreenMetricsHolder());

// Behind its loading place, a page whose code is already here waited out React's reveal throttle before
// it sent its first request.
it('builds a tab page fetched ahead with the shell, so its first request goes out with it', async () => {
  setWindowSize(390, 844);
  await loadTabPage('home');
  const { sent } = mountShell(shellState());
  await screen.findByTestId('Home Bottom Bar', {}, { timeout: 5000 });
  // The page's effects run in a task after the commit that shows the bar; a short wait lets them, far
  // below the reveal throttle a suspended page would wait out.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The page's own request, beside the rights the home asked ahead.
  const own = sent(DoGetCourseAccessibilityAccessControlAction.type).filter(
    (a) => (a as DoGetCourseAccessibilityAccessControlAction).statusKey !== RIGHTS_AHEAD_KEY,
  );
  expect(own).toHaveLength(1);
});
