// The new-version page's buttons in the client variant's raised look. They come in a chunk of their own
// from the page's: the prompt's chunk is listed in the first load, and the raised buttons' shared chunk
// would join that list.
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';

const NOT_YET_RED = 0xffd13842;

interface PromptButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Tablets and desktops: 220 wide in the bottom bar; phones share the row's full width. */
  readonly large: boolean;
}

const widthOf = (large: boolean) => (large ? 220 : '100%');

/** "Update Now": the raised button in its default colours. */
export function updateNowButton({ label, onPress, large }: PromptButtonProps) {
  return (
    <VariantPrimaryButton
      label={label}
      onPress={onPress}
      width={widthOf(large)}
      testId="new-version-update"
    />
  );
}

/** "Not yet" on the variant's red. */
export function variantNotYetButton({ label, onPress, large }: PromptButtonProps) {
  return (
    <VariantPrimaryButton
      label={label}
      onPress={onPress}
      faceColour={NOT_YET_RED}
      width={widthOf(large)}
      testId="new-version-skip"
    />
  );
}

/**
 * The variant look's two buttons, their labels upper-cased alike ("UPDATE NOW", "NOT YET"). The update
 * button stays raised, not a text button: the variant's own update button is its raised primary one,
 * the same face as its red "Not yet".
 */
export default function VariantPromptButton({
  kind,
  label,
  ...props
}: PromptButtonProps & { readonly kind: 'update' | 'skip' }) {
  const shown = { ...props, label: label.toUpperCase() };
  return kind === 'update' ? updateNowButton(shown) : variantNotYetButton(shown);
}
