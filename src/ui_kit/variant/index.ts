// The client variant's UI kit. Not part of `@/ui_kit`: only the variant's looks import it, so the
// standard app's first load never holds it.
export { ClientVariantLook, useIsClientVariant } from './look';
export {
  DISABLED_EDGE,
  DISABLED_FACE,
  VariantPrimaryButton,
  WhiteRaisedButton,
  ZolmoRoundedButtonType,
} from './raised_button';
export { SegmentedToggle } from './segmented_toggle';
export { MonthPager, monthPageCount } from './month_pager';
export { DashedLine, dashCount, PercentRow, percentText, SeparatorLine } from './progress_lines';
export { LinkedText, linkAddressOf, linkedSpans } from './linked_text';
export { showErrorDialog, showVariantDialog, VariantDialog } from './variant_dialogs';
export { VariantAppBar, VariantBlueBar, variantBarTitleSize } from './variant_app_bar';
