// What the assessment screens hand the hosted pages: the page configuration of the signing, the page's
// host (the signing's domain) and the retry list.
import { loadLabelBundle } from '../models/label_bundles';

const asObject = (labels: Map<string, unknown>): Record<string, unknown> => Object.fromEntries(labels);

/** The page configuration the signed request carries, as JSON text, for the app's language. */
export async function assessmentPageConfig(languageCode: string): Promise<string> {
  const [assessLabels, questionLabels] = await Promise.all([
    loadLabelBundle('assessment', languageCode).then(asObject),
    loadLabelBundle('question', languageCode).then(asObject),
  ]);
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

/** The retry mode's question references as the page reads them: "[q2, q5]", "[]" for none. */
export const retryListText = (references: readonly string[]): string => `[${references.join(', ')}]`;
