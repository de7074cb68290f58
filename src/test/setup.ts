import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';

afterEach(() => {
  cleanup();
  // The holder is process-wide; a test's media data must not decide the next test's device class.
  resetScreenMetricsHolder();
});
