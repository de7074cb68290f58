import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';

// Screens load their modules lazily; with the whole suite running in parallel the first import can take
// longer than the library's one second, which made waits for a screen fail at random.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // The holder is process-wide; a test's media data must not decide the next test's device class.
  resetScreenMetricsHolder();
});
