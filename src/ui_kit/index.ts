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
export { LAYERS, type LayerName, layer, layerVariableName, layerCssVariables } from './theme/layers';
// The frame of every screen and the host of every dialog and sheet.
export { Scaffold, type ScaffoldProps } from './scaffold/scaffold';
export {
  BottomEdgeProvider,
  useBottomEdgeInsets,
  useBottomEdgeOccupant,
  type BottomEdgeInsets,
  type BottomEdgeKind,
} from './scaffold/bottom_edge';
export { ModalLayer, type ModalLayerProps, type ModalKind } from './modal/modal_layer';
export { useModalTitleId, useHostedModalTitleId, HiddenModalTitle } from './modal/modal_title';
export { DeferredModalLayer } from './modal/modal_host';
export { PickerOpenersHost, pickerOpenersFor } from './modal/picker_host';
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
export { AssetImage } from './assets/asset_image';
export { FileTypeThumbnail, fileTypeMarkOf } from './elements/file_type_thumbnail';
export { AttachmentItem, type AttachmentItemProps } from './elements/attachment_item';
export { Spinner } from './elements/spinner';
export { BurstAnimation, DelayedPopIn } from './animations/animations';
export { IconLabelButton, type IconLabelButtonProps } from './elements/icon_label_button';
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
  TitledCard,
  type BoxDecoration,
} from './elements/cards';
export { CrownPanel } from './elements/crown_panel';
export { QuestionResultCard, type AnswerMark } from './elements/question_result_card';
export { SingleTouchArea } from './elements/single_touch_area';
export { type BorderSide, type Insets } from './elements/types';
export { AppBarFrame, BarTitle, BottomLine } from './app_bars/app_bar_frame';
export { StandardAppBar, type StandardAppBarProps } from './app_bars/standard_app_bar';
export { BackArrowAppBar, type BackArrowAppBarProps } from './app_bars/back_arrow_app_bar';
export { BACK_GLYPH } from './app_bars/back_glyph';
export { DesktopAppBar, FramedBackButton } from './app_bars/desktop_app_bar';
export {
  ResponsiveBackAppBar,
  buildResponsiveBackAppBar,
  type ResponsiveBackAppBarProps,
  BookDetailAppBar,
  LearningListAppBar,
  appBarKeyText,
  APP_BAR_KEY,
  BACK_BUTTON_KEY,
} from './app_bars/responsive_back_app_bar';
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
export { PagerAppBar } from './app_bars/pager_app_bar';
export { AnchoredPopover, type AnchoredPopoverProps } from './popover/anchored_popover';
export { configureImageCdn, imageCdnBase, cdnResizedUrl } from './images/cdn';
export { NetworkImage, type ImageFit } from './images/network_image';
export { CdnImage } from './images/cdn_image';
export { TopicRow, TopicProgressRow, topicTypeColour, TopicType } from './images/topic_rows';
export { LearningItemRingRow, type LearningItemRingRowProps } from './images/learning_item_ring_row';
export { ProgressRing } from './images/progress_ring';
export { PictureBox, type PictureBoxProps } from './images/picture_box';
export {
  InitialAvatar,
  PictureAvatar,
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
} from './images/cache_image_provider';
export {
  OutlinedInput,
  LocationField,
  buildOutlinedInputDecoration,
  buildLocationField,
} from './inputs/outlined_input';
export { RefreshWhenBothLoaded, completeRefreshWhenBothLoaded } from './hooks/refresh_when_both_loaded';
// Dialogs, toasts and status feedback.
export { type UiKitTexts, uiKitLocalizations, useUiKitTexts } from './texts/texts';
export { useWindowSize, type WindowSize } from './hooks/window_size';
export {
  type MediaData,
  ChangeNotifier,
  ScreenMetricsHolder,
  screenMetrics,
  resetScreenMetricsHolder,
  useScreenSize,
  observeWindowMetrics,
  windowMediaData,
} from './device/screen_metrics_holder';
export {
  type DismissReason,
  type SnackBarControls,
  type SnackBarRequest,
  type SnackBarHandle,
  type SnackBarMessenger,
  MessengerHost,
  QueuedMessenger,
  useMessenger,
  useHostMessenger,
  SNACK_BAR_EXIT_MS,
} from './toasts/messenger';
export { MessengerModel } from './toasts/messenger_view';
export {
  ErrorToastView,
  buildErrorToast,
  showErrorSnackBar,
  ERROR_TOAST_DURATION_MS,
} from './toasts/error_toast';
export {
  SuccessToastView,
  successToast,
  showSuccessToast,
  showFailureToast,
  SUCCESS_TOAST_DURATION_MS,
} from './toasts/success_toast';
export {
  type TitledToastForm,
  type TitledToastOptions,
  TitledToastView,
  SUCCESS_TOAST_FORM,
  ERROR_TOAST_FORM,
  titledToast,
  showTitledToast,
  showDownloadSuccessToast,
  TITLED_TOAST_DEFAULT_DURATION_MS,
} from './toasts/titled_toast';
export {
  type NoticeDescription,
  type NoticeInput,
  successNotice,
  failureNotice,
  showNotice,
  RootNoticeListener,
  clearPendingNoticeAction,
  showChatFailureNotice,
  CLOSE_SNACK_BAR_BUTTON_KEY,
  NOTICE_DEFAULT_DURATION_MS,
} from './toasts/notices';
export {
  type DialogRouteOptions,
  type DialogNavigator,
  type DialogControls,
  useDialogNavigator,
  openDialog,
  openSheet,
  closeThen,
} from './dialogs/dialog_route';
export { SheetSurface, type SheetSurfaceProps } from './sheets/sheet_surface';
export { type ActionSheetRow, type ActionSheetOptions, showActionSheet } from './sheets/action_sheet';
export { type DateWheelSheetOptions, showDateWheelSheet } from './sheets/date_wheel_sheet';
export {
  type DurationPick,
  type DurationWheelSheetOptions,
  durationWheelsStart,
  showDurationWheelSheet,
} from './sheets/duration_wheel_sheet';
export { type DateCalendarDialogOptions, showDateCalendarDialog } from './dialogs/date_calendar_dialog';
export {
  ERROR_NOTICE_OK,
  fileReadErrorView,
  showErrorNotice,
  showScreenErrorNotice,
} from './dialogs/error_notice';
export {
  type DialogKind,
  DialogFrame,
  DialogSurface,
  CentredTitleHeader,
  TitleWithCloseHeader,
  dialogWidthLimit,
} from './dialogs/dialog_frame';
export {
  type DialogAction,
  DialogActionRow,
  ThreeActionFooter,
  OneActionButton,
} from './dialogs/dialog_buttons';
export {
  type ThreeActionDialogOptions,
  type OneActionDialogOptions,
  showThreeActionDialog,
  showOneActionDialog,
} from './dialogs/action_dialogs';
export {
  type MessageDialogRef,
  type MessageDialogOptions,
  showMessageDialog,
  showSingleActionDialog,
  showErrorDialog,
  closeMessageDialog,
  singleActionSideInset,
} from './dialogs/message_dialogs';
export { showConfirmationDialog, showYesNoDialog } from './dialogs/confirmation_dialog';
export { showTwoButtonDialog, type TwoButtonDialogOptions } from './dialogs/two_button_dialog';
export {
  type AnchorBox,
  type AnchoredCardOptions,
  anchoredCardPlace,
  showAnchoredCard,
} from './dialogs/anchored_card';
export {
  type AlertAction,
  type AlertPanel,
  showAlert,
  okAction,
  showFailureAlert,
  showVariantMessage,
} from './dialogs/alert_dialog';
export {
  LOADING_DIALOG_KEY,
  LoadingIndicator,
  showLoadingDialog,
  type LoadingDialogOptions,
  PageLoader,
  LoadingSpinner,
  SmallLoadingPlaceholder,
  LoadingPlaceholder,
  showBlockingLoading,
  showVariantLoading,
  LIVE_LESSON_LOADING_KEY,
} from './feedback/loading';
export {
  type ListLoad,
  type ListLoadInput,
  listLoadOf,
  useListLoad,
  ListStatusView,
  LoadFailedView,
  LIST_LOADING_KEY,
  LOAD_FAILED_KEY,
  LOAD_RETRY_KEY,
} from './feedback/status_views';
export {
  type LoadingPresentation,
  type StatusLoadingListenerProps,
  StatusLoadingListener,
  StatusLoadingDialogListener,
  SubmissionFeedbackListener,
} from './feedback/status_loading_listener';
export {
  StatusCallbackListener,
  SignedInSelector,
  CurrentKidListener,
  CurrentKidIndexSelector,
  CurrentKidIndexViewModel,
  selectCurrentKidIndex,
  type ObservableValue,
  ValueNotifier,
  DualValueListenableBuilder,
  StatusWatcher,
  PassThrough,
  StatusRequestListener,
  type StatusRequest,
} from './listeners/store_listeners';
export {
  OutlinedTag,
  FilledTag,
  ResultBadge,
  type GradedResult,
  DurationRow,
  hoursAndMinutes,
  ArrowRow,
  EmptyFolderState,
  LightTextLabel,
  DatePill,
  IconTitleRow,
  StatusDot,
  CardContainer,
  TermsLink,
  externalHref,
  LearningActionBar,
} from './rows/small_elements';
export { desktopOnlySeparator, insetSeparator } from './rows/separators';
export { LinkList, PictureListTile, type TitledLink } from './rows/link_list';
export { GradedPointsLine } from './rows/graded_points';
export { IconMenuItem, type IconMenuItemProps, type MenuItemColours } from './rows/icon_menu_item';
export { openMenuSubPage } from './navigation/menu_sub_page';
export {
  useOnce,
  useInitialValue,
  useKeyboardVisibility,
  useControlledOverlay,
  useDelayedFill,
  useCountUp,
  useTwoPartMeasure,
  LocalCounters,
  useLocalCounters,
  DELAYED_FILL_MS,
} from './hooks/view_hooks';
// Snack bars through the store, the connectivity banner and notices, the wheel picker.
export {
  SnackBarHost,
  SnackBarLayer,
  SUCCESS_SNACK_BAR_KEY,
  ERROR_SNACK_BAR_KEY,
} from './snack_bar/snack_bar_layer';
export {
  makeSuccessSnackBarRequest,
  makeErrorSnackBarRequest,
  errorTitleFor,
  showAccountDeletionError,
  SUCCESS_SNACK_BAR_DURATION_MS,
  ERROR_SNACK_BAR_DURATION_MS,
} from './snack_bar/snack_bar_requests';
export { ConnectivityBanner } from './snack_bar/connectivity_banner';
export { InfoNoticeBox, NoticeBanner, WarningLine, taggedText } from './snack_bar/notices';
export { WheelPickerPanel, WHEEL_ROW_HEIGHT } from './wheel_picker/wheel_picker_panel';
// Controls, pickers, lists, gestures and the remaining bars.
export { clockText } from './time/clock_text';
export {
  FIELD_DATE_PATTERN,
  PICKER_SPAN_DAYS,
  type DatePickRequest,
  type DatePickInput,
  formatFieldDate,
  parseFieldDate,
  fieldTextAtStart,
  datePickRequest,
  addDays,
  sameDay,
  startOfDay,
  monthTitle,
} from './dates/field_date';
export { Stopwatch, type StopwatchClock, STOPWATCH_TICK_MS } from './time/stopwatch';
export { StopwatchPanel, RemainingTimePill, RecordingTimerBadge } from './time/time_displays';
export {
  type PickerOpeners,
  type OptionPageRequest,
  PickerOpenersContext,
  usePickerOpeners,
} from './controls/picker_openers';
export { CheckBox, CheckBoxRow, type CheckBoxProps, type CheckBoxRowProps } from './controls/check_box';
export { DateField, type DateFieldProps } from './controls/date_field';
export { ChoiceField, type ChoiceFieldProps } from './controls/choice_field';
export { Dropdown, type DropdownProps } from './controls/dropdown';
export { OptionList, type OptionListProps } from './controls/option_list';
export { showOptionPage } from './controls/option_page';
export {
  LabelledCheckBox,
  LabelledRadio,
  SelectionLabel,
  type LabelledCheckBoxProps,
  type LabelledRadioProps,
  type SelectionLabelProps,
} from './controls/selection_controls';
export { FullscreenToggle, SoundButton, type SoundButtonProps } from './controls/media_toggles';
export {
  FailedSound,
  QuestionSoundButton,
  type QuestionSoundButtonProps,
} from './controls/question_sound_button';
export { SegmentedSelector, TabSegmentedSelector } from './controls/segmented';
export {
  LabelledTextArea,
  AssignmentNoteField,
  CountedTextArea,
  COUNTED_TEXT_LIMIT,
  type TextAreaBox,
} from './controls/text_areas';
export {
  DropDownPanel,
  DropDownPanelContent,
  useListState,
  type DropDownListState,
} from './controls/drop_down_panel';
export { SelectionField, type SelectionFieldProps } from './controls/selection_field';
export { MathFormulaField, type MathFormulaFieldProps } from './controls/math_formula_field';
export { Wheel, type WheelProps } from './wheel_picker/wheel';
export {
  DateWheels,
  DATE_WHEELS_DONE,
  wheelOrder,
  turnedDate,
  type DateWheelsProps,
} from './pickers/date_wheels';
export { DateCalendar, type DateCalendarProps } from './pickers/date_calendar';
export {
  EventCalendar,
  type EventCalendarHandle,
  type EventCalendarProps,
  jumpToFocusedPage,
} from './pickers/event_calendar';
export { calendarGridLayout, calendarPage, type CalendarFormat } from './pickers/calendar_grid';
export { CalendarTileGrid, type CalendarTileGridProps } from './pickers/calendar_tile_grid';
export { RowPager, type RowPage } from './live_room/row_pager';
export { RowPagerArrow } from './live_room/row_pager_arrows';
export { InfoNotice, type InfoNoticeProps } from './live_room/info_notice';
export { ParticipantMicIndicator } from './live_room/mic_indicator';
export { MonthHeader, type MonthHeaderProps } from './pickers/month_header';
export {
  PlainDayCell,
  TodayAwareDayCell,
  SelectedDayCell,
  type DayCellProps,
  type TodayAwareDayCellProps,
} from './pickers/day_cells';
export { ViewSwitch, VIEW_SWITCH_MS } from './pickers/view_switch';
export {
  PagerArrows,
  ListPager,
  pagerRange,
  PAGER_PAGE_SIZE,
  type PagerArrowsProps,
  type ListPagerProps,
} from './pickers/pager';
export {
  PagedListView,
  PagedListFooter,
  PAGED_LIST_FOOTER_HEIGHT,
  type PagingStatus,
  type PagedListHandle,
  type PagedListViewProps,
} from './lists/paged_list_view';
export {
  LoadMoreFooter,
  ThresholdLoadMore,
  useThresholdLoadMore,
  useEndOfScrollLoadMore,
  LOAD_MORE_FOOTER_HEIGHT,
  LOAD_MORE_THRESHOLD_PX,
  type LoadMoreStatus,
} from './lists/load_more';
export { StatusDialogConnector, type StatusDialogConnectorProps } from './lists/status_dialog_connector';
export { PullToRefresh, PULL_DISPLACEMENT } from './lists/pull_to_refresh';
export {
  SelectionStrip,
  easeScrollLeft,
  STRIP_CELL_WIDTH,
  STRIP_FOLLOW_MS,
  type SelectionStripProps,
} from './lists/selection_strip';
export {
  NotificationBell,
  NOTIFICATION_BELL_ASSET,
  badgeText,
  type NotificationBellProps,
} from './elements/notification_bell';
export { RequiredNotice, REQUIRED_NOTICE_ICON } from './elements/required_notice';
export { LearningObjectiveListBody, HeadedLearningObjectiveListBody } from './lists/list_bodies';
export {
  GestureAxis,
  MultiGestureTracker,
  DOUBLE_TAP_WINDOW_MS,
  SINGLE_TAP_DELAY_MS,
  type MultiGestureCallbacks,
  type ScaleUpdate,
  type TapDetails,
  type LongPressDetails,
  type Point,
} from './gestures/multi_gesture';
export { MultiGestureDetector, type MultiGestureDetectorProps } from './gestures/multi_gesture_detector';
export { tapGuard, TAP_GUARD_MS } from './gestures/tap_guard';
export {
  CameraPreviewStack,
  DraggableOverlay,
  clampOverlayPosition,
  SlideUpPanel,
  KeyboardBottomBar,
  useKeyboardInset,
  type OverlayPosition,
} from './layout/overlays';
export {
  usePortraitMode,
  useLowerSystemInset,
  useFileDownloadProgress,
  showDownloadFailureDialog,
  type FileDownloadProgress,
} from './layout/view_setups';
export { scaledWidth, scaledHeight } from './layout/scaled';
export {
  ThreeDotsMenuButton,
  PlayOverlay,
  PenIconHeader,
  PlainHeader,
  TitledSection,
  DocIconHeader,
  NavigationRow,
  AllChip,
  AccountPanel,
  AccountPanelButton,
  type AccountPanelEntry,
  WHITEBOARD_TOOL_NAMES,
  whiteboardToolItemKey,
  WhiteboardToolItem,
  Builder,
  CentredColumn,
} from './headers/small_shared';
export { AssessmentSessionLogicsContainerVM } from './headers/assessment_session_vm';
export { ScreenAppBar, type ScreenAppBarProps } from './app_bars/screen_app_bar';
export {
  learningHeaderBar,
  ExamAnswerKeyAppBar,
  LearningContentAppBar,
  AssessmentInstructionAppBar,
  AssessmentSessionAppBar,
  AssessmentSubmissionPage,
  EXAM_ANSWER_KEY_PAGE_KEY,
  ANSWER_KEYS_PAGE_KEY,
  type HeaderBarOptions,
  type SessionTimes,
  type SubmissionResult,
} from './app_bars/learning_header_bars';
// Rich content: each heavy part (sanitiser, link detector, PDF engine) loads with the first view that shows it.
export {
  HtmlReaderView,
  HtmlContentReader,
  type HtmlReaderViewProps,
  type HtmlContentReaderProps,
} from './html/html_reader_view';
export { MathJaxTagConfiguration, mathJaxTagConfiguration } from './html/mathjax_tag_configuration';
export {
  DownloadingAudioPlayer,
  CompactAudioPlayer,
  FullPlayerShortcut,
  type DownloadingAudioPlayerProps,
  type CompactAudioPlayerProps,
} from './audio/audio_players';
export { PdfViewer, type PdfViewerProps } from './pdf/pdf_viewer';
export { ProgressBar } from './media_views/progress_bar';
export { VideoCoverView, type VideoCoverViewProps } from './media_views/video_cover_view';
export {
  VideoRatingPanel,
  type VideoRatingName,
  type VideoRatingPanelProps,
  type VideoRatingNoticeTexts,
  showVideoRatingNotice,
  videoRatingNoticeMargin,
  VIDEO_RATING_NOTICE_MS,
} from './rating/video_rating_panel';
