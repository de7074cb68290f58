/*
 * Builds ready-made bars for feature screens by picking one of the general bars and fixing its
 * images, sizes, colours and test keys. Most read the device class while rendering, and some
 * return a different bar for the desktop. The closing bars first turn the optional onBack into a
 * definite handler with useBackOrClose and pass that down, which matters for DesktopBackBar: it
 * keeps the route, so the handler has to do the closing. The assignment and schedule bars don't
 * take that path: one hands the press to the screen, the other pops directly.
 */
import { type ReactNode, useRef } from 'react';
import type { AnchorBox } from '../dialogs/anchored_card';
import { AssetIconButton } from '../elements/buttons';
import { byDevice, useDeviceClass } from '../device/device_class';
import { useBackOrClose, useBackNavigation } from '../navigation/back_navigation';
import { colourAt, colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { BottomLine } from './app_bar_frame';
import { BackArrowAppBar } from './back_arrow_app_bar';
import { DesktopBackBar } from './desktop_app_bar';
import { APP_BAR_KEY, BACK_BUTTON_KEY, appBarKeyText } from './responsive_back_app_bar';
import { StandardAppBar } from './standard_app_bar';
import { useUiKitTexts } from '../texts/texts';
import { useIsClientVariant } from '../variant/look';
import { VariantAppBar } from '../variant/variant_app_bar';

// The configurations feature screens choose from, so their look, keys and back behaviour match everywhere.
// Each closes its page by default; `onBack` replaces that.

const ARROW_LEFT = 'packages/vastrel_ui/assets/images/ic_arrow_left.png';
/**
 * Used by the tablet forms of the content-study and primary-title bars, together with their
 * 64-high toolbar.
 */
const ARROW_LEFT_PADDING = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';
const ARROW_LEFT_THIN = 'packages/learning_user_interface/assets/images/ic_arrow_left_thin.png';
const titleSlot5 = (colour: string = colours.textPrimary) => textThemeStyle('headlineMedium', colour);
const bold18 = () => ({ fontSize: '18px', fontWeight: 700, color: colours.textPrimary });

/**
 * onBack accepts an explicit undefined, so a screen can forward its own optional prop unchanged.
 */
interface ClosingBarProps {
  readonly onBack?: (() => void) | undefined;
}

/** Outside assessment pages titled by their learning item (instructions, answer key). */
export function AssessmentItemAppBar({ itemName, onBack }: ClosingBarProps & { readonly itemName: string }) {
  // The back insets fill the default slot exactly: 16 + 24 + 16 = 56 wide. A larger icon or inset
  // needs a wider leadingWidth too.
  const back = useBackOrClose(onBack);
  // useDeviceClass is called inside the centreTitle prop, so this return must stay unconditional;
  // an early return above it would change the order of hooks between renders.
  return (
    <BackArrowAppBar
      onBack={back}
      titleText={itemName}
      titleStyle={titleSlot5()}
      backKey={BACK_BUTTON_KEY}
      backIcon={ARROW_LEFT_THIN}
      backIconSize={24}
      backIconColour={colours.icon}
      backIconPadding={{ left: 16, right: 16, top: 10, bottom: 10 }}
      backgroundColour={colours.surface}
      bottom={<BottomLine thickness={2} />}
      centreTitle={useDeviceClass() !== 'desktop'}
    />
  );
}

/** Outside assessment pages titled by a text. */
export function AssessmentTitleAppBar({ title, onBack }: ClosingBarProps & { readonly title: string }) {
  const back = useBackOrClose(onBack);
  return (
    <BackArrowAppBar
      onBack={back}
      titleText={title}
      titleKey="App Bar Title"
      titleStyle={titleSlot5()}
      backKey={BACK_BUTTON_KEY}
      backIcon={ARROW_LEFT}
      backIconColour={colours.icon}
      backgroundColour={colours.surface}
      bottom={<BottomLine thickness={2} />}
      centreTitle={useDeviceClass() !== 'desktop'}
    />
  );
}

/** Flashcard pages titled by their item; the question list's bar has the thin arrow. */
export function FlashcardItemAppBar({
  itemName,
  onBack,
  thinArrow = false,
}: ClosingBarProps & { readonly itemName: string; readonly thinArrow?: boolean }) {
  // centreTitle isn't passed, so unlike the assessment bars this title stays centred on a desktop
  // as well.
  const back = useBackOrClose(onBack);
  return (
    <BackArrowAppBar
      onBack={back}
      titleText={itemName}
      titleStyle={textThemeStyle('headlineMedium')}
      backKey={BACK_BUTTON_KEY}
      backIcon={thinArrow ? ARROW_LEFT_THIN : ARROW_LEFT}
      backIconSize={24}
      backIconColour={colours.icon}
      backgroundColour={colours.surface}
      bottom={<BottomLine thickness={1} />}
    />
  );
}

/** The dark, title-less bar over the learning video player. */
export function VideoPlayerAppBar({ onBack }: ClosingBarProps) {
  const device = useDeviceClass();
  const back = useBackOrClose(onBack);
  const texts = useUiKitTexts();
  // Only the phone is singled out, so tablet and desktop share image, size, insets and fill. The
  // numbers belong together: on a phone 18.5 + 16.85 + 18.5 = 53.85 fits the 54-high toolbar, and
  // otherwise 12 + 40 + 12 = 64 fills the tablet height.
  const phone = device === 'phone';
  return (
    <BackArrowAppBar
      onBack={back}
      titleText=""
      titleStyle={titleSlot5(colours.onPrimary)}
      backLabel={texts.close}
      backKey={BACK_BUTTON_KEY}
      backIcon={
        phone
          ? 'packages/learning_user_interface/assets/images/ic_close_circle.png'
          : 'packages/learning_user_interface/assets/images/ic_close.png'
      }
      backIconSize={phone ? 16.85 : 40}
      backIconPadding={phone ? 18.5 : { left: 16, top: 12, bottom: 12 }}
      backIconColour={colours.surface}
      backgroundColour={phone ? colourAt('darkBackground', 0.5) : '#303030'}
      toolbarHeight={byDevice({ phone: 54, tablet: 64 }, device)}
      leadingWidth={phone ? 56 : 72}
    />
  );
}

/**
 * The assignment bar. Its back press only asks the screen's leave check, which decides whether to leave; the bar
 * itself never pops the route.
 */
export function AssignmentAppBar({
  name,
  onLeaveCheck,
  onInformation,
}: {
  /**
   * Gives both the visible title and the test key: "Essay" is keyed "App Bar Name Essay".
   */
  readonly name: string;
  /**
   * Required, because this bar has no closing step to fall back on.
   */
  readonly onLeaveCheck: () => void;
  /** Given the button's box on the screen, for a hint laid under it. */
  readonly onInformation: (anchor: AnchorBox) => void;
}) {
  const device = useDeviceClass();
  const variant = useIsClientVariant();
  const texts = useUiKitTexts();
  // The ref is on a span around the button, which gives the tap handler an element to measure. It
  // is created before the desktop return because hooks must run in the same order on each render.
  const information = useRef<HTMLSpanElement>(null);
  // Tested before the variant, so a desktop gets this bar in the client variant too. It has no
  // information button, so onInformation isn't called there.
  if (device === 'desktop') {
    return <DesktopBackBar title={name} titleKey={appBarKeyText(name)} onBack={onLeaveCheck} />;
  }
  const tablet = device === 'tablet';
  const informationButton = (
    <span ref={information} style={{ marginRight: tablet ? '24px' : '16px', display: 'inline-flex' }}>
      <AssetIconButton
        iconAsset="packages/learning_user_interface/assets/images/ic_information.png"
        label={texts.information}
        size={24}
        tint={colours.icon}
        padding={tablet ? 12 : 0}
        onTap={() => {
          // Measured at the tap, so the box matches the current scroll position and window size.
          // The span's right margin isn't part of it, and nothing is reported if the span isn't
          // mounted.
          const box = information.current?.getBoundingClientRect();
          if (box !== undefined) onInformation(box);
        }}
        testId="Information Button"
      />
    </span>
  );
  // VariantAppBar gets no keepRoute, so onBack alone has to be the whole effect of a press. A
  // tablet row is 66 high here against 64 in the standard bar below.
  if (variant) {
    return (
      <VariantAppBar
        onBack={onLeaveCheck}
        title={name}
        titleKey={appBarKeyText(name)}
        backKey={BACK_BUTTON_KEY}
        titleColour="#202332"
        background={colours.surface}
        height={tablet ? 66 : 56}
        actions={informationButton}
      />
    );
  }
  // keepRoute is essential: without it StandardAppBar would follow the leave check with a
  // maybePop, and the page could go before the screen has decided.
  return (
    <StandardAppBar
      testId={appBarKeyText(name)}
      titleText={name}
      titleStyle={bold18()}
      backKey={BACK_BUTTON_KEY}
      backIconColour={colours.icon}
      backgroundColour={colours.surface}
      toolbarHeight={tablet ? 64 : 56}
      onBack={onLeaveCheck}
      keepRoute
      trailing={informationButton}
    />
  );
}

/** Screens of the content-study family (book and learning lists); `statsFlag` is the per-level statistics flag. */
export function ContentStudyAppBar({
  title,
  statsFlag,
  onBack,
}: ClosingBarProps & { readonly title: string; readonly statsFlag: boolean }) {
  const device = useDeviceClass();
  const back = useBackOrClose(onBack);
  // The desktop form ignores statsFlag; the flag only chooses between the two phone and tablet
  // looks below.
  if (device === 'desktop') {
    return <DesktopBackBar title={title} onBack={back} />;
  }
  const tablet = device === 'tablet';
  // The insets match the toolbar: 20 + 24 + 20 = 64 high, and 24 + 24 = 48 of the 64-wide slot,
  // leaving 16 before its end. Change one of these numbers and the others need adjusting.
  const tabletBack = {
    backIcon: ARROW_LEFT_PADDING,
    backIconSize: 24,
    backIconPadding: { top: 20, bottom: 20, left: 24 },
    toolbarHeight: 64,
    leadingWidth: 64,
  };
  if (statsFlag) {
    return (
      <BackArrowAppBar
        onBack={back}
        titleText={title}
        titleStyle={bold18()}
        backKey={BACK_BUTTON_KEY}
        backIconColour={colours.icon}
        backgroundColour={colours.surface}
        {...(tablet ? tabletBack : {})}
      />
    );
  }
  // With the flag off no title is passed, so this form shows only the back arrow. The fill takes
  // --ui-app-bar-colour where it is set and the primary colour otherwise.
  return (
    <BackArrowAppBar
      onBack={back}
      backKey={BACK_BUTTON_KEY}
      backIconColour={tablet ? colours.surface : colours.background}
      backgroundColour="var(--ui-app-bar-colour, var(--ui-color-primary))"
      {...(tablet ? tabletBack : {})}
    />
  );
}

/** Bars keyed "App Bar": a light title on a `primary` bar. */
export function PrimaryTitleAppBar({ title, onBack }: ClosingBarProps & { readonly title: string }) {
  const device = useDeviceClass();
  const back = useBackOrClose(onBack);
  // The primary fill and light title belong to phone and tablet; the desktop bar keeps its own
  // surface fill and title style and shares only the key.
  if (device === 'desktop') {
    return <DesktopBackBar title={title} titleKey={APP_BAR_KEY} onBack={back} />;
  }
  const tablet = device === 'tablet';
  return (
    <BackArrowAppBar
      onBack={back}
      titleText={title}
      titleKey={APP_BAR_KEY}
      titleStyle={textThemeStyle(tablet ? 'headlineMedium' : 'labelLarge', colours.surface)}
      backgroundColour={colours.primary}
      backKey={BACK_BUTTON_KEY}
      backIconColour={colours.surface}
      {...(tablet
        ? {
            backIcon: ARROW_LEFT_PADDING,
            backIconSize: 24,
            backIconPadding: { top: 20, bottom: 20, left: 24 },
            toolbarHeight: 64,
            leadingWidth: 64,
          }
        : {})}
    />
  );
}

/** Lesson schedule pages: a close button that closes the page even when the route would refuse a back step. */
export function ScheduleCloseAppBar({
  titleText,
  trailing,
}: {
  /**
   * Left out of the props when undefined, so that StandardAppBar's own default title applies.
   */
  readonly titleText?: string;
  readonly trailing?: ReactNode;
}) {
  const nav = useBackNavigation();
  const texts = useUiKitTexts();
  // onBack pops directly instead of asking, and keepRoute stops the bar from adding its own
  // maybePop, so one press closes one page. The button is keyed "Close Button", so a lookup by the
  // usual back key won't find it.
  return (
    <StandardAppBar
      {...(titleText === undefined ? {} : { titleText })}
      trailing={trailing}
      backKey="Close Button"
      backLabel={texts.close}
      backIcon="packages/vastrel_ui/assets/images/ic_close.png"
      backIconSize={16}
      elevation={0.5}
      backgroundColour={colours.surface}
      keepRoute
      onBack={() => nav.pop()}
    />
  );
}
