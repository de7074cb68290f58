import type { ReactNode } from 'react';
import { useDeviceClass } from '../device/device_class';
import { useBackOrClose } from '../navigation/back_navigation';
import { layer } from '../theme/layers';
import { colours } from '../theme/palette';
import { textThemeStyle, typographyStyle } from '../theme/text_theme';
import { BottomLine } from './app_bar_frame';
import { BackArrowAppBar } from './back_arrow_app_bar';
import { useIsClientVariant } from '../variant/look';
import { VariantAppBar } from '../variant/variant_app_bar';
import { BACK_BUTTON_KEY, DesktopAppBar, DesktopBackBar } from './desktop_app_bar';

export const APP_BAR_KEY = 'App Bar';
export { BACK_BUTTON_KEY };
const ARROW_LEFT_PADDING = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';

export interface ResponsiveBackAppBarProps {
  readonly title: string;
  /** Replaces the default back step (closing the page). */
  readonly onBack?: (() => void) | undefined;
  readonly bottom?: ReactNode;
}

/** Content-study and statistics bar: the back-arrow bar on phones and tablets, the desktop bar on desktops. */
export function ResponsiveBackAppBar({ title, onBack, bottom }: ResponsiveBackAppBarProps) {
  const device = useDeviceClass();
  const back = useBackOrClose(onBack);
  if (device === 'desktop') {
    return (
      <DesktopAppBar
        title={title}
        titleKey={APP_BAR_KEY}
        titleStyle={typographyStyle('headline', colours.textPrimary)}
        backKey={BACK_BUTTON_KEY}
        onBack={back}
        keepRoute
        bottom={bottom ?? <BottomLine thickness={1} />}
      />
    );
  }
  return (
    <BackArrowAppBar
      onBack={back}
      titleText={title}
      titleKey={APP_BAR_KEY}
      titleStyle={typographyStyle('heading03', colours.textPrimary)}
      backKey={BACK_BUTTON_KEY}
      backIcon={ARROW_LEFT_PADDING}
      backIconSize={32}
      backIconPadding={{ left: 19, top: 4, right: 5, bottom: 4 }}
      backIconColour={colours.icon}
      backgroundColour={colours.surface}
      leadingWidth={64}
      titleSpacing={0}
      bottom={bottom}
    />
  );
}

/**
 * The book detail screens' bar; `variantHeader` gives the client variant's coloured look on phones and
 * tablets (a plain bar on desktops), `boldLined` keeps the standard look with a bold title and a one-point line under the bar on
 * every screen class.
 */
export function BookDetailAppBar({
  title,
  variantHeader,
  boldLined = false,
  onBack,
}: {
  readonly title: string;
  readonly variantHeader: boolean;
  readonly boldLined?: boolean;
  readonly onBack?: () => void;
}) {
  const device = useDeviceClass();
  const back = useBackOrClose(onBack);
  if (device === 'desktop') {
    const style = {
      fontSize: '18px',
      fontWeight: boldLined ? 700 : 500,
      lineHeight: 1.2,
      color: colours.textPrimary,
    };
    // The book detail screen's client-variant flavour keeps its own header to phones and tablets and asks for
    // a plain bar on wide screens (18/500, no line), not the bold title over a line.
    if (variantHeader && !boldLined)
      return (
        <DesktopAppBar
          title={title}
          titleKey={APP_BAR_KEY}
          titleStyle={style}
          backKey={BACK_BUTTON_KEY}
          onBack={back}
          keepRoute
        />
      );
    return <DesktopBackBar title={title} titleKey={APP_BAR_KEY} titleStyle={style} onBack={back} />;
  }
  const tablet = device === 'tablet';
  const titleStyle = variantHeader
    ? { fontSize: '18px', fontWeight: 700, lineHeight: 1.2, color: colours.onPrimary }
    : {
        ...textThemeStyle(tablet ? 'headlineMedium' : 'labelLarge', colours.textPrimary),
        ...(boldLined ? { fontWeight: 700 } : {}),
      };
  const lined = variantHeader || boldLined;
  return (
    <ElevatedBar elevated={!lined}>
      <BackArrowAppBar
        onBack={back}
        titleText={title}
        titleKey={APP_BAR_KEY}
        titleStyle={titleStyle}
        backKey={BACK_BUTTON_KEY}
        backIconColour={variantHeader ? colours.iconOnPrimary : colours.icon}
        backgroundColour={variantHeader ? colours.primary : colours.surface}
        {...(tablet ? { backIcon: ARROW_LEFT_PADDING, backIconSize: 24, leadingWidth: 64 } : {})}
        bottom={lined ? <BottomLine thickness={1} /> : undefined}
      />
    </ElevatedBar>
  );
}

function ElevatedBar({ elevated, children }: { readonly elevated: boolean; readonly children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        zIndex: layer('bar'),
        boxShadow: elevated ? '0 2px 3px -1px rgb(0 0 0 / 0.16)' : 'none',
      }}
      data-elevation={elevated ? 1 : 0}
    >
      {children}
    </div>
  );
}

// The client variant's back control of the content screens: a slate arrow, wide on the left.
const VARIANT_LEADING_TINT = '#586189';
const VARIANT_LEADING_PADDING = { left: 32, top: 16, right: 24, bottom: 16 };

/** The bar of the learning-objective-and-assignment list. */
export function LearningListAppBar({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack?: () => void;
}) {
  const device = useDeviceClass();
  const variant = useIsClientVariant();
  const back = useBackOrClose(onBack);
  if (device === 'desktop') {
    return <DesktopBackBar title={title} onBack={back} />;
  }
  if (variant) {
    const tablet = device === 'tablet';
    return (
      <VariantAppBar
        onBack={back}
        title={title}
        titleKey={APP_BAR_KEY}
        backKey={BACK_BUTTON_KEY}
        backIconColour={VARIANT_LEADING_TINT}
        backIconHeight={tablet ? 24 : 18}
        backPadding={VARIANT_LEADING_PADDING}
        height={tablet ? 66 : 56}
        actions={<span style={{ width: 16 }} aria-hidden />}
      />
    );
  }
  return (
    <BackArrowAppBar
      onBack={back}
      titleText={title}
      titleStyle={{ fontSize: '18px', fontWeight: 700, color: colours.textPrimary }}
      backKey={BACK_BUTTON_KEY}
      backIconColour={colours.icon}
      backgroundColour={colours.surface}
      {...(device === 'tablet' ? { backIcon: ARROW_LEFT_PADDING, backIconSize: 24, leadingWidth: 64 } : {})}
    />
  );
}

/** The view key of several screens' app bars. */
export function appBarKeyText(title: string): string {
  return `App Bar Name ${title}`;
}

/** The content-study and statistics bar for the current device class (see `ResponsiveBackAppBar`). */
export function buildResponsiveBackAppBar(props: ResponsiveBackAppBarProps) {
  return <ResponsiveBackAppBar {...props} />;
}
