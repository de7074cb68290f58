import { useUiKitTexts } from '../texts/texts';
import { SpinnerGlyph } from './spinner_glyph';

/** The kit's small one-colour circular activity indicator, named "Loading" in the kit's texts by default. */
export function Spinner({
  size = 20,
  colour,
  label,
  stroke,
}: {
  size?: number;
  colour?: string;
  label?: string;
  stroke?: number;
}) {
  const texts = useUiKitTexts();
  return <SpinnerGlyph size={size} colour={colour} label={label ?? texts.loading} stroke={stroke} />;
}
