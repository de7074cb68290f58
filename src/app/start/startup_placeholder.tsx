import { SpinnerGlyph } from '@/ui_kit/elements/spinner_glyph';
import { colours } from '@/ui_kit/theme/palette';

/**
 * What shows while the app starts, until its first screen: the same centred indicator that index.html
 * shows before any script has run (its `.startup-placeholder` rule lives there).
 */
export function StartupPlaceholder({ testId = 'app-placeholder' }: { readonly testId?: string }) {
  return (
    <div className="startup-placeholder" data-testid={testId}>
      <SpinnerGlyph size={32} colour={colours.primary} label="Loading" />
    </div>
  );
}
