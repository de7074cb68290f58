// The frame the sign-in screens share: the page in `primary`, the back header on phones and tablets,
// the terms link at the foot and the form column, placed by device class; and the pieces of their forms.
import { forwardRef, useSyncExternalStore, type InputHTMLAttributes, type ReactNode } from 'react';
import { useNavigator, useRoute } from '@/app_services/navigation/context';
import { useAppInformation } from '@/app_services/environment/app_information';
import { BackArrowAppBar } from '@/ui_kit/app_bars/back_arrow_app_bar';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { TermsLink } from '@/ui_kit/rows/small_elements';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import styles from './auth_form_frame.module.css';

const BACK_BUTTON_KEY = 'Back Button';

/** Whether the page has a route below it to go back to. */
function useHasRouteBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes.indexOf(route) > 0,
    () => false,
  );
}

export interface AuthFormFrameProps {
  readonly testId: string;
  /** Listeners that draw nothing, mounted under the form layer. */
  readonly listeners?: ReactNode;
  readonly children: ReactNode;
}

export function AuthFormFrame({ testId, listeners, children }: AuthFormFrameProps) {
  const device = useDeviceClass();
  const hasRouteBelow = useHasRouteBelow();
  const { termsUrl } = useAppInformation();
  let appBar: ReactNode;
  if (device !== 'desktop') {
    appBar = hasRouteBelow ? (
      <BackArrowAppBar
        backgroundColour={colours.primary}
        backIconColour={colours.surface}
        backKey={BACK_BUTTON_KEY}
      />
    ) : (
      <div className={styles.emptyBar} />
    );
  }
  const topSpacer = byDevice({ phone: 80, tablet: 64, desktop: 32 }, device);
  const maxWidth = device === 'phone' ? 320 : 392;
  return (
    <Scaffold testId={testId} background={colours.primary} appBar={appBar} scrollBody={false}>
      <div className={styles.body}>
        {listeners}
        <div className={device === 'phone' ? styles.formLayer : `${styles.formLayer} ${styles.centred}`}>
          <div className={styles.column}>
            <div style={{ height: `${topSpacer}px` }} />
            <div className={styles.form} style={{ maxWidth: `${maxWidth}px` }}>
              {children}
            </div>
          </div>
        </div>
        <div className={styles.terms}>
          <TermsLink onDark termsUrl={termsUrl} />
        </div>
      </div>
    </Scaffold>
  );
}

/** A field's label above it, on the dark page. */
export function AuthFieldLabel({ htmlFor, text }: { readonly htmlFor: string; readonly text: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor} style={textThemeStyle('bodyLarge', colours.onPrimary)}>
      {text}
    </label>
  );
}

export interface AuthTextBoxProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'style' | 'onSubmit'
> {
  readonly testId: string;
  /** The keyboard's action key (Enter). */
  readonly onSubmit?: () => void;
}

/** The white text box of the sign-in forms; Enter runs `onSubmit`. */
export const AuthTextBox = forwardRef<HTMLInputElement, AuthTextBoxProps>(function AuthTextBox(
  { testId, onSubmit, onKeyDown, ...input },
  ref,
) {
  return (
    <input
      ref={ref}
      className={styles.textBox}
      data-testid={testId}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onSubmit?.();
        }
      }}
      {...input}
    />
  );
});

/** Lets a kit button fill the form's width. */
export function FullWidth({ children }: { readonly children: ReactNode }) {
  return <div className={styles.fullWidth}>{children}</div>;
}
