// The app tests' set-up (after `missing_work_setup.ts`, which every unit test has): the modules the app loads
// after its first paint, loaded before the first test.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAssetManifest } from '@/ui_kit/assets/asset_lookup';
import { loadModalLayer } from '@/ui_kit/modal/modal_host';
import { loadMessengerView } from '@/ui_kit/toasts/messenger';
import { loadNotices } from '@/ui_kit/toasts/root_notice_listener';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { loadApplicationReducers } from '@/app/domains/root_reducer';
import { loadAppConnectivityWatch } from '@/app/connectivity/app_connectivity';
import { loadEpicRx } from '@/store/middleware/epic';
import { loadReportWork } from '@/app_services/reporting/report_queue';
import { loadTranslatedTables } from '@/app_services/i18n/translation_module';
// Names the app's chunk of the start modules' translated tables, as the app's entry does.
import '@/app/i18n/start_language';

// The test stores' whole reducer (`@/app/domains/testing`) needs every domain's reducing part.
await loadApplicationReducers();

// Screens load their modules lazily; with the whole suite running in parallel the first import can take
// longer than the library's one second, which made waits for a screen fail at random.
configure({ asyncUtilTimeout: 5000 });

// The app loads the kit's drawing manifest on the first drawing; loaded here, a rendered drawing shows at
// once and the tests read its file and tint.
await loadAssetManifest();

// The shell's layers load after the first paint in the app; here they are in before the first render.
await Promise.all([loadMessengerView(), loadNotices(), loadModalLayer(), loadAppConnectivityWatch()]);

// The epic runner's rxjs comes with the app's first delivery; here it is in before the first store, so an
// epic's output follows a dispatch by one zero-delay task also on a test clock.
await loadEpicRx();

// The report text and senders come after the first paint or with the first report; here a report is
// handed to its reporter at once.
await loadReportWork();
// The start modules' Japanese and Vietnamese tables come with the app's first use of either language;
// here they are in before the first render, so a scope in either language reads it at once.
await loadTranslatedTables();

afterEach(() => {
  cleanup();
  // The holder is process-wide; a test's media data must not decide the next test's device class.
  resetScreenMetricsHolder();
});
