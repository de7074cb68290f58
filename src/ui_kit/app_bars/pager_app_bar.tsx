import type { ReactNode } from 'react';
import { AssetIconButton } from '../elements/buttons';
import { colours } from '../theme/palette';
import { useUiKitTexts } from '../texts/texts';
import { StandardAppBar } from './standard_app_bar';

const noop = () => {};
// 44 wide with the 18-unit arrow, so the two neighbours' hit areas do not overlap.
const ARROW_PADDING = { top: 8, bottom: 8, left: 13, right: 13 };

/** A standard bar with a close button and a previous / next pair of arrows. */
export function PagerAppBar({
  testId,
  title,
  previousKey,
  nextKey,
  onPrevious,
  onNext,
  onBack,
}: {
  readonly testId?: string;
  readonly title: ReactNode;
  readonly previousKey?: string;
  readonly nextKey?: string;
  readonly onPrevious?: (() => void) | undefined;
  readonly onNext?: (() => void) | undefined;
  readonly onBack?: (() => void) | undefined;
}) {
  const texts = useUiKitTexts();
  return (
    <StandardAppBar
      testId={testId}
      titleElement={title}
      backIcon="packages/vastrel_ui/assets/images/ic_close.png"
      backIconSize={16}
      backLabel={texts.close}
      onBack={onBack}
      backgroundColour={colours.surface}
      elevation={0.5}
      centreTitle={false}
      trailing={
        <span style={{ display: 'inline-flex' }}>
          <AssetIconButton
            iconAsset="packages/vastrel_ui/assets/images/ic_arrow_left.png"
            label={texts.previous}
            size={18}
            padding={ARROW_PADDING}
            tint={colours.icon}
            testId={previousKey}
            onTap={onPrevious ?? noop}
          />
          <AssetIconButton
            iconAsset="packages/vastrel_ui/assets/images/ic_arrow_right_2.png"
            label={texts.next}
            size={18}
            padding={ARROW_PADDING}
            tint={colours.icon}
            testId={nextKey}
            onTap={onNext ?? noop}
          />
        </span>
      }
    />
  );
}
