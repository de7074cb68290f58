// What the assessment screens hand the hosted pages: the page configuration of the signing, the page's
// host (the signing's domain), the learner's name and the retry list.
import { getLogger } from '@/store/log';

type Bundle = Readonly<Record<string, unknown>>;

// Only Japanese has label bundles; every other language gets empty ones.
const BUNDLES: Readonly<Record<string, () => Promise<readonly [Bundle, Bundle]>>> = {
  ja: () =>
    Promise.all([import('../assets/ja/assess_api.json'), import('../assets/ja/questions_api.json')]).then(
      ([assess, questions]) => [assess.default, questions.default] as const,
    ),
};

const log = getLogger('JsonAssetsUtils');

async function labelBundles(languageCode: string): Promise<readonly [Bundle, Bundle]> {
  const load = BUNDLES[languageCode];
  try {
    if (load === undefined) throw new Error(`no label bundles for "${languageCode}"`);
    return await load();
  } catch (error) {
    log.warning(`JsonAssetsUtils.loadFromAssetName error: ${String(error)}`);
    return [{}, {}];
  }
}

/** The page configuration the signed request carries, as JSON text, for the app's language. */
export async function assessmentPageConfig(languageCode: string): Promise<string> {
  const [assessLabels, questionLabels] = await labelBundles(languageCode);
  return JSON.stringify({
    regions: 'main',
    configuration: { lazyload: true },
    navigation: { show_intro: false, show_outro: false },
    labelBundle: assessLabels,
    questions_api_init_options: {
      render_optimization: { defer_render: true },
      showCorrectAnswers: true,
      labelBundle: questionLabels,
    },
  });
}

/** The host of a page's address: no scheme, port or path. */
export const pageDomainOf = (address: string): string => new URL(address).hostname;

/** The e-mail address up to its first at sign; the whole address without one. */
export const learnerNameOf = (email: string | undefined): string => (email ?? '').split('@')[0] ?? '';

/** The retry mode's question references as the page reads them: "[q2, q5]", "[]" for none. */
export const retryListText = (references: readonly string[]): string => `[${references.join(', ')}]`;

/**
 * One step of the vertical drag control: upwards (negative `dy`) raises the value, 200 points from 0
 * to 1. The working value keeps its fraction; the shown value is rounded to one decimal and changes
 * only when the rounding does.
 * @public
 */
export function dragStep(
  value: number,
  working: number | undefined,
  dy: number,
): { readonly working: number; readonly value: number; readonly changed: boolean } {
  const next = Math.min(1, Math.max(0, (working ?? value) - dy / 200));
  const rounded = Number(next.toFixed(1));
  return { working: next, value: rounded === value ? value : rounded, changed: rounded !== value };
}
