// The UI kit: theme tokens, device class, assets, and the shared elements.
export { type Argb, argbToCss, alphaOf, withOpacity } from './theme/colour';
export {
  type AppPalette,
  type AppPaletteOptions,
  type PaletteRole,
  createAppPalette,
  colours,
  colourAt,
  colourVariableName,
  paletteCssVariables,
  PALETTE_ROLES,
} from './theme/palette';
export {
  AppTextStyle,
  AppBoxShadow,
  ShadowBlurStyleEnum,
  AppTypographyData,
  AppShadowData,
  AppThemeData,
  type TypographyRole,
  textStyle,
  SHADOW_01,
  CARD_SHADOW,
} from './theme/records';
export {
  buildDefaultTypography,
  buildVariantTypography,
  defaultAppThemeData,
  variantAppThemeData,
} from './theme/typography';
export {
  TEXT_THEME_SLOTS,
  type TextThemeSlot,
  type AppTextTheme,
  buildTextTheme,
  textCss,
  typographyStyle,
  textThemeStyle,
  typographyCssVariables,
} from './theme/text_theme';
export {
  type AppTheme,
  createAppTheme,
  installTheme,
  themeCssVariables,
  shadowCss,
  ThemeProvider,
  usePalette,
  useAppThemeData,
  useTextTheme,
  FONT_STACK,
} from './theme/theme';
export { mainAppTheme, variantAppTheme } from './theme/app_themes';
export {
  type DeviceClass,
  type DeviceBreakpoints,
  type ByDevice,
  deviceClassFor,
  byDevice,
  useDeviceClass,
  useByDevice,
  getDeviceBreakpoints,
  setDeviceBreakpoints,
  resetDeviceBreakpoints,
} from './device/device_class';
export { type BackNavigation, BackNavigationContext, useBackNavigation } from './navigation/back_navigation';
export { ASSET_MANIFEST, type AssetName, type AssetEntry, assetEntry, isAssetName } from './assets/manifest';
export { AssetImage } from './assets/AssetImage';
export { Spinner } from './elements/Spinner';
export {
  PrimaryButton,
  OutlinedBox,
  WideOutlinedBox,
  ChipButton,
  SplashButton,
  IconTapButton,
  AssetIconButton,
  BackArrowButton,
} from './elements/buttons';
export {
  TapCard,
  PlainOrButtonCard,
  TextTile,
  MenuRow,
  AddTile,
  PillLabel,
  type BoxDecoration,
} from './elements/cards';
export { SingleTouchArea } from './elements/SingleTouchArea';
export { type BorderSide, type Insets } from './elements/types';
export { AppBarFrame, BottomLine } from './app_bars/AppBarFrame';
export { StandardAppBar, type StandardAppBarProps } from './app_bars/StandardAppBar';
export { BackArrowAppBar, type BackArrowAppBarProps } from './app_bars/BackArrowAppBar';
export { DesktopAppBar, FramedBackButton } from './app_bars/DesktopAppBar';
export {
  ResponsiveBackAppBar,
  buildResponsiveBackAppBar,
  type ResponsiveBackAppBarProps,
  BookDetailAppBar,
  LearningListAppBar,
  appBarKeyText,
  APP_BAR_KEY,
  BACK_BUTTON_KEY,
} from './app_bars/ResponsiveBackAppBar';
export {
  AssessmentItemAppBar,
  AssessmentTitleAppBar,
  FlashcardItemAppBar,
  VideoPlayerAppBar,
  AssignmentAppBar,
  ContentStudyAppBar,
  PrimaryTitleAppBar,
  ScheduleCloseAppBar,
} from './app_bars/feature_app_bars';
export { PagerAppBar } from './app_bars/PagerAppBar';
export { AnchoredPopover, type AnchoredPopoverProps } from './popover/AnchoredPopover';
export { configureImageCdn, imageCdnBase, cdnResizedUrl } from './images/cdn';
export { NetworkImage, type ImageFit } from './images/NetworkImage';
export { CdnImage } from './images/CdnImage';
export { TopicRow, TopicProgressRow, topicTypeColour, TopicType } from './images/TopicRows';
export { ProgressRing } from './images/ProgressRing';
export {
  InitialAvatar,
  RimmedAvatar,
  AssetAvatar,
  LabelledAvatar,
  CdnAvatar,
  DashedFrame,
  initialOf,
} from './images/avatars';
export {
  CacheImageProvider,
  TaggedImageCache,
  taggedImageCache,
  ImageLoadError,
} from './images/CacheImageProvider';
export {
  OutlinedInput,
  LocationField,
  buildOutlinedInputDecoration,
  buildLocationField,
} from './inputs/OutlinedInput';
export { RefreshWhenBothLoaded, completeRefreshWhenBothLoaded } from './hooks/refresh_when_both_loaded';
