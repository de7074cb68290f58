import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import assessLabels from '../assets/ja/assess_api.json';
import questionLabels from '../assets/ja/questions_api.json';
import { assessmentPageConfig, dragStep, learnerNameOf, pageDomainOf, retryListText } from './page_setup';

describe('the assessment page configuration', () => {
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

  it('English: the five keys with empty bundles, and the missing bundle logged', async () => {
    const logs = captureLogs();
    expect(await assessmentPageConfig('en')).toBe(golden({}, {}));
    logs.stop();
    expect(logs.records.map((r) => String(r.message))).toEqual([
      'JsonAssetsUtils.loadFromAssetName error: Error: no label bundles for "en"',
    ]);
  });

  it('Japanese: both bundles from the Japanese files', async () => {
    expect(await assessmentPageConfig('ja')).toBe(golden(assessLabels, questionLabels));
  });
});

describe('the page arguments', () => {
  it.each([
    ['http://127.0.0.1:8080/a/b?x=1', '127.0.0.1'],
    ['https://assessment.vastrel.example/assessment', 'assessment.vastrel.example'],
  ])('%s has the domain %s', (address, domain) => {
    expect(pageDomainOf(address)).toBe(domain);
  });

  it.each([
    ['aiko@hillside.test', 'aiko'],
    ['a@b@c', 'a'],
    ['no-at-sign', 'no-at-sign'],
    [undefined, ''],
  ])('the learner name of %s is "%s"', (email, name) => {
    expect(learnerNameOf(email)).toBe(name);
  });

  it('writes the retry list as the page reads it', () => {
    expect([retryListText(['q2', 'q5']), retryListText([])]).toEqual(['[q2, q5]', '[]']);
  });
});

describe('the vertical drag control', () => {
  it.each([
    ['40 up from 0.5 reaches 0.7', 0.5, -40, 0.7, true],
    ['4 up from 0.5 rounds back to 0.5', 0.5, -4, 0.5, false],
    ['further down than the bottom stays at 0', 0.1, 400, 0, true],
    ['200 up from 0 reaches 1', 0, -200, 1, true],
  ])('%s', (_name, from, dy, value, changed) => {
    expect(dragStep(from, undefined, dy)).toMatchObject({ value, changed });
  });

  it('keeps the working fraction between steps', () => {
    const first = dragStep(0.5, undefined, -4);
    expect(first.working).toBeCloseTo(0.52);
    expect(dragStep(first.value, first.working, -8)).toMatchObject({ value: 0.6, changed: true });
  });
});
