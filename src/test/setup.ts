import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { loadApplicationReducers } from '@/app/domains/root_reducer';

// The test stores' whole reducer (`@/app/domains/testing`) needs every domain's reducing part.
await loadApplicationReducers();

// Screens load their modules lazily; with the whole suite running in parallel the first import can take
// longer than the library's one second, which made waits for a screen fail at random.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // The holder is process-wide; a test's media data must not decide the next test's device class.
  resetScreenMetricsHolder();
});
