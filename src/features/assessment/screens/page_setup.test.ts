/*
 * Pins down the values handed to the hosted assessment pages: the configuration text for a
 * language, the host taken from a page address and the written form of a retry list. The label
 * bundles are loaded for real, so the Japanese case compares against the same JSON files.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import assessLabels from '../assets/ja/assess_api.json';
import questionLabels from '../assets/ja/questions_api.json';
import { assessmentPageConfig, pageDomainOf, retryListText } from './page_setup';

describe('the assessment page configuration', () => {
  // Compared as text, not as an object, so the order of the keys counts too: moving navigation
  // before regions would fail the test.
  const golden = (assess: object, questions: object) =>
    JSON.stringify({
      regions: 'main',
      configuration: { lazyload: true },
      navigation: { show_intro: false, show_outro: false },
      labelBundle: assess,
      questions_api_init_options: {
        render_optimization: { defer_render: true },
        showCorrectAnswers: true,
        labelBundle: questions,
      },
    });

  // A missing bundle does not reject the configuration; it leaves an empty object and one log
  // record, assessment before question.
  it('English: the five keys with empty bundles, and both missing bundles logged', async () => {
    const logs = captureLogs();
    expect(await assessmentPageConfig('en')).toBe(golden({}, {}));
    logs.stop();
    expect(logs.records.map((r) => String(r.message))).toEqual([
      'JsonAssetsUtils.loadFromAssetName error: Error: no assessment label bundle for "en"',
      'JsonAssetsUtils.loadFromAssetName error: Error: no question label bundle for "en"',
    ]);
  });

  it('Japanese: both bundles from the Japanese files', async () => {
    expect(await assessmentPageConfig('ja')).toBe(golden(assessLabels, questionLabels));
  });
});

describe('the page arguments', () => {
  // The first address carries a port, a path and a query, and all three must be gone from the
  // domain.
  it.each([
    ['http://127.0.0.1:8080/a/b?x=1', '127.0.0.1'],
    ['https://assessment.vastrel.example/assessment', 'assessment.vastrel.example'],
  ])('%s has the domain %s', (address, domain) => {
    expect(pageDomainOf(address)).toBe(domain);
  });

  it('writes the retry list as the page reads it', () => {
    expect([retryListText(['q2', 'q5']), retryListText([])]).toEqual(['[q2, q5]', '[]']);
  });
});
