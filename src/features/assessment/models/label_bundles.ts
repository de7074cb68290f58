// The report pages' own labels in the app's language. Only Japanese ships bundles; every other
// language sends an empty one, and nothing is loaded for it.
import { getLogger } from '@/store/log';

type Labels = Readonly<Record<string, unknown>>;
type Table = Readonly<Record<string, () => Promise<{ default: Labels }>>>;

/** The report bundle (every report kind), the question bundle (feedback) and the assessment bundle. */
export type BundleKind = 'report' | 'question' | 'assessment';

const TABLES: Readonly<Record<BundleKind, Table>> = {
  report: { ja: () => import('../assets/ja/report_api.json') },
  question: { ja: () => import('../assets/ja/questions_api.json') },
  assessment: { ja: () => import('../assets/ja/assess_api.json') },
};

const log = getLogger('JsonAssetsUtils');

/**
 * The bundle of `kind` for a language as a map, empty when there is none or it cannot be read. A missing
 * language is logged as a failure, unless the caller leaves it out silently (the feedback's question labels).
 */
export async function loadLabelBundle(
  kind: BundleKind,
  languageCode: string,
  { silentWhenMissing = false }: { readonly silentWhenMissing?: boolean } = {},
): Promise<Map<string, unknown>> {
  const load = TABLES[kind][languageCode];
  if (load === undefined && silentWhenMissing) return new Map();
  try {
    if (load === undefined) throw new Error(`no ${kind} label bundle for "${languageCode}"`);
    const labels: unknown = (await load()).default;
    if (typeof labels !== 'object' || labels === null || Array.isArray(labels))
      throw new TypeError('the label bundle is not an object');
    return new Map(Object.entries(labels));
  } catch (error) {
    log.warning(`JsonAssetsUtils.loadFromAssetName error: ${String(error)}`);
    return new Map();
  }
}
