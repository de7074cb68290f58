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
