// The crowns a learner holds, gold, silver and bronze, with their sum: a summary card and its compact form.
import type { ImmutableMap } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { CrownPanel } from '@/ui_kit/elements/crown_panel';
import type { CrownKind } from '../models/crown_counts';
import type { LearningProgressTexts } from '../texts/progress_texts';
import styles from './total_progress.module.css';

/**
 * Both cards show their rows in this order, because crownRows maps over it. A kind left out here
 * would be neither listed nor added to the total.
 */
const KINDS: readonly CrownKind[] = ['gold', 'silver', 'bronze'];
/**
 * The kind goes straight into the file name, so 'gold' gives ic_crown_gold_large.png and a new
 * kind needs an image named the same way.
 */
const icon = (kind: CrownKind) => `packages/vastrel_ui/assets/images/ic_crown_${kind}_large.png`;

/** Every kind's count, 0 for a kind the map does not hold, and their sum. */
export function crownRows(crowns: ImmutableMap<string, unknown>): {
  readonly rows: readonly { readonly kind: CrownKind; readonly count: number }[];
  readonly total: number;
} {
  const rows = KINDS.map((kind) => {
    // The map's values are unknown, so a count is taken only if it is a number: a missing kind, or
    // a string such as '3', becomes 0.
    const count = crowns.get(kind);
    return { kind, count: typeof count === 'number' ? count : 0 };
  });
  // Summed from the rows, not from the map, so the total agrees with the figures listed: gold 2
  // and bronze 1 give 2 + 0 + 1 = 3. A key outside KINDS does not add to it.
  return { rows, total: rows.reduce((sum, row) => sum + row.count, 0) };
}

interface CrownCardProps {
  readonly crowns: ImmutableMap<string, unknown>;
  readonly texts: LearningProgressTexts;
}

export function CrownSummaryCard({ crowns, texts }: CrownCardProps) {
  const { rows, total } = crownRows(crowns);
  return (
    <CrownPanel kind="summary">
      <section data-testid="Crown Summary Card">
        <ul className={styles.crownList}>
          {rows.map((row) => (
            <li key={row.kind} className={styles.crownItem} data-testid={`Crown ${row.kind}`}>
              <AssetImage asset={icon(row.kind)} width={40} />
              <span className={styles.crownLabel}>{texts[row.kind]}</span>
              <span className={styles.crownCount}>{row.count}</span>
            </li>
          ))}
        </ul>
        <hr className={styles.crownDivider} data-testid="Crown Divider" />
        <p className={styles.crownTotal}>
          <span>{texts.totalCrowns}</span> <strong data-testid="Total Crowns">{total}</strong>
        </p>
      </section>
    </CrownPanel>
  );
}

/**
 * Takes its figures from crownRows as the summary card does, but puts the total before the list
 * and uses no CrownPanel. Its row and total test ids equal the summary card's, so a query by those
 * ids must be scoped if both are on one screen.
 */
export function CompactCrownCard({ crowns, texts }: CrownCardProps) {
  const { rows, total } = crownRows(crowns);
  return (
    <section className={`${styles.card} ${styles.compact}`} data-testid="Compact Crown Card">
      <p className={styles.crownTotal}>
        <span>{texts.totalCrowns}</span> <strong data-testid="Total Crowns">{total}</strong>
      </p>
      <ul className={styles.compactList}>
        {rows.map((row) => (
          <li key={row.kind} className={styles.compactItem} data-testid={`Crown ${row.kind}`}>
            <AssetImage asset={icon(row.kind)} width={24} />
            <span className={styles.crownLabel}>{texts[row.kind]}</span>
            <span className={styles.crownCount}>{row.count}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
