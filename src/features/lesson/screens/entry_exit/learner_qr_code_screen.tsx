// "/myQrCode": the learner's QR code, which the school's gate reader scans. The back end gives the
// address of the image; it is fetched through the image CDN at the card's size.
import { useTranslations } from '@/app_services/i18n/language_scope';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { selectCurrentLearnerVM } from '@/features/user';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { Spinner } from '@/ui_kit/elements/spinner';
import { useWindowSize } from '@/ui_kit/hooks/window_size';
import { cdnResizedUrl } from '@/ui_kit/images/cdn';
import { NetworkImage } from '@/ui_kit/images/network_image';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { GetLearnerQrMiddlewareEntryExitAction, LEARNER_QR_KEY } from '../../actions/entry_exit_actions';
import { selectQrRefreshListenerVM } from '../../selectors/lesson_view_models';
import { learnerQrViewModelOf } from '../../state/entry_exit_view_models';
import { entryExitLocalizations } from '../../texts/entry_exit_texts';
import { EntryExitEnabledGate } from './entry_exit_gate';
import styles from './learner_qr_code_screen.module.css';

/**
 * Used twice, as the card's CSS margin and in the width left for the card, so the two stay in
 * step.
 */
const MARGIN = 20;

/**
 * The status key must be the one QrContent reads its view model by; under another key the spinner,
 * the error and Retry would not follow this request.
 */
const qrRequest = (learnerId: string) =>
  GetLearnerQrMiddlewareEntryExitAction.build((b) => {
    b.statusKey = LEARNER_QR_KEY;
    b.learnerId = learnerId;
  });

/**
 * Stands in for the code in three cases: while the request runs, while there is no address, and
 * while the image itself loads.
 */
const Progress = () => (
  <span className={styles.centre}>
    <Spinner size={20} stroke={4} />
  </span>
);

/** The code, asked for at each opening and again for another learner; Retry sends the failed request again. */
function QrContent({ size, imageSize }: { readonly size: number; readonly imageSize: number }) {
  const dispatch = useAppDispatch();
  const texts = useTranslations(entryExitLocalizations);
  // The first ask is for the current learner; the refresh listener asks again for another learner.
  useStoreConnection(selectCurrentLearnerVM, {
    // Runs on mounting, so each opening of the page asks anew even if the store still holds an
    // address.
    onInitialBuild: (vm) => dispatch(qrRequest(vm.learnerId)),
  });
  useStoreConnection(selectQrRefreshListenerVM, {
    // The id is taken from the incoming view model, since the change is reported before it has
    // been applied here.
    onWillChange: (_previous, next) => dispatch(qrRequest(next.learnerId)),
  });
  const vm = useValueSelector((s) => learnerQrViewModelOf(s, LEARNER_QR_KEY));
  const { status } = vm;
  // Checked before the address, so a code already in the store is not shown while another request
  // is running.
  if (status.loading === 'loading') return <Progress />;
  if (status.loading === 'error') {
    // After a failure the status carries the action that failed. Sending that same action keeps
    // its learner id and status key; if the data is anything else, the press does nothing.
    const failed = GetLearnerQrMiddlewareEntryExitAction.is(status.data) ? status.data : undefined;
    return (
      <span className={styles.centre}>
        <PrimaryButton
          label={texts.retry}
          width={120}
          height={40}
          testId="Retry"
          onPressed={() => {
            if (failed) dispatch(failed);
          }}
        />
      </span>
    );
  }
  // No address yet: the indicator, and nothing is fetched.
  if (vm.learnerQrCodeUrl === '') return <Progress />;
  // The CDN is asked for the nominal size, not the drawn one, so narrowing the window within one
  // device class leaves the address unchanged. On a phone 360 px wide the card is min(330, 360 -
  // 40) = 320 and the image is drawn at 320 - 32 = 288, while the address still asks for 330.
  return (
    <NetworkImage
      src={cdnResizedUrl(vm.learnerQrCodeUrl, size, size)}
      width={imageSize}
      height={imageSize}
      fit="cover"
      radius={0}
      alt={texts.qrScreenTitle}
      placeholder={<Progress />}
      testId="QR Code"
    />
  );
}

/**
 * Lays out the card and puts QrContent inside the gate. QrContent sends its request when it
 * mounts, so nothing is asked for until the gate renders its children.
 */
export default function LearnerQrCodeScreen(_props: ScreenProps) {
  const texts = useTranslations(entryExitLocalizations);
  const device = useDeviceClass();
  const { width } = useWindowSize();
  const phone = device === 'phone';
  // Tablets share the desktop figures. With room to spare the image is 330 - 2 * 16 = 298 px on a
  // phone and 380 - 2 * 27 = 326 px elsewhere.
  const size = phone ? 330 : 380;
  const padding = phone ? 16 : 27;
  // The card keeps its margin on screens narrower than it.
  const card = Math.max(0, Math.min(size, width - 2 * MARGIN));
  // Desktops keep the app bar's own colour and elevation; the props are left out altogether there
  // instead of being passed as undefined.
  const desktop = device === 'desktop';
  return (
    <Scaffold
      testId="Learner QR Code Screen"
      background={colours.background}
      appBar={
        <StandardAppBar
          titleText={texts.qrScreenTitle}
          backKey="Back Button"
          {...(desktop ? {} : { backgroundColour: 'transparent', elevation: 0 })}
        />
      }
    >
      <div className={styles.body}>
        <div
          className={styles.card}
          style={{
            maxWidth: `${card}px`,
            margin: `${MARGIN}px`,
            padding: `${padding}px`,
            borderRadius: `${phone ? 12 : 8}px`,
            background: colours.surface,
          }}
        >
          <EntryExitEnabledGate>
            <QrContent size={size} imageSize={card - 2 * padding} />
          </EntryExitEnabledGate>
        </div>
      </div>
    </Scaffold>
  );
}
